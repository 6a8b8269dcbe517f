/*
 * Exercises both halves of the journal store: merging what was stored with what the pupil gave
 * during the read, and writing and reading books over an in-memory key-value store. Small builders
 * make entries, photos and journals, and `answers` flattens a journal to sorted text for
 * comparison. The store tests put a journal into a `TaskBook`, pass the book to the store, then
 * look at the raw keys or read the book back, so the written form and its reader are checked
 * together.
 */
import { JournalStore, withGivenMeanwhile } from './JournalStore';
import { memoryKv } from './memoryKv';
import { emptyJournal, storageKey, type JournalEntry, type PendingPhoto, type TaskJournal } from './rules';
import { TaskBook } from './TaskBook';

const entry = (test_number: number, seq: number, answer: string): JournalEntry => ({
  test_number,
  sub_test_id: 0,
  kind: 1,
  answer,
  play_time: null,
  seq,
  at: seq,
  failures: 0,
});
const photo = (id: string, url = ''): PendingPhoto => ({
  id,
  test_number: 3,
  uri: `file:///${id}.jpg`,
  url,
  at: 1,
  failures: 0,
});
const journal = (entries: JournalEntry[], photos: PendingPhoto[] = []): TaskJournal => ({
  entries: Object.fromEntries(entries.map((e) => [`${e.test_number}/0`, e])),
  photos,
});
const answers = (j: TaskJournal) =>
  Object.values(j.entries)
    .map((e) => `${e.test_number}=${e.answer}`)
    .sort();

describe('what is stored, with what the pupil gave while it was read', () => {
  // The merge compares `seq` per question key. In the first row 5 <= 9, so B replaces A; in the
  // second 9 <= 5 fails and A stays; in the third question 2 has no stored entry, so C is simply
  // added.
  it.each<[string, TaskJournal, TaskJournal, string[]]>([
    ['a newer answer wins over the stored one', journal([entry(1, 5, 'A')]), journal([entry(1, 9, 'B')]), ['1=B']],
    ['an older one does not', journal([entry(1, 9, 'A')]), journal([entry(1, 5, 'B')]), ['1=A']],
    ['other questions are kept from both', journal([entry(1, 5, 'A')]), journal([entry(2, 6, 'C')]), ['1=A', '2=C']],
  ])('%s', (_name, stored, given, expected) => {
    expect(answers(withGivenMeanwhile(stored, given))).toEqual(expected);
  });

  it('keeps each photo once, the stored copy first', () => {
    const merged = withGivenMeanwhile(
      journal([], [photo('p1', 'http://x/p1.jpg')]),
      journal([], [photo('p1'), photo('p2')]),
    );
    // The given p1 is dropped because its id is already stored. Taking it instead would lose the
    // uploaded address, since its `url` is empty.
    expect(merged.photos.map((p) => [p.id, p.url])).toEqual([
      ['p1', 'http://x/p1.jpg'],
      ['p2', ''],
    ]);
  });
});

describe('the store of the books', () => {
  const photos = (persistent: boolean) => ({ persistent, keep: async (uri: string) => uri, release: () => undefined });

  it('writes a book under its pupil and reads it back; an emptied book leaves no key', async () => {
    const kv = memoryKv();
    const { data } = kv;
    const store = new JournalStore(kv, photos(true));
    const book = new TaskBook('p7', '42');
    book.setJournal(journal([entry(1, 5, 'A')], [photo('p1')]));
    await store.persist(book);
    const read = await store.read(new TaskBook('p7', '42'));
    expect([answers(read), read.photos.map((p) => p.id)]).toEqual([['1=A'], ['p1']]);
    book.setJournal(emptyJournal());
    await store.persist(book);
    // The second write removes the key instead of storing an empty journal as text.
    expect([...data.keys()]).toEqual([]);
  });

  it('a photo a browser cannot keep is not written before its upload', async () => {
    const kv = memoryKv();
    const { data } = kv;
    const book = new TaskBook('p7', '42');
    book.setJournal(journal([], [photo('p1'), photo('p2', 'http://x/p2.jpg')]));
    await new JournalStore(kv, photos(false)).persist(book);
    const read = await new JournalStore(kv, photos(false)).read(book);
    // p2 already has a `url`, so it alone is enough to keep the key in place; p1 has none and is
    // left out.
    expect([data.has(storageKey('p7', '42')), read.photos.map((p) => p.id)]).toEqual([true, ['p2']]);
  });

  it('the last state asked for is the one left, however the writes interleave', async () => {
    const kv = memoryKv();
    const store = new JournalStore(kv, photos(true));
    const book = new TaskBook('p7', '42');
    book.setJournal(journal([entry(1, 5, 'A')]));
    // Not awaited on purpose. `persist` defers its write, so this one runs after the last
    // `setJournal` and already stores C, while `writeNow` builds its text at once from B. The
    // final `persist` waits for the first and stores C again.
    const first = store.persist(book);
    book.setJournal(journal([entry(1, 6, 'B')]));
    const now = store.writeNow(book);
    book.setJournal(journal([entry(1, 7, 'C')]));
    await Promise.all([first, now, store.persist(book)]);
    expect(answers(await store.read(book))).toEqual(['1=C']);
  });

  const kept = JSON.stringify({ v: 1, entries: [entry(1, 5, 'A')], photos: [] });

  it('a store that cannot be read holds nothing', async () => {
    const kv = memoryKv({ [storageKey('p7', '42')]: kept }, true);
    expect(answers(await new JournalStore(kv, photos(true)).read(new TaskBook('p7', '42')))).toEqual([]);
  });

  it('a book without a pupil is neither read nor written', async () => {
    const kv = memoryKv({ [storageKey('', '42')]: kept });
    const store = new JournalStore(kv, photos(true));
    const book = new TaskBook('', '42');
    const read = await store.read(book);
    book.setJournal(journal([entry(2, 6, 'B')]));
    await Promise.all([store.persist(book), store.writeNow(book)]);
    // The text under the empty pupil's key must come through unchanged: not read, overwritten or
    // removed.
    expect([answers(read), [...kv.data.values()]]).toEqual([[], [kept]]);
  });
});
