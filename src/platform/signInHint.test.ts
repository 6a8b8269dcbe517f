/*
 * Feeds stored texts to the web version of the sign-in hint through a Map-backed localStorage.
 * Each case stores its text, or nothing for null, and only a non-empty string token gives true;
 * broken JSON gives false rather than throwing.
 */
import { storedSignInHint } from './signInHint.web';

// the browser's store, as far as the hint reads it
const store = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => store.get(key) ?? null,
  setItem: (key: string, value: string) => void store.set(key, value),
};

describe('the stored sign-in as the browser keeps it', () => {
  // The hint looks up globalThis.localStorage on each call, so installing it after the import is
  // early enough.
  beforeAll(() => Object.assign(globalThis, { localStorage }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));
  afterEach(() => store.clear());

  it.each([
    ['no record', null, false],
    ['a token', JSON.stringify({ access_token: 'abc', user_name: 'x' }), true],
    ['an empty token', JSON.stringify({ access_token: '' }), false],
    ['a token that is no text', JSON.stringify({ access_token: 12 }), false],
    ['a record that is no object', '"abc"', false],
    ['text that is no JSON', '{access_token', false],
  ])('%s', (_, stored, expected) => {
    if (stored !== null) localStorage.setItem('user-info', stored);
    expect(storedSignInHint()).toBe(expected);
  });
});
