import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

import { fillDeviceInfo } from '../core/device';
import { Toast } from '../core/feedback/toast';
import { open, reset } from '../core/navigation';
import { runtime } from '../core/runtime';
import { useStores } from '../core/stores';
import { getRegistrationId } from '../platform/pushId';
import { login } from './actions';
import { checkLogin, loginFields, needsProfile } from './loginRules';

export interface LoginForm {
  mobile: string;
  password: string;
  agreed: boolean;
}

/**
 * Asks the push client for the id once more, so an id that arrived after start-up still
 * reaches the login request. An empty answer keeps the id already known.
 */
export function useFreshPushId(): void {
  useEffect(() => {
    getRegistrationId()
      .then((id) => {
        if (id) runtime.clientId = id;
      })
      .catch(() => undefined);
  }, []);
}

/** The login action: checks the form, signs in and leads on to profile completion or the main tabs. */
export function useLogin(): (form: LoginForm) => Promise<void> {
  const { user } = useStores();
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async ({ mobile, password, agreed }: LoginForm) => {
      Keyboard.dismiss();
      // a second press while the first is on its way would sign in twice
      if (busy.current) return;
      const problem = checkLogin(mobile, password, agreed);
      if (problem) {
        Toast.message(problem);
        return;
      }
      busy.current = true;
      try {
        // fetched when the form showed; a press that beats it waits for it (a failed fetch sends none)
        await fillDeviceInfo();
        const fields = loginFields(mobile, password, Platform.OS, runtime.clientId, runtime.deviceInfo);
        const signedIn = await login(fields);
        // a failure is told by the request client; a reply without a user record keeps the pupil here
        if (!mounted.current || !signedIn.ok) return;
        await user.updateUserInfo(signedIn.data);
        if (needsProfile(signedIn.data)) open('renovate');
        else reset('main');
      } finally {
        busy.current = false;
      }
    },
    [user],
  );
}
