import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { reset } from '../../core/navigation';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { CodeButton } from '../codes/CodeButton';
import { PURPOSE } from '../codes/codeRules';
import { VoiceCodeLink } from '../codes/VoiceCodeLink';
import { FieldRow, RowGroup } from '../common/rows';
import { useAlive } from '../common/useAlive';
import { forgetPwd } from './actions';
import { resetProblem } from './passwordRules';

/** The toast stays up this long before the fresh login screen. */
export const RESET_LANDING_MS = 2000;

/** A new password for a number with an account, proven by a verification code. */
export function ForgetScreen() {
  const alive = useAlive();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [countedOnce, setCountedOnce] = useState(false);
  const sending = useRef(false);
  const landing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (landing.current) clearTimeout(landing.current);
    },
    [],
  );

  const submit = async () => {
    const problem = resetProblem(mobile, code, password, confirmation);
    if (problem) {
      Toast.message(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await forgetPwd(mobile, code, password, confirmation);
    if (!alive.current) return;
    if (!reply.ok) {
      sending.current = false;
      return;
    }
    Toast.message('密码修改成功');
    landing.current = setTimeout(() => reset('sign'), RESET_LANDING_MS);
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="forget-screen">
        <RowGroup>
          <FieldRow
            label="手机号"
            testID="forget-mobile"
            placeholder="请输入手机号"
            keyboardType="numeric"
            maxLength={11}
            value={mobile}
            onchange={setMobile}
            clearInput={() => setMobile('')}
          />
          <FieldRow
            label="验证码"
            testID="forget-code"
            placeholder="请输入验证码"
            keyboardType="numeric"
            maxLength={6}
            value={code}
            onchange={setCode}
            clearInput={() => setCode('')}
            trailing={<CodeButton mobile={mobile} type={PURPOSE.resetPassword} sended={() => setCountedOnce(true)} />}
          />
          <FieldRow
            label="新密码"
            testID="forget-password"
            placeholder="请输入新密码"
            secureTextEntry
            maxLength={20}
            value={password}
            onchange={setPassword}
            clearInput={() => setPassword('')}
          />
          <FieldRow
            label="新密码"
            accessibilityLabel="确认新密码"
            testID="forget-confirmation"
            placeholder="请确认新密码"
            secureTextEntry
            maxLength={20}
            value={confirmation}
            onchange={setConfirmation}
            clearInput={() => setConfirmation('')}
          />
        </RowGroup>
        <VoiceCodeLink mobile={mobile} type={PURPOSE.resetPassword} disable={countedOnce} />
      </ScrollView>
      <BottomGradientButton title="重置密码" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
