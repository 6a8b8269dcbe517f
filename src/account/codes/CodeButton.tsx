/*
 * Guides one code request from press to the end of its count-down: the typed number is checked
 * locally, then looked up on the server against the purpose, and only then is the code sent. A ref
 * keeps further presses out from the look-up until the count-down ends or a step fails, while
 * state drives the label and colour. After each wait the code stops if the screen has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { colors, type, space } from '../../core/theme';
import { Touchable } from '../../core/widgets';
import { checkMobile, sendCode } from './actions';
import {
  COUNTDOWN_SECONDS,
  IDLE_LABEL,
  accountProblem,
  countdownLabel,
  isMobile,
  phoneProblem,
  type CodePurpose,
} from './codeRules';
import { useAlive } from '../../core/remote';

export interface CodeButtonProps {
  /** The number typed so far. */
  mobile: string;
  type: CodePurpose;
  /** Called each time a count-down has run out. */
  sended?: () => void;
}

/** Checks the number for the purpose, sends a text-message code and counts down the minute. */
export function CodeButton({ mobile, type: purpose, sended }: CodeButtonProps) {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [label, setLabel] = useState(IDLE_LABEL);
  // A ref, because it changes at once; state would still read false for a second press that came
  // before the next render.
  const working = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onDone = useRef(sended);
  useEffect(() => {
    // The interval outlives the render that started it, so it calls the callback through this ref
    // and gets the latest one even when the parent passes a new function each time.
    onDone.current = sended;
  });
  // leaving the screen ends the count-down with it
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const countDown = () => {
    let elapsed = 0;
    timer.current = setInterval(() => {
      elapsed += 1;
      const next = countdownLabel(elapsed);
      // A null label leaves the previous text standing.
      if (next !== null) setLabel(next);
      if (elapsed < COUNTDOWN_SECONDS) return;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      // Released together with busy, so the button looks ready exactly when it accepts presses
      // again.
      working.current = false;
      setBusy(false);
      onDone.current?.();
    }, 1000);
  };

  const press = async () => {
    const problem = phoneProblem(mobile);
    if (problem) {
      Toast.message(problem);
      return;
    }
    // also while the number is looked up, so a second press cannot send a second code
    if (working.current) return;
    working.current = true;
    const found = await checkMobile(mobile);
    if (!alive.current) return;
    // A failed look-up ends the attempt without a message from here; a refusal shows its reason.
    // Both free the button for another try.
    const refusal = found.ok ? accountProblem(purpose, found.data) : null;
    if (!found.ok || refusal) {
      if (refusal) Toast.message(refusal);
      working.current = false;
      return;
    }
    setBusy(true);
    const sent = await sendCode(mobile, purpose);
    if (!alive.current) return;
    if (!sent.ok) {
      working.current = false;
      setBusy(false);
      setLabel(IDLE_LABEL);
      return;
    }
    Toast.message('验证码已发送');
    countDown();
  };

  // Affects the colour alone: an idle-looking button still takes a press, which is how a wrong
  // number gets its message.
  const active = isMobile(mobile) && !busy;
  return (
    <Touchable
      testID="code-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={() => void press()}
      style={[styles.button, active ? styles.active : styles.idle]}
    >
      <Text style={styles.text}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 104,
    height: 32,
    marginLeft: 8,
    paddingHorizontal: space.gap,
    borderRadius: 16,
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.accent },
  idle: { backgroundColor: colors.placeholder },
  text: { fontSize: type.small, color: colors.onAccent, textAlign: 'center' },
});
