/*
 * Collects a phone number, a code and a password typed twice, and sends them as a password reset.
 * A press checks the four texts and makes the call; success shows a toast and, two seconds later,
 * resets navigation to the login. `sending` blocks further presses from the call onwards and is
 * released only by a failed reply, while `landing` holds the timer so that it can be cancelled.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { reset } from '../../core/navigation';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { PURPOSE } from '../codes/codeRules';
import { PhoneCodeRows } from '../codes/PhoneCodeRows';
import { useTextEntry } from '../common/rows';
import { forgetPwd } from './actions';
import { NewPasswordRows } from './NewPasswordRows';
import { resetProblem } from './passwordRules';
import { useAlive } from '../../core/remote';

/** The toast stays up this long before the fresh login screen. */
export const RESET_LANDING_MS = 2000;

/** A new password for a number with an account, proven by a verification code. */
export function ForgetScreen() {
  const alive = useAlive();
  const mobile = useTextEntry();
  const code = useTextEntry();
  const password = useTextEntry();
  const confirmation = useTextEntry();
  const sending = useRef(false);
  const landing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the two seconds cancels the jump; otherwise the timer would throw the pupil
      // back to the login from wherever they had gone.
      if (landing.current) clearTimeout(landing.current);
    },
    [],
  );

  const submit = async () => {
    // Taken at the press, before the check and the call, and handed to the success toast.
    const pressed = Toast.mark();
    // One snapshot for both the check and the call, so what is sent is what was checked. The order
    // must fit the parameters of `resetProblem` and `forgetPwd`, which are all strings: a swap
    // would still compile.
    const texts = [mobile.value, code.value, password.value, confirmation.value] as const;
    const problem = resetProblem(...texts);
    if (problem) {
      Toast.message(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await forgetPwd(...texts);
    if (!alive.current) return;
    if (!reply.ok) {
      // Only a failure frees the form. After a success the flag stays set, so a press during the
      // two seconds cannot send the reset again.
      sending.current = false;
      return;
    }
    Toast.message('密码修改成功', 'short', 'center', pressed);
    landing.current = setTimeout(() => reset('sign'), RESET_LANDING_MS);
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="forget-screen">
        <PhoneCodeRows
          testIDs={{ mobile: 'forget-mobile', code: 'forget-code' }}
          purpose={PURPOSE.resetPassword}
          mobile={mobile}
          code={code}
        >
          <NewPasswordRows
            testIDs={{ password: 'forget-password', confirmation: 'forget-confirmation' }}
            maxLength={20}
            password={password}
            confirmation={confirmation}
          />
        </PhoneCodeRows>
      </ScrollView>
      <BottomGradientButton title="重置密码" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
