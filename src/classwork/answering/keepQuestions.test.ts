/*
 * Checks the background fetching with fetches the test settles by hand, so order and overlap can
 * be counted exactly, and checks which questions are left to it using the real `near`.
 */
import { fetchInTurn, questionsToKeep } from './keepQuestions';
import { near } from './pagePosition';

describe('keeping a task’s questions in the background', () => {
  it('fetches every one in order, never more than two at a time, going on past a failure', async () => {
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const fetch = (n: number) =>
      new Promise<void>((resolve, reject) => {
        started.push(n);
        running += 1;
        most = Math.max(most, running);
        // A fetch stays open until its release is called, which is what lets `most` record true
        // overlap; number 2 rejects to stand for a failure.
        releases.push(() => {
          running -= 1;
          if (n === 2) reject(new Error('offline'));
          else resolve();
        });
      });
    const done = fetchInTurn([1, 2, 3, 4, 5], fetch, () => false);
    for (let i = 0; i < 5; i += 1) {
      await Promise.resolve();
      releases.shift()?.();
      // `setImmediate` fires after the pending promise callbacks, so the freed worker has started
      // its next item before the following release: 1 and 2 are open, releasing 1 starts 3,
      // releasing 2 starts 4.
      await new Promise((r) => setImmediate(r));
    }
    await done;
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
  });

  it('stops between fetches once the pupil has left', async () => {
    const started: number[] = [];
    let left = false;
    // Both workers start at once, taking 1 and 2; `left` is already true when either comes back to
    // check, so 3 never starts.
    await fetchInTurn(
      [1, 2, 3, 4],
      async (n) => {
        started.push(n);
        if (n === 2) left = true;
      },
      () => left,
    );
    expect(started).toEqual([1, 2]);
  });

  // `shown` is a position, not a question number: position 3 has neighbours 2 and 4, which drops
  // questions 3, 4 and 5. At position 0 there is only one neighbour, so just 1 and 2 drop out.
  it.each([
    ['the first page shown', 0, [3, 4, 5, 6]],
    ['a page in the middle', 3, [1, 2, 6]],
  ])('leaves out what the screen asks for itself: %s', (_case, shown, rest) => {
    expect(questionsToKeep([1, 2, 3, 4, 5, 6], shown, near)).toEqual(rest);
  });
});
