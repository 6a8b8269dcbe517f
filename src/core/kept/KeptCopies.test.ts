/*
 * Checks which replies stay within the bounds, how copies are written, read and dropped per pupil,
 * and which calls get a key. The copies run on the in-memory store, whose list of names shows
 * whether a file is really gone and not merely unlisted. Several tests spell out the names
 * '7/index' and '7/copy/…', so they depend on that layout.
 */
import { API } from '../../contract';
import { byteLength, withinBounds, type IndexEntry } from './bounds';
import { KeptCopies } from './KeptCopies';
import { keptPlace } from './keptEntries';
import { memoryKeptStore } from './memoryStore';

/**
 * The default of 10 bytes keeps the sum small, so the byte ceiling plays no part unless a test
 * sets sizes.
 */
const entry = (key: string, task: string | null, at: number, bytes = 10): IndexEntry => ({ key, task, at, bytes });

describe('bounds of what is kept', () => {
  it('keeps the newest tasks, each with all its replies, and the lists above them', () => {
    const entries = [
      entry('classes', null, 1),
      entry('t1-detail', '1', 2),
      entry('t1-q1', '1', 9), // a late question makes task 1 new again
      entry('t2-detail', '2', 5),
      entry('t3-detail', '3', 7),
    ];
    // Newest times are 9 for task 1, 7 for task 3 and 5 for task 2, so with two places task 2
    // goes. The list has no task and takes no place. Sorting by key is needed because the result
    // comes newest first.
    const kept = withinBounds(entries, { tasks: 2, bytes: 1000 }).map((e) => e.key).sort();
    expect(kept).toEqual(['classes', 't1-detail', 't1-q1', 't3-detail']);
  });

  it('drops the oldest replies until the byte ceiling holds', () => {
    const entries = [entry('a', '1', 1, 40), entry('b', null, 2, 40), entry('c', '2', 3, 40)];
    // Going newest first, c and b make 80 bytes; a would make 120, over 100, and is left out.
    expect(withinBounds(entries, { tasks: 20, bytes: 100 }).map((e) => e.key)).toEqual(['c', 'b']);
  });

  it.each([
    ['ascii', 'abc', 3],
    ['chinese', '网络', 6],
    ['emoji', '😀', 4],
  ])('counts %s text in UTF-8 bytes', (_name, text, bytes) => {
    // The emoji is two UTF-16 units, counted together as 4 bytes; each Chinese character takes 3.
    expect(byteLength(text)).toBe(bytes);
  });
});

describe('kept copies per pupil', () => {
  it('reads back what was kept, with its time, for that pupil only', async () => {
    const copies = new KeptCopies(memoryKeptStore());
    await copies.keep('7', 'k', { rows: [1] }, null, 1000);
    await expect(copies.read('7', 'k')).resolves.toEqual({ data: { rows: [1] }, keptAt: 1000 });
    await expect(copies.read('8', 'k')).resolves.toBeNull();
    // no pupil known: nothing kept, nothing read
    await copies.keep('', 'k', 1, null, 1);
    await expect(copies.read('', 'k')).resolves.toBeNull();
  });

  it('replaces a copy with a newer one under the same key', async () => {
    const copies = new KeptCopies(memoryKeptStore());
    await copies.keep('7', 'k', 'old', 't', 1);
    await copies.keep('7', 'k', 'new', 't', 2);
    await expect(copies.read('7', 'k')).resolves.toEqual({ data: 'new', keptAt: 2 });
  });

  it('keeps two replies arriving together both', async () => {
    const copies = new KeptCopies(memoryKeptStore());
    // Both calls start before either finishes. Unless index changes ran one after another, both
    // could read the empty index and the later write would list only its own key, leaving the
    // other copy unreadable.
    await Promise.all([copies.keep('7', 'a', 1, 't', 1), copies.keep('7', 'b', 2, 't', 2)]);
    await expect(copies.read('7', 'a')).resolves.toEqual({ data: 1, keptAt: 1 });
    await expect(copies.read('7', 'b')).resolves.toEqual({ data: 2, keptAt: 2 });
  });

  it('removes the files of the task pushed out by the 21st', async () => {
    const store = memoryKeptStore();
    const copies = new KeptCopies(store);
    // The time equals the task number, so task 1 is the oldest when the 21st passes the default
    // limit of 20.
    for (let t = 1; t <= 21; t += 1) await copies.keep('7', `task-${t}`, t, String(t), t);
    await expect(copies.read('7', 'task-1')).resolves.toBeNull();
    await expect(copies.read('7', 'task-2')).resolves.toEqual({ data: 2, keptAt: 2 });
    // The read above is null as soon as the index drops the key; this shows that the copy itself
    // was removed too.
    expect(store.names()).not.toContain('7/copy/task-1');
  });

  it('does not keep a reply larger than the ceiling', async () => {
    const store = memoryKeptStore();
    const copies = new KeptCopies(store, { tasks: 20, bytes: 50 });
    // The size is taken from the whole stored JSON, key and time included, and a reply over the
    // ceiling returns before anything is written.
    await copies.keep('7', 'big', 'x'.repeat(100), null, 1);
    await expect(copies.read('7', 'big')).resolves.toBeNull();
    expect(store.names()).not.toContain('7/copy/big');
  });

  it('drops one task and leaves the rest', async () => {
    const copies = new KeptCopies(memoryKeptStore());
    await copies.keep('7', 'd1', 1, '1', 1);
    await copies.keep('7', 'd2', 2, '2', 2);
    await copies.keep('7', 'classes', 3, null, 3);
    // The task is passed as a number although entries hold it as text; dropTask converts it before
    // comparing. Entries with a null task never match, so the class list stays.
    await copies.dropTask('7', 1);
    await expect(copies.read('7', 'd1')).resolves.toBeNull();
    await expect(copies.read('7', 'd2')).resolves.not.toBeNull();
    await expect(copies.read('7', 'classes')).resolves.not.toBeNull();
  });

  it('at sign-out every copy of the pupil goes and another pupil keeps theirs', async () => {
    const store = memoryKeptStore();
    const copies = new KeptCopies(store);
    await copies.keep('7', 'a', 1, '1', 1);
    await copies.keep('7', 'b', 2, null, 2);
    await copies.keep('8', 'a', 3, '1', 3);
    await copies.dropPupil('7');
    // An empty list means the index is gone as well, not only the copies it listed.
    expect(store.names().filter((n) => n.startsWith('7/'))).toEqual([]);
    await expect(copies.read('8', 'a')).resolves.toEqual({ data: 3, keptAt: 3 });
  });

  it.each([
    ['broken JSON', '{'],
    ['another key', JSON.stringify({ key: 'other', at: 1, data: 1 })],
    ['no time', JSON.stringify({ key: 'k', data: 1 })],
  ])('reads a copy file holding %s as none', async (_name, text) => {
    const store = memoryKeptStore();
    const copies = new KeptCopies(store);
    // Keeping first puts 'k' in the index; without that, read would return null before it ever
    // looked at the damaged file.
    await copies.keep('7', 'k', 1, null, 1);
    await store.write('7/copy/k', text);
    await expect(copies.read('7', 'k')).resolves.toBeNull();
  });

  it('treats an unreadable index as empty and keeps going', async () => {
    const store = memoryKeptStore();
    await store.write('7/index', 'not json');
    const copies = new KeptCopies(store);
    // The damaged index reads as an empty list, and this keep writes a valid one over it.
    await copies.keep('7', 'k', 1, null, 1);
    await expect(copies.read('7', 'k')).resolves.toEqual({ data: 1, keptAt: 1 });
  });
});

describe('which replies are kept and under which key', () => {
  it.each([
    ['my classes page 1', API.classList, { page: 1, page_size: 10 }, 'student/class?page=1&page_size=10', null],
    ['my classes page 2', API.classList, { page: 2, page_size: 10 }, null, null],
    ['a class page 1', API.classDetail, { page: 1, class_number: 'C1' }, 'student/task/class_task?class_number=C1&page=1', null],
    ['a task', API.studentTask, { task_id: 5, access_token: 'secret' }, 'student/task?task_id=5', '5'],
    ['a question', API.taskDetail, { test_number: 2, task_id: 5 }, 'student/task/detail?task_id=5&test_number=2', '5'],
    ['a hand-in', API.submitTask, { task_id: 5 }, null, null],
    ['the rankings', API.taskRank, { task_id: 5 }, null, null],
  ] as const)('%s', (_name, api, fields, key, task) => {
    // Field names are sorted, so the order in which a call gives them does not change its key. The
    // access token is left out, so a copy is still found after the token changes.
    const place = keptPlace(api, fields);
    expect(place).toEqual(key === null ? null : { key, task });
  });
});
