import { NativeModules } from 'react-native';

type PushModule = { getRegistrationID?: (cb: (id: string | null) => void) => void };

/** Asks the push client for this device's registration id; empty until it has one. */
export function getRegistrationId(): Promise<string> {
  const push = NativeModules.PushModule as PushModule | undefined;
  const ask = push?.getRegistrationID;
  if (typeof ask !== 'function') return Promise.resolve('');
  return new Promise((resolve) => ask((id) => resolve(typeof id === 'string' ? id : '')));
}
