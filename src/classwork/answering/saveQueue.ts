export interface Queued<T> {
  reply: T;
  /** No later save of the same question was asked for before this reply came. */
  latest: boolean;
}

/**
 * The saves of one question go to the server one after another, in the order the pupil gave
 * them, so an earlier answer can never overwrite a later one there. Only the reply to the
 * latest save of a question may decide what the screen marks for it. Questions do not wait
 * for each other.
 */
export function createSaveQueue() {
  const tails = new Map<number, Promise<unknown>>();
  const newest = new Map<number, number>();
  let tickets = 0;

  return function enqueue<T>(question: number, send: () => Promise<T>): Promise<Queued<T>> {
    tickets += 1;
    const ticket = tickets;
    newest.set(question, ticket);
    const sent = (tails.get(question) ?? Promise.resolve()).then(send);
    // a failed save must not hold back the ones after it
    tails.set(
      question,
      sent.catch(() => undefined),
    );
    return sent.then((reply) => ({ reply, latest: newest.get(question) === ticket }));
  };
}

export type SaveQueue = ReturnType<typeof createSaveQueue>;
