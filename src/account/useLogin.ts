import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

import { API } from '../core/api';
import { Toast } from '../core/feedback/toast';
import { open, reset } from '../core/navigation';
import { RequestError, request } from '../core/request';
import { runtime } from '../core/runtime';
import { useStores, type UserInfo } from '../core/stores';
import { getRegistrationId } from '../platform/pushId';
import { checkLogin, loginFields, needsProfile } from './loginRules';

export interface LoginForm {
  mobile: string;
  password: string;
  agreed: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
        const fields = loginFields(mobile, password, Platform.OS, runtime.clientId, runtime.deviceInfo);
        const data = await request(API.Login, fields);
        // a reply without a user record carries no token: stay here rather than sign in half-way
        if (!mounted.current || !isRecord(data)) return;
        await user.updateUserInfo(data as Partial<UserInfo>);
        if (needsProfile(data)) open('renovate');
        else reset('main');
      } catch (err) {
        // the request client has told the pupil already
        if (!(err instanceof RequestError)) throw err;
      } finally {
        busy.current = false;
      }
    },
    [user],
  );
}
