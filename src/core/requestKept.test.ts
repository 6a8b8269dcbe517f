/*
 * Checks when a request may answer with the copy kept on the device and when it must fail as it
 * would without one. A test usually seeds a copy through a live reply, swaps in another transport
 * with setTransport, then asks again through requestOrCopy, which throws, or call, which returns a
 * Result. The signed-in pupil, kept copies, toast and network-back state are shared by the tests,
 * so they are put back before each one. The last group covers the listeners told that replies are
 * arriving again.
 */
import { API } from '../contract';
import { toastState } from './feedback/toast';
import { keptCopies, resetNetworkBack, whenNetworkBack } from './kept';
import { setLogSink } from './log';
import { reset } from './navigation';
import { RequestError, requestOrCopy, setTransport, type Transport } from './request';
import { call } from './result';
import { rootStore } from './stores';

jest.mock('./navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
// Only the keptCopies instance is swapped, for one held in memory; the rest of the module stays
// real, so the rules on what is kept and the network-back listeners are the ones under test.
jest.mock('./kept', () => {
  const actual = jest.requireActual('./kept');
  return { ...actual, keptCopies: new actual.KeptCopies(actual.memoryKeptStore()) };
});

const CLASSES = { page: 1, page_size: 10 };
/**
 * A fixed instant in UTC keeps the expected time independent of the machine's zone; months count
 * from 0.
 */
const KEPT_AT = Date.UTC(2027, 0, 5, 1, 30);

/**
 * The body goes through JSON.stringify, so reply(502, '') sends the two characters "" and not an
 * empty text.
 */
const reply = (status: number, body: unknown): Transport =>
  jest.fn(async () => ({ status, text: async () => JSON.stringify(body) }));
const offline: Transport = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
/**
 * Never settles by itself: it rejects only when the request aborts its signal, so the time-out
 * alone can end the call.
 */
const hanging: Transport = (_url, init) =>
  new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('Aborted'))));

async function signInAs(id: number) {
  await rootStore.user.updateUserInfo({ id, access_token: `tok${id}` });
}

/**
 * Seeds a copy for whoever is signed in, taken at exactly KEPT_AT because the fake clock is
 * running during the request. The closing read is there for its wait, not its value: without it a
 * test could go offline before the copy is written.
 */
async function keepClasses(data: unknown) {
  jest.useFakeTimers({ now: KEPT_AT });
  setTransport(reply(200, { err_code: 0, data }));
  await requestOrCopy(API.classList, CLASSES);
  jest.useRealTimers();
  // the copy is written after the reply is handed on
  await keptCopies.read(rootStore.user.pupilKey, 'flush');
}

beforeAll(() => setLogSink(() => undefined));
// Signing in again matters because a test may leave pupil 8 signed in or end the session. Copies
// of both pupils are dropped, and reset forgets earlier calls so that an old sign-out cannot
// satisfy a later assertion.
beforeEach(async () => {
  toastState.clear();
  resetNetworkBack();
  jest.mocked(reset).mockClear();
  await signInAs(7);
  await keptCopies.dropPupil('7');
  await keptCopies.dropPupil('8');
});

describe('a kept reply when the network fails', () => {
  it('hands back the copy with its time and no toast when the transport fails', async () => {
    await keepClasses([{ class_number: 'C1' }]);
    setTransport(offline);
    await expect(call(API.classList, CLASSES)).resolves.toEqual({
      ok: true,
      data: [{ class_number: 'C1' }],
      keptAt: KEPT_AT,
    });
    expect(toastState.current).toBeNull();
  });

  it('hands back the copy when the call times out', async () => {
    await keepClasses(['kept']);
    jest.useFakeTimers();
    try {
      setTransport(hanging);
      // Not awaited yet: under fake timers the promise settles only after the clock is moved on
      // the next line. The time-out must therefore already be running when requestOrCopy returns.
      const outcome = requestOrCopy(API.classList, CLASSES);
      jest.advanceTimersByTime(15000);
      await expect(outcome).resolves.toEqual({ data: ['kept'], keptAt: KEPT_AT });
      expect(toastState.current).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // toEqual treats a missing keptAt and an undefined one alike; a number there would fail.
  it('marks a live reply as no copy', async () => {
    setTransport(reply(200, { err_code: 0, data: ['live'] }));
    await expect(call(API.classList, CLASSES)).resolves.toEqual({ ok: true, data: ['live'] });
  });

  // In these rows the server did answer, so the seeded copy must not hide the failure. Even a 200
  // that is not JSON counts, although its toast is the network one.
  it.each([
    ['a 5xx', reply(502, ''), '服务器响应错误，稍后再试'],
    ['a refusal', reply(200, { err_code: 4001, err_msg: '作业已关闭' }), '作业已关闭'],
    ['an ended session', reply(200, { err_code: 3001, err_msg: '' }), null],
    [
      'a body that is not JSON',
      jest.fn(async () => ({ status: 200, text: async () => '<html>' })) as Transport,
      '网络请求错误，请检查网络',
    ],
  ])('keeps the failure and its toast for %s', async (_name, transport, toast) => {
    await keepClasses(['kept']);
    setTransport(transport);
    const result = await call(API.classList, CLASSES);
    expect(result.ok).toBe(false);
    // A null in the table means that the toast is not checked, not that there is none.
    if (toast) expect(toastState.current?.text).toBe(toast);
  });

  it('signs out on an ended session even with a copy', async () => {
    await keepClasses(['kept']);
    setTransport(reply(200, { err_code: 3001, err_msg: '' }));
    await call(API.classList, CLASSES);
    expect(reset).toHaveBeenCalledWith('sign');
  });

  it('without a copy fails with the network toast as before', async () => {
    setTransport(offline);
    await expect(requestOrCopy(API.classList, CLASSES)).rejects.toBeInstanceOf(RequestError);
    expect(toastState.current?.text).toBe('网络请求错误，请检查网络');
  });

  // Each row differs from the seeded request in one point: the pupil, the page or the silent flag.
  // The copy exists in all three, so a rejection shows that this point alone rules it out.
  it.each([
    ['another pupil on the same phone', 8, API.classList, CLASSES],
    ['a page that is not kept', 7, API.classList, { page: 2, page_size: 10 }],
    ['a check in the background', 7, { ...API.classList, silent: true }, CLASSES],
  ])('gives no copy to %s', async (_name, pupil, entry, fields) => {
    // The copy has to be seeded before the switch, as it is stored under the pupil signed in at
    // that moment.
    await keepClasses(['of pupil 7']);
    await signInAs(pupil);
    setTransport(offline);
    await expect(requestOrCopy(entry, fields)).rejects.toBeInstanceOf(RequestError);
  });

  // A silent request is refused a copy but still stores its reply, which a later visible request
  // may use. The copy's time comes from the real clock here, hence toMatchObject on the data
  // alone.
  it('keeps what a check in the background brings', async () => {
    setTransport(reply(200, { err_code: 0, data: ['from the check'] }));
    await requestOrCopy({ ...API.classList, silent: true }, CLASSES);
    await keptCopies.read('7', 'flush');
    setTransport(offline);
    await expect(requestOrCopy(API.classList, CLASSES)).resolves.toMatchObject({ data: ['from the check'] });
  });
});

describe('the network coming back', () => {
  it('is heard by a screen showing a copy once any reply arrives', async () => {
    await keepClasses(['kept']);
    setTransport(offline);
    await requestOrCopy(API.classList, CLASSES);
    const back = jest.fn();
    const stop = whenNetworkBack(back);
    // A second failed request, itself answered from the copy, must not count as the network being
    // back.
    await requestOrCopy(API.classList, CLASSES);
    expect(back).not.toHaveBeenCalled();
    // even a refusal is a reply
    setTransport(reply(200, { err_code: 4001, err_msg: 'x' }));
    await requestOrCopy(API.grade).catch(() => undefined);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is asked of the server by a silent probe while a screen waits', async () => {
    // The fake clock has to be in place before whenNetworkBack starts waiting, or the probe's
    // timer would run on real time.
    jest.useFakeTimers();
    try {
      setTransport(offline);
      await requestOrCopy(API.grade).catch(() => undefined);
      // Clears the toast of the failed request above, so the null checked at the end speaks for
      // the probe alone.
      toastState.clear();
      const back = jest.fn();
      const stop = whenNetworkBack(back);
      const transport = reply(200, { err_code: 0, data: [] });
      setTransport(transport);
      // No request is made by the test after the transport recovers, so the listener can only be
      // called through the probe. The async variant lets the probe's promises settle while the
      // clock moves.
      await jest.advanceTimersByTimeAsync(8000);
      expect(back).toHaveBeenCalledTimes(1);
      expect(toastState.current).toBeNull();
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
