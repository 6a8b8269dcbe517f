/*
 * Connects the hardware back key to the decision in decideBack and carries the result out: leave,
 * hint or pop.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { showSystemToast } from '../platform/systemToast';
import { EXIT_HINT, backPosition, decideBack } from './backKey';
import { navigationRef, pop } from '../core/navigation';
import { MODAL_KEYS } from './scenes';

/**
 * Kept at module level so it outlives a remount; 0 means no press yet. Only a hint writes it, so
 * popping never starts the exit window.
 */
let lastPress = 0;

/** Android back key: pops, or at the first position asks for a second press to leave. */
export function handleBackPress(now = Date.now()): boolean {
  // Before the container is ready there is no state; backPosition then reports no first position
  // and the decision is a pop.
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const decision = decideBack(backPosition(state, MODAL_KEYS), now, lastPress);
  if (decision.action === 'exit') BackHandler.exitApp();
  else if (decision.action === 'hint') {
    lastPress = decision.pressedAt;
    showSystemToast(EXIT_HINT, (text) => Toast.message(text));
  } else pop();
  // True tells BackHandler the press is handled, which keeps the system's default back action from
  // running.
  return true;
}

export function useBackKey(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => handleBackPress());
    return () => sub.remove();
  }, []);
}
