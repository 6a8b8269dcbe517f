/*
 * Checks the order in which the save queue sends answers and which reply it calls the latest. The
 * fake server holds each request open until the test releases it by its answer text, so a test can
 * look at what has been sent between two replies.
 */
import { createSaveQueue } from './saveQueue';

/** A server whose replies the test hands out in any order. */
function server() {
  const received: string[] = [];
  // Keyed by the answer text, so answers within one test must differ or a later one would replace
  // the release of an earlier one.
  const waiting = new Map<string, () => void>();
  // Returns a function rather than a promise: the queue calls it when the turn comes, and only
  // then does the answer count as received.
  const send = (answer: string) => () =>
    new Promise<string>((resolve) => {
      received.push(answer);
      waiting.set(answer, () => resolve(answer));
    });
  const flush = async () => {
    // A reply passes through several chained promises before the next send starts, so one
    // microtask turn would be too few.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const answer = async (sent: string) => {
    const release = waiting.get(sent);
    if (!release) throw new Error(`${sent} was not sent`);
    waiting.delete(sent);
    release();
    await flush();
  };
  return { received, send, answer, flush, pending: () => [...waiting.keys()] };
}

describe('save queue', () => {
  it('sends the saves of one question in order, each after the reply to the one before', async () => {
    const s = server();
    const enqueue = createSaveQueue();
    const outcomes: [string, boolean][] = [];
    // All three are queued before any reply, so the newest ticket is already the third when `A` is
    // answered, and `A` reports `latest` false.
    for (const answer of ['A', 'A,C', '']) {
      void enqueue(0, s.send(answer)).then(({ reply, latest }) => outcomes.push([reply, latest]));
    }
    await s.flush();
    expect(s.received).toEqual(['A']);
    await s.answer('A');
    expect(s.received).toEqual(['A', 'A,C']);
    await s.answer('A,C');
    await s.answer('');
    expect(s.received).toEqual(['A', 'A,C', '']);
    // only the reply to the last save may mark the question
    expect(outcomes).toEqual([
      ['A', false],
      ['A,C', false],
      ['', true],
    ]);
  });

  it('lets other questions go at once and answer in any order', async () => {
    const s = server();
    const enqueue = createSaveQueue();
    const outcomes: [string, boolean][] = [];
    for (const [question, answer] of [
      [0, 'q0'],
      [1, 'q1'],
      [2, 'q2'],
    ] as const) {
      void enqueue(question, s.send(answer)).then(({ reply, latest }) => outcomes.push([reply, latest]));
    }
    await s.flush();
    expect(s.pending().sort()).toEqual(['q0', 'q1', 'q2']);
    await s.answer('q2');
    await s.answer('q0');
    await s.answer('q1');
    expect(outcomes).toEqual([
      ['q2', true],
      ['q0', true],
      ['q1', true],
    ]);
  });

  it('sends the next save after a failed one', async () => {
    const enqueue = createSaveQueue();
    // Both saves belong to question 0, so the second runs only if the queue swallows the rejection
    // in its own chain while the caller still receives it.
    const failed = enqueue(0, () => Promise.reject(new Error('lost')));
    const next = enqueue(0, async () => 'B');
    await expect(failed).rejects.toThrow('lost');
    await expect(next).resolves.toEqual({ reply: 'B', latest: true });
  });
});
