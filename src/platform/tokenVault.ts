import * as SecureStore from 'expo-secure-store';

const KEY = 'user-info.access_token';

/** Keychain / Keystore holding the access token at rest. */
export const tokenVault = {
  separate: true,
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
