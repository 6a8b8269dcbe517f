/*
 * Replays lists of call times against throttle on a fake clock and compares what ran, and when,
 * with a table. The default system clock looks up Date.now and setTimeout at each call, so the
 * fake timers must be in place before a test runs.
 */
import { throttle } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Calls the throttled action at the given ms (from 0) and returns what ran, with the time it ran. */
function run(callsAt: number[], options?: Parameters<typeof throttle>[2], until = 5000) {
  const ran: [number, number][] = [];
  const start = Date.now();
  // Each call passes its own time as the argument, so the pair [1000, 900] means that the call
  // made at 900 ran at 1000.
  const wrapped = throttle((n: number) => ran.push([Date.now() - start, n]), 1000, options);
  let now = 0;
  for (const at of callsAt) {
    jest.advanceTimersByTime(at - now);
    now = at;
    wrapped(at);
  }
  // Runs the clock on after the last call, so that a call still held gets its turn.
  jest.advanceTimersByTime(until - now);
  return ran;
}

describe('throttle', () => {
  it.each([
    ['one call runs at once', [0], undefined, [[0, 0]]],
    [
      'calls inside the wait are held; the latest runs when the wait is over',
      [0, 100, 400, 900],
      undefined,
      [
        [0, 0],
        [1000, 900],
      ],
    ],
    [
      'a steady stream runs once per wait',
      [0, 300, 600, 900, 1200, 1500, 1800, 2100],
      undefined,
      [
        [0, 0],
        [1000, 900],
        [2000, 1800],
        [3000, 2100],
      ],
    ],
    [
      'a call after a quiet spell runs at once again',
      [0, 2500],
      undefined,
      [
        [0, 0],
        [2500, 2500],
      ],
    ],
    ['leading off holds the first call too', [0, 200], { leading: false }, [[1000, 200]]],
    [
      'trailing off drops the calls inside the wait',
      [0, 100, 900, 1200],
      { trailing: false },
      [
        [0, 0],
        [1200, 1200],
      ],
    ],
  ])('%s', (_name, calls, options, expected) => {
    expect(run(calls, options)).toEqual(expected);
  });

  it('cancel drops the held call', () => {
    const ran: number[] = [];
    const wrapped = throttle((n: number) => ran.push(n), 1000);
    wrapped(1);
    wrapped(2);
    // The first call has already run; only the second, held for the end of the wait, is dropped.
    wrapped.cancel();
    jest.advanceTimersByTime(3000);
    expect(ran).toEqual([1]);
  });
});
