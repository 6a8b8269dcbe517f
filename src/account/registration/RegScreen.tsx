import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { open } from '../../core/navigation';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { CodeButton } from '../codes/CodeButton';
import { PURPOSE } from '../codes/codeRules';
import { VoiceCodeLink } from '../codes/VoiceCodeLink';
import { FieldRow, RowGroup } from '../common/rows';
import { registrationProblem } from '../password/passwordRules';

/** Registration, first step: phone number, SMS code and password. The code is checked by the server later. */
export function RegScreen() {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [countedOnce, setCountedOnce] = useState(false);

  const next = () => {
    const problem = registrationProblem(mobile, code, password);
    if (problem) Toast.message(problem);
    else open('reg2', { mobile, code, password });
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="reg-screen">
        <RowGroup>
          <FieldRow
            label="手机号"
            testID="reg-mobile"
            placeholder="请输入手机号"
            keyboardType="numeric"
            maxLength={11}
            value={mobile}
            onchange={setMobile}
            clearInput={() => setMobile('')}
          />
          <FieldRow
            label="验证码"
            testID="reg-code"
            placeholder="请输入验证码"
            keyboardType="numeric"
            maxLength={6}
            value={code}
            onchange={setCode}
            clearInput={() => setCode('')}
            trailing={<CodeButton mobile={mobile} type={PURPOSE.register} sended={() => setCountedOnce(true)} />}
          />
          <FieldRow
            label="密码"
            testID="reg-password"
            placeholder="请输入密码"
            secureTextEntry
            maxLength={15}
            value={password}
            onchange={setPassword}
            clearInput={() => setPassword('')}
          />
        </RowGroup>
        <VoiceCodeLink mobile={mobile} type={PURPOSE.register} disable={countedOnce} />
      </ScrollView>
      <BottomGradientButton title="下一步" onPress={next} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
