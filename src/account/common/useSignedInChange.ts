import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import type { Result } from '../../core/result';
import { useStores } from '../../core/stores';
import { signOut } from '../center/signOut';
import { useAlive } from '../../core/remote';

/**
 * A change to the signed-in account: refused with the form's problem, else sent once at a time;
 * once the server takes it the pupil signs in again.
 */
export function useSignedInChange() {
  const { user } = useStores();
  const alive = useAlive();
  const sending = useRef(false);
  return async (problem: string | null, send: () => Promise<Result<unknown>>) => {
    const pressed = Toast.mark();
    Keyboard.dismiss();
    if (problem) {
      Toast.message(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const reply = await send();
    sending.current = false;
    if (!reply.ok || !alive.current) return;
    Toast.message('修改成功', 'short', 'center', pressed);
    await signOut(user);
  };
}
