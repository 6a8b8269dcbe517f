/*
 * Checks two pieces of start-up work: polling for the push id, which lands in `runtime.clientId`,
 * and building the device record. The polling cases run on fake timers with a fake `ask`, and the
 * number of asks shows whether polling went on or stopped.
 */
import { buildDeviceInfo } from './device';
import { startPushIdPolling } from './pushId';
import { runtime } from './runtime';

describe('push id polling', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `runtime` is shared by all cases, so an id stored by one would still be there in the next.
    runtime.clientId = '';
  });
  afterEach(() => jest.useRealTimers());

  const pending = (id = '') => ({ id, final: false });

  it('stores the first non-empty id about two seconds in and stops asking', async () => {
    const answers = [pending(), pending(), pending('reg-3')];
    // Asks at 0, 1 and 2 seconds use up the list, the third bringing `reg-3`; a further ask would
    // get `later` and raise the count above 3.
    const ask = jest.fn(async () => answers.shift() ?? pending('later'));
    startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(1000);
    expect(runtime.clientId).toBe('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(runtime.clientId).toBe('reg-3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('keeps polling while the push client may still find an id', async () => {
    const ask = jest.fn(async () => pending());
    const stop = startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(4000);
    // Asks at 0, 1, 2, 3 and 4 seconds make five.
    expect(ask).toHaveBeenCalledTimes(5);
    expect(runtime.clientId).toBe('');
    // Empty, non-final answers never end the polling, so the case has to stop it.
    stop();
  });

  it.each([
    ['at once', 0],
    ['on the third answer', 2],
  ])('stops when the platform says no id will come, %s', async (_, emptyBefore) => {
    let asked = 0;
    // `asked++` compares before it adds: with `emptyBefore` at 2, asks one and two are pending and
    // the third is final, hence three calls.
    const ask = jest.fn(async () => (asked++ < emptyBefore ? pending() : { id: '', final: true }));
    startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ask).toHaveBeenCalledTimes(emptyBefore + 1);
    expect(runtime.clientId).toBe('');
  });

  it('does not ask again while an answer is still on its way', async () => {
    let answer: (value: { id: string; final: boolean }) => void = () => undefined;
    const ask = jest.fn(
      () =>
        new Promise<{ id: string; final: boolean }>((resolve) => {
          // Each ask replaces `answer`, so the call further down settles the newest question; the
          // one asked at the start stays open for good.
          answer = resolve;
        }),
    );
    startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(1000); // the first tick's question stays open
    await jest.advanceTimersByTimeAsync(3000);
    expect(ask).toHaveBeenCalledTimes(2);
    answer(pending('reg-late'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(runtime.clientId).toBe('reg-late');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('device record', () => {
  const facts = { model: 'Pixel 7', vendor: 'google', os_version: '14' };
  // Connection types without a code of their own share -1, which keeps them apart from `unknown`
  // at 0.
  it.each([
    ['wifi', 3],
    ['cellular', 2],
    ['none', 1],
    ['unknown', 0],
    ['ethernet', -1],
    ['vpn', -1],
  ])('connection %s gives network_type %i', (type, code) => {
    expect(buildDeviceInfo(facts, type, { width: 1, height: 1 }).network_type).toBe(code);
  });

  it('drops the fraction of the window size and keeps the field order', () => {
    const info = buildDeviceInfo(facts, 'wifi', { width: 411.4, height: 683.4 });
    // Compared as text because `toEqual` on objects would ignore the order of the fields.
    expect(JSON.stringify(info)).toBe(
      '{"model":"Pixel 7","vendor":"google","network_type":3,"width":411,"height":683,"os_version":"14"}',
    );
  });
});
