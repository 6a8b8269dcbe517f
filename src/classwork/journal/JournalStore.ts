import type { KeyValue, PhotoKeeper } from './journalTypes';
import { emptyJournal, readJournal, storageKey, writeJournal, type TaskJournal } from './rules';
import type { TaskBook } from './TaskBook';

/**
 * What the store held for a book, with what the pupil gave while it was being read: those answers
 * and photos are newer than anything stored.
 */
export function withGivenMeanwhile(stored: TaskJournal, given: TaskJournal): TaskJournal {
  const entries = { ...stored.entries };
  for (const [k, entry] of Object.entries(given.entries)) {
    const old = entries[k];
    if (!old || old.seq <= entry.seq) entries[k] = entry;
  }
  const photos = [...stored.photos, ...given.photos.filter((p) => !stored.photos.some((s) => s.id === p.id))];
  const handIn = given.handIn ?? stored.handIn;
  return handIn ? { entries, photos, handIn } : { entries, photos };
}

/** Reads and writes each book under its pupil's key; a book without a pupil is never stored. */
export class JournalStore {
  /** Per book, the last write asked for: the next one waits its turn. */
  private readonly written = new WeakMap<TaskBook, Promise<void>>();

  constructor(
    private readonly kv: KeyValue,
    private readonly photos: PhotoKeeper,
  ) {}

  /** What was stored for the book; a store that cannot be read holds nothing. */
  async read(book: TaskBook): Promise<TaskJournal> {
    if (!book.pupil) return emptyJournal();
    try {
      return readJournal(await this.kv.getItem(storageKey(book.pupil, book.task)));
    } catch {
      return emptyJournal();
    }
  }

  /** Writes the book once earlier writes are done, so the text is the newest state. */
  persist(book: TaskBook): Promise<void> {
    if (!book.pupil) return Promise.resolve();
    const next = (this.written.get(book) ?? Promise.resolve()).then(() => this.write(book)).catch(() => undefined);
    this.written.set(book, next);
    return next;
  }

  /**
   * Writes the newest state at once, beside any write still waiting its turn: each of them
   * writes the newest state there is when it runs, so none can leave an older one behind.
   */
  writeNow(book: TaskBook): Promise<void> {
    if (!book.pupil) return Promise.resolve();
    return this.write(book).catch(() => undefined);
  }

  private async write(book: TaskBook): Promise<void> {
    const key = storageKey(book.pupil, book.task);
    const text = writeJournal(book.state, this.photos.persistent);
    if (text === null) await this.kv.removeItem(key);
    else await this.kv.setItem(key, text);
  }
}
