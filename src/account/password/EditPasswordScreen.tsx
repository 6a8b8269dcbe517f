import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { signOut } from '../center/signOut';
import { FieldRow, RowGroup } from '../common/rows';
import { useAlive } from '../common/useAlive';
import { modifyPwd } from './actions';
import { changeProblem } from './passwordRules';

const MAX = 15;

/** A new password for the signed-in pupil, who then signs in again with it. */
export function EditPasswordScreen() {
  const { user } = useStores();
  const alive = useAlive();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sending = useRef(false);

  const submit = async () => {
    Keyboard.dismiss();
    const problem = changeProblem(old, next, confirmation);
    if (problem) {
      Toast.message(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await modifyPwd(old, next, confirmation);
    sending.current = false;
    if (!reply.ok || !alive.current) return;
    Toast.message('修改成功');
    await signOut(user);
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="edit-password-screen">
        <RowGroup>
          <FieldRow
            label="密码"
            accessibilityLabel="原密码"
            testID="old-password"
            placeholder="请输入原密码"
            secureTextEntry
            maxLength={MAX}
            value={old}
            onchange={setOld}
            clearInput={() => setOld('')}
          />
          <FieldRow
            label="新密码"
            testID="new-password"
            placeholder="请输入新密码"
            secureTextEntry
            maxLength={MAX}
            value={next}
            onchange={setNext}
            clearInput={() => setNext('')}
          />
          <FieldRow
            label="新密码"
            accessibilityLabel="确认新密码"
            testID="confirm-password"
            placeholder="请确认新密码"
            secureTextEntry
            maxLength={MAX}
            value={confirmation}
            onchange={setConfirmation}
            clearInput={() => setConfirmation('')}
          />
        </RowGroup>
      </ScrollView>
      <BottomGradientButton title="修改密码" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
