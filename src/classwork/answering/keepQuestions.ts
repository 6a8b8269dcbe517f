/** How many question details are fetched at once in the background. */
export const KEEP_AT_ONCE = 2;
/** The page's own requests (the list, the question shown, its neighbours) go first. */
export const KEEP_AFTER_MS = 1500;

/**
 * Fetches every item, at most `atOnce` at a time, in the order given; a failed fetch is left
 * (the next opening tries again). `stopped` ends it between fetches once the pupil has left.
 */
export async function fetchInTurn<T>(
  items: readonly T[],
  fetch: (item: T) => Promise<unknown>,
  stopped: () => boolean,
  atOnce = KEEP_AT_ONCE,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && !stopped()) {
      const item = items[next] as T;
      next += 1;
      await fetch(item).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

/** The questions still to keep: every one but those the screen asks for itself. */
export function questionsToKeep(
  test_numbers: readonly number[],
  shown: number,
  near: (position: number, index: number) => boolean,
): number[] {
  return test_numbers.filter((_n, position) => !near(position, shown));
}
