/*
 * Runs `restoreSignIn` on fake dependencies that log into one list, so each case checks the
 * outcome and the order of the steps together. The cases cover usable and unusable records, a
 * failing update check and a failing read.
 */
import { restoreSignIn, type RestoreDeps } from './restore';

/**
 * The defaults describe a start without a saved record. `checkForUpdate` and `loadRecord` log
 * nothing, so overriding them leaves the expected lists unaffected.
 */
function deps(over: Partial<RestoreDeps> = {}) {
  const calls: string[] = [];
  const d: RestoreDeps = {
    checkForUpdate: async () => undefined,
    hideSplash: () => calls.push('splash'),
    loadRecord: async () => null,
    setToken: (t) => calls.push(`token:${t}`),
    reset: (k) => calls.push(`reset:${k}`),
    updateUserInfo: (r) => void calls.push(`save:${JSON.stringify(r)}`),
    ...over,
  };
  return { d, calls };
}

describe('restoring the sign-in at start', () => {
  // An empty token is still text, so it is set and its record saved, yet the landing is `sign`; 42
  // is not text, so both steps are skipped.
  it.each([
    ['a record with a token', { access_token: 'T', user_name: 'a' }, 'main', ['splash', 'token:T', 'reset:main', 'save:{"access_token":"T","user_name":"a"}']],
    ['a record with an empty token', { access_token: '', x: 1 }, 'sign', ['splash', 'token:', 'reset:sign', 'save:{"access_token":"","x":1}']],
    ['no record', null, 'sign', ['splash', 'reset:sign']],
    ['a token of the wrong type', { access_token: 42 }, 'sign', ['splash', 'reset:sign']],
  ])('%s', async (_name, record, outcome, expected) => {
    const { d, calls } = deps({ loadRecord: async () => record });
    await expect(restoreSignIn(d)).resolves.toBe(outcome);
    expect(calls).toEqual(expected);
  });

  it('stops on the start screen when the update check fails', async () => {
    const { d, calls } = deps({ checkForUpdate: async () => Promise.reject(new Error('502')) });
    await expect(restoreSignIn(d)).resolves.toBe('stopped');
    // The splash goes even on this path, since it would otherwise cover the start screen; no
    // `reset` follows.
    expect(calls).toEqual(['splash']);
  });

  it('goes to sign-in when the record cannot be read', async () => {
    const { d, calls } = deps({ loadRecord: async () => Promise.reject(new Error('disk')) });
    await expect(restoreSignIn(d)).resolves.toBe('sign');
    expect(calls).toEqual(['splash', 'reset:sign']);
  });
});
