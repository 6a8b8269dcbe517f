/** The clock a throttle reads; the system's by default, a fake one in tests and benchmarks. */
export interface ThrottleClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: ThrottleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ThrottleOptions {
  /** The first call of a quiet spell runs at once (on by default). */
  leading?: boolean;
  /** A call held back runs once the wait is over, with the latest arguments (on by default). */
  trailing?: boolean;
}

export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a held call; nothing runs later. */
  cancel(): void;
}

/**
 * Runs `action` at most once per `wait` ms. Calls that come too soon are held: only the
 * latest of them runs, when the wait since the last run is over.
 */
export function throttle<A extends unknown[]>(
  action: (...args: A) => void,
  wait: number,
  { leading = true, trailing = true }: ThrottleOptions = {},
  clock: ThrottleClock = systemClock,
): Throttled<A> {
  let lastRun: number | null = null;
  let held: A | null = null;
  let timer: unknown = null;

  const fire = () => {
    timer = null;
    if (!held) return;
    const args = held;
    held = null;
    lastRun = clock.now();
    action(...args);
  };

  const hold = (args: A, ms: number) => {
    if (!trailing) return;
    held = args;
    if (timer === null) timer = clock.setTimeout(fire, Math.max(ms, 0));
  };

  const wrapped = (...args: A) => {
    if (timer !== null) {
      // a run is already due: it takes the newest arguments
      held = args;
      return;
    }
    const now = clock.now();
    const since = lastRun === null ? Number.POSITIVE_INFINITY : now - lastRun;
    if (since >= wait) {
      if (leading) {
        lastRun = now;
        action(...args);
      } else hold(args, wait);
      return;
    }
    hold(args, wait - since);
  };

  wrapped.cancel = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    held = null;
  };
  return wrapped;
}
