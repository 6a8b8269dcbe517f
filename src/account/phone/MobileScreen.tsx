import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { signOut } from '../center/signOut';
import { CodeButton } from '../codes/CodeButton';
import { PURPOSE } from '../codes/codeRules';
import { VoiceCodeLink } from '../codes/VoiceCodeLink';
import { FieldRow, RowGroup } from '../common/rows';
import { useAlive } from '../common/useAlive';
import { changeMobile } from './actions';

/** Moves the account to a new number confirmed by a code; the pupil then signs in with it. */
export function MobileScreen() {
  const { user } = useStores();
  const alive = useAlive();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [countedOnce, setCountedOnce] = useState(false);
  const sending = useRef(false);

  const submit = async () => {
    Keyboard.dismiss();
    // the server checks the number; the code is what the pupil may have forgotten
    if (code === '') {
      Toast.message('验证码不能为空');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await changeMobile(mobile, code);
    sending.current = false;
    if (!reply.ok || !alive.current) return;
    Toast.message('修改成功');
    await signOut(user);
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="mobile-screen">
        <RowGroup>
          <FieldRow
            label="更换手机号"
            accessibilityLabel="新手机号"
            testID="new-mobile"
            placeholder="请输入新手机号"
            keyboardType="numeric"
            maxLength={11}
            value={mobile}
            onchange={setMobile}
            clearInput={() => setMobile('')}
          />
          <FieldRow
            label="验证码"
            testID="mobile-code"
            placeholder="请输入验证码"
            keyboardType="numeric"
            maxLength={6}
            value={code}
            onchange={setCode}
            clearInput={() => setCode('')}
            trailing={<CodeButton mobile={mobile} type={PURPOSE.changeMobile} sended={() => setCountedOnce(true)} />}
          />
        </RowGroup>
        <VoiceCodeLink mobile={mobile} type={PURPOSE.changeMobile} disable={countedOnce} />
      </ScrollView>
      <BottomGradientButton title="更换手机号" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
