/*
 * Checks where restoreSignIn leads at start, to the main tabs, to sign-in or nowhere, and in which
 * order it acts. The fakes from deps write their effects into one list, so a test compares the
 * whole sequence and also notices a step too many. The outcome turns on two things: how the update
 * check ended (answered, no network, or a failure from the server) and whether the stored record
 * holds a usable token.
 */
import { RequestError } from '../request';
import { restoreSignIn, type RestoreDeps } from './restore';

/**
 * `over` is spread last, so an override replaces the logging fake and leaves no entry in `calls`
 * unless it writes one itself.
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
    whenNetworkBack: () => () => undefined,
    tell: (err) => calls.push(`tell:${err instanceof Error ? err.message : String(err)}`),
    ...over,
  };
  return { d, calls };
}

describe('restoring the sign-in at start', () => {
  // With the update check answered, the token alone decides. It is set before reset, so the scenes
  // that reset opens already find it, and the record is saved last. An empty token is still set
  // and saved but leads to sign-in; the number 42 is treated like no record, with nothing set or
  // saved.
  it.each([
    [
      'a record with a token',
      { access_token: 'T', user_name: 'a' },
      'main',
      ['splash', 'token:T', 'reset:main', 'save:{"access_token":"T","user_name":"a"}'],
    ],
    [
      'a record with an empty token',
      { access_token: '', x: 1 },
      'sign',
      ['splash', 'token:', 'reset:sign', 'save:{"access_token":"","x":1}'],
    ],
    ['no record', null, 'sign', ['splash', 'reset:sign']],
    ['a token of the wrong type', { access_token: 42 }, 'sign', ['splash', 'reset:sign']],
  ])('%s', async (_name, record, outcome, expected) => {
    const { d, calls } = deps({ loadRecord: async () => record });
    await expect(restoreSignIn(d)).resolves.toBe(outcome);
    expect(calls).toEqual(expected);
  });

  // A plain Error is not a RequestError of a network kind, so it stops the start and is told,
  // after the splash is gone.
  it('stops on the start screen when the update check fails', async () => {
    const { d, calls } = deps({ checkForUpdate: async () => Promise.reject(new Error('502')) });
    await expect(restoreSignIn(d)).resolves.toBe('stopped');
    expect(calls).toEqual(['splash', 'tell:502']);
  });

  // A failed read counts as no record, and the pupil is not told of it.
  it('goes to sign-in when the record cannot be read', async () => {
    const { d, calls } = deps({ loadRecord: async () => Promise.reject(new Error('disk')) });
    await expect(restoreSignIn(d)).resolves.toBe('sign');
    expect(calls).toEqual(['splash', 'reset:sign']);
  });
});

describe('starting without a network', () => {
  // The two error kinds that count as having no network, 'transport' and 'timeout'; the tests
  // below rely on the kind, not the message.
  const noNetwork = [
    ['no connection', new RequestError('请求异常：Failed to fetch', 'transport')],
    ['a time-out', new RequestError('请求异常：Aborted', 'timeout')],
  ] as const;
  const stored = { access_token: 'T', id: 7 };

  // the kept screens' band tells the pupil; a toast over the tabs would say it twice
  it.each(noNetwork)(
    'goes on to the main tabs with a stored sign-in after %s, without a word',
    async (_name, failure) => {
      const { d, calls } = deps({
        checkForUpdate: async () => Promise.reject(failure),
        loadRecord: async () => stored,
      });
      await expect(restoreSignIn(d)).resolves.toBe('main');
      // The same steps as after an answered check, with no tell entry.
      expect(calls).toEqual(['splash', 'token:T', 'reset:main', 'save:{"access_token":"T","id":7}']);
    },
  );

  // With the check answered, these records lead to sign-in; without a network the start stays put.
  // The empty token is not even set or saved, as the list has neither entry.
  it.each([
    ['no record', null],
    ['a record without a token', { access_token: '' }],
  ])('stays on the start screen with %s, and says why', async (_name, record) => {
    const { d, calls } = deps({
      checkForUpdate: async () => Promise.reject(noNetwork[0][1]),
      loadRecord: async () => record,
    });
    await expect(restoreSignIn(d)).resolves.toBe('stopped');
    expect(calls).toEqual(['splash', 'tell:请求异常：Failed to fetch']);
  });

  // Here the server was reached and failed or refused, so a stored token does not carry the pupil
  // past the check. `tell` receives the error itself, and the fake logs its message.
  it.each([
    ['a 5xx', new RequestError('服务器响应错误，稍后再试502', 'status', 502)],
    ['a refusal', new RequestError('服务器返回异常信息：', 'business', undefined, 5001)],
  ])('stays on the start screen after %s, even with a stored sign-in, and says why', async (_name, failure) => {
    const { d, calls } = deps({ checkForUpdate: async () => Promise.reject(failure), loadRecord: async () => stored });
    await expect(restoreSignIn(d)).resolves.toBe('stopped');
    expect(calls).toEqual(['splash', `tell:${failure.message}`]);
  });

  it('asks the version question again, once, when the network is back', async () => {
    const heard: (() => void)[] = [];
    const stop = jest.fn();
    // The one-time rejection is used up first: call one fails for lack of network, call two
    // resolves.
    const check = jest.fn(async () => undefined).mockRejectedValueOnce(noNetwork[0][1]);
    const { d } = deps({
      checkForUpdate: check,
      loadRecord: async () => stored,
      // Captures the listener so the test can play the network's return by hand.
      whenNetworkBack: (listener) => {
        heard.push(listener);
        return stop;
      },
    });
    await restoreSignIn(d);
    expect(check).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(1);
    // The check must be repeated synchronously within the listener, as nothing is awaited before
    // counting. One call of stop shows that the wait ends there, so a later return does not ask
    // again.
    heard[0]?.();
    expect(check).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // The default update check resolves, so there is no open question and no listener may be
  // registered.
  it('does not wait for the network after an answered check', async () => {
    const wait = jest.fn(() => () => undefined);
    const { d } = deps({ loadRecord: async () => stored, whenNetworkBack: wait });
    await restoreSignIn(d);
    expect(wait).not.toHaveBeenCalled();
  });
});
