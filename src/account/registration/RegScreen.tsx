/*
 * Takes the phone number, SMS code and password, and passes them to `reg2` as route params. They
 * live in local state here, and the account is created only by the second step.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useDeviceFactsSoon } from '../../core/device';
import { Toast } from '../../core/feedback/toast';
import { open } from '../../core/navigation';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { PURPOSE } from '../codes/codeRules';
import { PhoneCodeRows } from '../codes/PhoneCodeRows';
import { FieldRow, useTextEntry } from '../common/rows';
import { registrationProblem } from '../password/passwordRules';

/** Registration, first step: phone number, SMS code and password. The code is checked by the server later. */
export function RegScreen() {
  const mobile = useTextEntry();
  const code = useTextEntry();
  const password = useTextEntry();
  useDeviceFactsSoon();

  // `registrationProblem` gives the text to show, or something falsy when the entries pass. With a
  // good phone number and the code `12345` it answers 请输入正确的验证码, which is toasted, and `reg2` does
  // not open. The button is not disabled for bad entries, so this check is what holds the pupil on
  // the step.
  const next = () => {
    const problem = registrationProblem(mobile.value, code.value, password.value);
    if (problem) Toast.message(problem);
    else open('reg2', { mobile: mobile.value, code: code.value, password: password.value });
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="reg-screen">
        <PhoneCodeRows
          testIDs={{ mobile: 'reg-mobile', code: 'reg-code' }}
          purpose={PURPOSE.register}
          mobile={mobile}
          code={code}
        >
          <FieldRow
            label="密码"
            testID="reg-password"
            placeholder="请输入密码"
            secureTextEntry
            maxLength={15}
            {...password}
          />
        </PhoneCodeRows>
      </ScrollView>
      <BottomGradientButton title="下一步" onPress={next} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
