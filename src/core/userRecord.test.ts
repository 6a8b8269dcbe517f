/*
 * Checks saving, loading and removing the user record with a secure store present. An in-memory
 * map replaces the vault, and its separate flag selects the branch that splits the token from the
 * record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from './storage';
import { loadUserRecord, removeUserRecord, saveUserRecord } from './userRecord';

const mockVault = new Map<string, string>();
jest.mock('../platform/tokenVault', () => ({
  tokenVault: {
    separate: true,
    get: async () => mockVault.get('t') ?? null,
    set: async (t: string) => void mockVault.set('t', t),
    remove: async () => void mockVault.delete('t'),
  },
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
});

describe('user record at rest on phones', () => {
  it('keeps the token in the secure store and the rest under user-info', async () => {
    const storage = new Storage();
    await saveUserRecord(storage, { access_token: 'secret', user_name: 'a' });
    expect(JSON.parse((await AsyncStorage.getItem('user-info')) ?? '')).toEqual({ access_token: '', user_name: 'a' });
    // A new Storage instance has to rebuild the record from what was persisted, joining the vault
    // token back in.
    expect(await loadUserRecord(new Storage())).toEqual({ access_token: 'secret', user_name: 'a' });
    await removeUserRecord(storage);
    expect(mockVault.size).toBe(0);
    expect(await loadUserRecord(new Storage())).toBeNull();
  });

  // '[1]' and '5' are valid JSON, but isRecord turns down arrays and non-objects.
  it.each([['not json', '{oops'], ['not an object', '[1]'], ['a number', '5']])(
    'treats a record that is %s as no record',
    async (_name, text) => {
      await AsyncStorage.setItem('user-info', text);
      expect(await loadUserRecord(new Storage())).toBeNull();
    },
  );
});
