/** The application event the question detail raises when it changes a question's mastered state. */
export interface MasterChange {
  /** Row of the question list. */
  index: number;
  status: 0 | 1;
}

type Listener = (change: MasterChange) => void;

const listeners = new Set<Listener>();

export const masterChange = {
  emit(change: MasterChange): void {
    for (const listener of [...listeners]) listener(change);
  },
  /** Returns the call that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
