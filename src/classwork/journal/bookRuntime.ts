import type { JournalEvent } from './journalTypes';
import type { TaskBook } from './TaskBook';

/** The journal's own bookkeeping of a book, none of it shown. */
export interface BookRuntime {
  book: TaskBook;
  loaded: Promise<void>;
  active: number;
  draining: number;
  timers: Map<string, ReturnType<typeof setTimeout>>;
  /** No send of the question before this time (ms): a timed-out request may still land. */
  settle: Map<string, number>;
  listeners: Set<(event: JournalEvent) => void>;
  /** Called after every finished send, so a drain can tell when it is over. */
  onAttempt: Set<(key: string) => void>;
  /** Answers (`seq`) and photos (`photo:` + id) not written yet: nothing is sent before it is on the phone. */
  unwritten: Set<number | string>;
  /** The `seq` of the answer on its way, per question key. */
  flying: Map<string, number>;
  /** The last failed send failed for want of a network, not for what the server said. */
  networkDown: boolean;
}

export function newRuntime(book: TaskBook): BookRuntime {
  return {
    book,
    loaded: Promise.resolve(),
    active: 0,
    draining: 0,
    timers: new Map(),
    settle: new Map(),
    listeners: new Set(),
    onAttempt: new Set(),
    unwritten: new Set(),
    flying: new Map(),
    networkDown: false,
  };
}

export function clearTimer(rt: BookRuntime, key: string): void {
  const timer = rt.timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  rt.timers.delete(key);
}

export function stopTimers(rt: BookRuntime): void {
  for (const timer of rt.timers.values()) clearTimeout(timer);
  rt.timers.clear();
}

export function emit(rt: BookRuntime, event: JournalEvent): void {
  for (const listener of [...rt.listeners]) listener(event);
}
