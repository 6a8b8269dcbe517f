/*
 * Checks the journal's pure rules without storage, network or timers. One group covers stored text
 * and its keys: what survives a read, what gets written, and whose key is whose. The other covers
 * how a failed send is classed, how long the next one waits, and what the pupil is told about a
 * question.
 */
import { RequestError } from '../../core/request';
import {
  emptyJournal,
  failureClass,
  readJournal,
  retryDelay,
  saveState,
  storageKey,
  taskOfKey,
  writeJournal,
  type JournalEntry,
  type PendingPhoto,
  type TaskJournal,
} from './rules';

/**
 * The defaults make a valid entry under key `1/0` with no failed send, so each test states only
 * what it changes.
 */
const entry = (over: Partial<JournalEntry> = {}): JournalEntry => ({
  test_number: 1,
  sub_test_id: 0,
  kind: 1,
  answer: 'A',
  play_time: 10,
  seq: 1,
  at: 1,
  failures: 0,
  ...over,
});
/**
 * By default the picture is only a local file, with no `url` yet.
 */
const photo = (over: Partial<PendingPhoto> = {}): PendingPhoto => ({
  id: 'p1',
  test_number: 3,
  uri: 'file:///a.jpg',
  url: '',
  at: 1,
  failures: 0,
  ...over,
});

describe('what is read back from the phone', () => {
  // The last case is valid JSON, but its `entries` is an object and not a list, so it is read as
  // having none.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{"entries":['],
    ['a list', '[1,2]'],
    ['entries of the wrong type', '{"entries":{"1/0":{}}}'],
  ])('%s reads as an empty journal', (_case, text) => {
    expect(readJournal(text)).toEqual(emptyJournal());
  });

  it('leaves out what it cannot use and keeps the newest answer of a question', () => {
    // For question 1, seq 5 is read first and seq 3 cannot replace it, so B stays although A comes
    // later in the list. Both entries for question 2 fall out, one for its kind and one for an
    // answer that is not text. Of the photos, the second `p1` is a duplicate id, and `p2` has
    // neither a file nor an address.
    const text = JSON.stringify({
      entries: [
        entry({ answer: 'B', seq: 5 }),
        entry({ answer: 'A', seq: 3 }),
        entry({ test_number: 2, kind: 9 as never }),
        entry({ test_number: 2, answer: 7 as never }),
        { ...entry({ test_number: 4 }), test_number: null },
        'x',
      ],
      photos: [photo(), photo(), photo({ id: 'p2', uri: '', url: '' }), photo({ id: '' }), null],
    });
    const journal = readJournal(text);
    expect(Object.values(journal.entries).map((e) => [e.test_number, e.answer])).toEqual([[1, 'B']]);
    expect(journal.photos.map((p) => p.id)).toEqual(['p1']);
  });

  it('writes nothing for an empty journal, and a browser keeps no local picture', () => {
    // `p1` exists only as a local file and `p2` only as an uploaded address, so `keepLocal` false
    // drops just `p1`.
    const journal: TaskJournal = {
      entries: { '1/0': entry() },
      photos: [photo(), photo({ id: 'p2', uri: '', url: 'http://img/a.jpg' })],
    };
    expect(writeJournal(emptyJournal(), true)).toBeNull();
    expect(readJournal(writeJournal(journal, true)).photos.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(readJournal(writeJournal(journal, false)).photos.map((p) => p.id)).toEqual(['p2']);
    expect(writeJournal({ entries: {}, photos: [photo()] }, false)).toBeNull();
  });

  it('keys each pupil and task apart, and finds the task back only under its own pupil', () => {
    // The pupil's part of the key ends in a slash, so `71` does not match a key of `7`. The slash
    // in `7/1` is encoded as `%2F`, which keeps that pupil's keys out of the prefix of `7`.
    const key = storageKey('7', 101);
    expect(taskOfKey('7', key)).toBe('101');
    expect(taskOfKey('71', key)).toBeNull();
    expect(taskOfKey('7', storageKey('7/1', 101))).toBeNull();
    expect(taskOfKey('7', 'user-info')).toBeNull();
  });
});

describe('rules', () => {
  // 3001 and 3003 are numeric business codes too, so the sign-out check must come before the
  // refusal check, or the kept answers would be dropped. A code sent as text is no refusal.
  it.each<[string, RequestError, string]>([
    ['a time-out', new RequestError('', 'timeout'), 'retry'],
    ['no network', new RequestError('', 'transport'), 'retry'],
    ['a 5xx', new RequestError('', 'status', 503), 'retry'],
    ['a 4xx', new RequestError('', 'status', 413), 'retry'],
    ['a body that is no envelope', new RequestError('', 'business', undefined, undefined), 'retry'],
    ['err_code as text', new RequestError('', 'business', undefined, '1107'), 'retry'],
    ['a refusal', new RequestError('', 'business', undefined, 1107), 'refused'],
    ['a bad answer', new RequestError('', 'business', undefined, 1001), 'refused'],
    ['3001', new RequestError('', 'business', undefined, 3001), 'signedOut'],
    ['3003', new RequestError('', 'business', undefined, 3003), 'signedOut'],
  ])('%s: %s', (_case, error, kind) => {
    expect(failureClass(error)).toBe(kind);
  });

  // The fifth wait would be 1000 × 2^4 = 16000 ms, so it is the first to meet the cap.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 15_000],
    [40, 15_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  // Each row asks about question 1. The answered flag counts only when the journal holds nothing
  // for it, and in the last row the two failures are ignored because the photo already has its
  // `url`.
  it.each<[string, TaskJournal, boolean, string]>([
    ['nothing kept, answered', emptyJournal(), true, 'saved'],
    ['nothing kept, not answered', emptyJournal(), false, 'none'],
    ['an answer on its way', { entries: { '1/0': entry() }, photos: [] }, true, 'waiting'],
    ['an answer that failed', { entries: { '1/0': entry({ failures: 1 }) }, photos: [] }, true, 'unsaved'],
    ['another question’s answer', { entries: { '2/0': entry({ test_number: 2 }) }, photos: [] }, true, 'saved'],
    ['a photo going up', { entries: {}, photos: [photo({ test_number: 1 })] }, true, 'waiting'],
    ['a photo that failed', { entries: {}, photos: [photo({ test_number: 1, failures: 2 })] }, true, 'unsaved'],
    [
      'a photo up but not in the answer',
      { entries: {}, photos: [photo({ test_number: 1, uri: '', url: 'http://img/a.jpg', failures: 2 })] },
      true,
      'waiting',
    ],
  ])('%s reads as %s', (_case, journal, answered, state) => {
    expect(saveState(journal, 1, answered)).toBe(state);
  });
});
