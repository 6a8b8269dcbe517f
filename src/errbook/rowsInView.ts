import { useCallback, useSyncExternalStore } from 'react';

/**
 * The rows of a list that have stayed in view for a moment, fed by the list's viewability.
 * A row listens for its own index only, so a row coming into view redraws that row alone.
 */
export class RowsInView {
  private inView: ReadonlySet<number> = new Set();
  private readonly listeners = new Map<number, Set<() => void>>();

  has(index: number): boolean {
    return this.inView.has(index);
  }

  /** The rows in view now; those that came or went hear of it. */
  set(indices: Iterable<number>): void {
    const was = this.inView;
    const now = new Set(indices);
    this.inView = now;
    for (const index of now) if (!was.has(index)) this.tell(index);
    for (const index of was) if (!now.has(index)) this.tell(index);
  }

  subscribe(index: number, listener: () => void): () => void {
    let own = this.listeners.get(index);
    if (!own) {
      own = new Set();
      this.listeners.set(index, own);
    }
    own.add(listener);
    return () => {
      const set = this.listeners.get(index);
      if (!set) return;
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(index);
    };
  }

  private tell(index: number): void {
    for (const listener of [...(this.listeners.get(index) ?? [])]) listener();
  }
}

/** Whether row `index` is in view; redraws that row only when it changes. */
export function useInView(rows: RowsInView, index: number): boolean {
  const subscribe = useCallback((listener: () => void) => rows.subscribe(index, listener), [rows, index]);
  const read = () => rows.has(index);
  return useSyncExternalStore(subscribe, read, read);
}
