/*
 * Exercises AnswerJournal from the outside, with a scripted server, an in-memory key-value store
 * and a frozen clock in place of the real ones. A test opens a book, usually activates it, gives
 * answers or photos, and then moves the fake clock so that pending promises and timers run. It
 * then compares what was sent, what the server stored and what the phone still holds. Two journals
 * built over the same store stand for an app restart: memory is lost, storage is not.
 */
import { RequestError } from '../../core/request';
import type { Result } from '../../core/result';
import { AnswerJournal } from './AnswerJournal';
import type { JournalEvent, SaveOutcome } from './journalTypes';
import { memoryKv } from './memoryKv';
import { storageKey, type JournalEntry } from './rules';

/** How the fake server answers one save. */
type Answer = 'ok' | 'timeout' | 'offline' | '502' | 'notJson' | 'handedIn' | 'signedOut' | 'hold';

/**
 * The journal reacts to the class of an error, not to its text. A bad body and a dead network
 * share the kind 'transport', so both are retried. The two 'business' errors differ by code: 1107
 * ends in 'refused', which drops the answer, and 3001 in 'signedOut', which keeps it.
 */
const failures: Record<Exclude<Answer, 'ok' | 'hold'>, RequestError> = {
  timeout: new RequestError('请求异常：Aborted', 'timeout'),
  offline: new RequestError('请求异常：Failed to fetch', 'transport'),
  '502': new RequestError('服务器响应错误，稍后再试502', 'status', 502),
  notJson: new RequestError('请求异常：Unexpected token', 'transport'),
  handedIn: new RequestError('服务器返回异常信息：作业已提交', 'business', undefined, 1107, '作业已提交'),
  signedOut: new RequestError('服务器返回异常信息：', 'business', undefined, 3001),
};

/**
 * A server that answers saves from a script (one answer per send, then 'ok'), and keeps what it
 * stored per question, as the real one does.
 */
function fakeServer(script: Answer[] = []) {
  // Counts attempts, failed ones included, whereas `stored` holds just what the server accepted.
  // Comparing the two tells a retry from a save.
  const sent: string[] = [];
  const stored = new Map<string, string>();
  const held: (() => void)[] = [];
  const send = (task: string, entry: JournalEntry): Promise<Result<unknown>> => {
    sent.push(`${task}:${entry.test_number}/${entry.sub_test_id}=${entry.answer}`);
    // Consumes the script array itself. With ['502'], the first send fails and every later one
    // succeeds.
    const answer = script.shift() ?? 'ok';
    const store = () => stored.set(`${task}:${entry.test_number}/${entry.sub_test_id}`, entry.answer);
    if (answer === 'ok') {
      store();
      return Promise.resolve({ ok: true, data: entry.answer });
    }
    // The value is stored when the test releases the reply, not when the request arrives, so a
    // save that is never released leaves `stored` untouched.
    if (answer === 'hold')
      return new Promise((resolve) =>
        held.push(() => {
          store();
          resolve({ ok: true, data: entry.answer });
        }),
      );
    // A failure is a resolved result with ok false, not a rejection, so these tests go through the
    // journal's normal result path and not its catch handlers.
    return Promise.resolve({ ok: false, error: failures[answer] });
  };
  return { sent, stored, held, send };
}

/**
 * Each call builds a new journal with empty memory and its own server. Passing the `kv` of an
 * earlier call is what makes the second journal find the first one's answers.
 */
function setup(script: Answer[] = [], kv = memoryKv(), writesAtOnce = false) {
  const server = fakeServer(script);
  const uploads: string[] = [];
  const released: string[] = [];
  const uploadScript: ('ok' | 'fail')[] = [];
  /** What the phone holds at the moment of each send. */
  const storedAtSend: (string | undefined)[] = [];
  const journal = new AnswerJournal({
    kv,
    sendAnswer: (task, entry) => {
      // Taken before the server sees the request, so an answer sent ahead of its write would show
      // up as undefined or as older content. The key is fixed to pupil '7'.
      storedAtSend.push(kv.data.get(storageKey('7', task)));
      return server.send(task, entry);
    },
    uploadPhoto: async (uri) => {
      // Recorded before the outcome is chosen, so the number in the address counts attempts: a
      // failed first upload makes the next one 2.jpg.
      uploads.push(uri);
      return uploadScript.shift() === 'fail'
        ? { ok: false, error: failures.offline }
        : { ok: true, data: `http://img/${uploads.length}.jpg` };
    },
    photos: { persistent: true, keep: async (uri) => `kept:${uri}`, release: (uri) => void released.push(uri) },
    // Reads the faked Date at each call, so sequence numbers and the hold after a time-out move
    // together with the timers the tests advance.
    now: () => Date.now(),
    writesAtOnce,
  });
  return { journal, server, kv, uploads, uploadScript, released, storedAtSend };
}

/**
 * Leaves out sub_test_id, which the journal fills in as 0; that is why these answers appear as
 * '1/0' in the server's lists.
 */
const single = (answer: string, test_number = 1) => ({ test_number, kind: 1 as const, answer, play_time: 80 });

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('answers', () => {
  it('sends a question’s answers in the pupil’s order, and only the latest counts', async () => {
    const { journal, server } = setup(['hold']);
    const book = journal.book('7', 101);
    journal.activate(book);
    const outcomes: SaveOutcome[] = [];
    for (const letter of ['A', 'B', 'C']) {
      void journal.give(book, single(letter)).then((o) => outcomes.push(o));
      // Lets A's write finish and its send start before B is given. Without this step B would
      // replace A while it was still unsent, and A would never reach the server.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(server.sent).toEqual(['101:1/0=A']);

    server.held.shift()?.();
    await jest.advanceTimersByTimeAsync(0);
    // B was overtaken while A was on its way: it is never sent, C goes right after A
    expect(server.sent).toEqual(['101:1/0=A', '101:1/0=C']);
    // The first 'superseded' is B's, settled as soon as C replaces it unsent. The second is A's,
    // which was in flight and hears so only when its reply comes back.
    expect(outcomes).toEqual(['superseded', 'superseded', 'saved']);
    expect(server.stored.get('101:1/0')).toBe('C');
    expect(book.waiting).toEqual([]);
  });

  it.each([
    ['a store that writes later', false],
    ['a store that writes before it returns, in the same turn', true],
  ])('has the answer on the phone before it is sent, with %s', async (_case, atOnce) => {
    const { journal, server, storedAtSend } = setup([], memoryKv(), atOnce);
    const book = journal.book('7', 101);
    journal.activate(book);
    // The book must have finished loading, because nothing is sent before it is ready. Otherwise
    // the send in the same turn, expected below, could not happen.
    await jest.advanceTimersByTimeAsync(0);
    const sent = journal.give(book, single('B'));
    // in the same turn as the tap, before anything is drawn
    if (atOnce) expect(server.sent).toEqual(['101:1/0=B']);
    await sent;
    expect(storedAtSend).toHaveLength(1);
    expect(storedAtSend[0]).toContain('"answer":"B"');
  });

  // The sub-question is part of the key an answer is kept under, so 4/101041 and 4/101042 are two
  // entries and neither supersedes the other.
  it('keeps the sub-questions of a compound question apart', async () => {
    const { journal, server } = setup();
    const book = journal.book('7', 101);
    journal.activate(book);
    await journal.give(book, { test_number: 4, sub_test_id: 101041, kind: 3, answer: 'A', play_time: 1 });
    await journal.give(book, { test_number: 4, sub_test_id: 101042, kind: 3, answer: 'D', play_time: 2 });
    await jest.advanceTimersByTimeAsync(0);
    expect([...server.stored.entries()]).toEqual([
      ['101:4/101041', 'A'],
      ['101:4/101042', 'D'],
    ]);
  });

  // The number is the time in milliseconds from the first failure to the successful send. Two
  // failures wait 1000 and then 2000, hence 3000. After a time-out the retry due at 1000 finds the
  // question still held back and is put off to 5000.
  it.each<[string, Answer[], number, string[]]>([
    ['a time-out', ['timeout'], 5000, ['A', 'A']],
    ['no network', ['offline'], 1000, ['A', 'A']],
    ['a 5xx', ['502'], 1000, ['A', 'A']],
    ['a body that is not JSON', ['notJson'], 1000, ['A', 'A']],
    ['two failures in a row', ['502', '502'], 3000, ['A', 'A', 'A']],
  ])('sends again after %s, waiting longer each time', async (_case, script, saved, sends) => {
    const { journal, server } = setup(script);
    const book = journal.book('7', 101);
    journal.activate(book);
    const outcome = journal.give(book, single('A'));
    await jest.advanceTimersByTimeAsync(0);
    await expect(outcome).resolves.toBe('waiting');
    expect(book.stateOf(1, false)).toBe('unsaved');

    // Stops one millisecond short of the due time, where the last send must still be missing; the
    // next millisecond brings it. This pins the delay exactly.
    await jest.advanceTimersByTimeAsync(saved - 1);
    expect(server.sent).toHaveLength(sends.length - 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.sent.map((s) => s.split('=')[1])).toEqual(sends);
    expect(book.stateOf(1, true)).toBe('saved');
  });

  // The hold belongs to the question, not to the answer that timed out, so it still applies after
  // B has replaced A. B goes at 5000, with no send of A in between.
  it('holds a newer answer back for a while after a time-out, so the late request cannot land after it', async () => {
    const { journal, server } = setup(['timeout']);
    const book = journal.book('7', 101);
    journal.activate(book);
    void journal.give(book, single('A'));
    await jest.advanceTimersByTimeAsync(0);
    void journal.give(book, single('B'));
    await jest.advanceTimersByTimeAsync(4999);
    expect(server.sent).toEqual(['101:1/0=A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.sent).toEqual(['101:1/0=A', '101:1/0=B']);
  });

  it('a refusal stops the retries, drops the answer and says so', async () => {
    const { journal, server, kv } = setup(['handedIn']);
    const book = journal.book('7', 101);
    journal.activate(book);
    const events: JournalEvent['type'][] = [];
    journal.subscribe(book, (e) => events.push(e.type));
    await expect(journal.give(book, single('A'))).resolves.toBe('refused');
    // Far longer than the first retry waits, so a retry left scheduled by mistake would show up as
    // a second send.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.sent).toHaveLength(1);
    expect(events).toEqual(['refused']);
    expect(book.waiting).toEqual([]);
    expect(kv.data.has(storageKey('7', 101))).toBe(false);
  });

  it('retries only while the pupil is on the page', async () => {
    const { journal, server } = setup(['offline']);
    const book = journal.book('7', 101);
    const leave = journal.activate(book);
    await journal.give(book, single('A'));
    // Leaving clears the retry timer but keeps the entry, which is why the question is still
    // listed as waiting a minute later.
    leave();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.sent).toHaveLength(1);
    expect(book.waiting).toEqual(['1']);

    // With no timer left for the question, activating sends it as soon as the book is loaded,
    // without the rest of the old wait.
    journal.activate(book);
    await jest.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
    expect(book.waiting).toEqual([]);
  });

  it('sends at once when the network comes back', async () => {
    const { journal, server } = setup(['offline']);
    const book = journal.book('7', 101);
    journal.activate(book);
    // The flag does not block sending: the answer below still goes out once and fails. It is
    // needed because only a change from offline to online triggers the immediate resend.
    journal.setOnline(false);
    await journal.give(book, single('A'));
    expect(journal.offline).toBe(true);
    journal.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
    expect(journal.offline).toBe(false);
  });
});

describe('who sees what', () => {
  it('an ended session keeps the answer for the same pupil, who sends it after signing in again', async () => {
    const kv = memoryKv();
    const first = setup(['signedOut'], kv);
    const book = first.journal.book('7', 101);
    first.journal.activate(book);
    await expect(first.journal.give(book, single('B', 2))).resolves.toBe('signedOut');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(first.server.sent).toHaveLength(1);

    // the app starts again and the pupil signs in
    const second = setup([], kv);
    const check = jest.fn(async () => ({ keep: true as const, task_status: 1, test_numbers: [1, 2] }));
    // No page is active in the second journal. The resume drains the task, and a running drain is
    // enough to allow sending. The task id reaches the check as a string because it is read back
    // from the storage key.
    await second.journal.resume('7', check, 20_000);
    expect(check).toHaveBeenCalledWith('101');
    expect(second.server.sent).toEqual(['101:2/0=B']);
    expect(kv.data.size).toBe(0);
  });

  it('another pupil on the same phone never sees it', async () => {
    const kv = memoryKv();
    const first = setup(['signedOut'], kv);
    const book = first.journal.book('7', 101);
    first.journal.activate(book);
    await first.journal.give(book, single('B'));

    const second = setup([], kv);
    const other = second.journal.book('8', 101);
    await second.journal.whenReady(other);
    expect(other.waiting).toEqual([]);
    // The verdict would accept the answer, so what keeps it back is the pupil in the storage key:
    // the resume for '8' finds no task of its own to check.
    await second.journal.resume('8', async () => ({ keep: true, test_numbers: [1] }), 20_000);
    expect(second.server.sent).toEqual([]);
    expect([...kv.data.keys()]).toEqual([storageKey('7', 101)]);
  });

  // The last column lists what may still be sent after the verdict. Statuses 2 and 3 empty the
  // whole journal, a missing task does the same, and test_numbers [2] drops question 1 but lets
  // question 2 go.
  it.each<[string, { keep: false } | { keep: true; task_status: number; test_numbers: number[] }, string[]]>([
    ['a handed-in task', { keep: true, task_status: 2, test_numbers: [1, 2] }, []],
    ['a marked task', { keep: true, task_status: 3, test_numbers: [1, 2] }, []],
    ['a task that no longer exists', { keep: false }, []],
    ['a question the task no longer has', { keep: true, task_status: 1, test_numbers: [2] }, ['101:2/0=B']],
    ['an open task', { keep: true, task_status: 4, test_numbers: [1, 2] }, ['101:1/0=A', '101:2/0=B']],
  ])('drops what is stale on re-entry: %s', async (_case, verdict, sent) => {
    const kv = memoryKv();
    const first = setup(['signedOut'], kv);
    const book = first.journal.book('7', 101);
    first.journal.activate(book);
    await first.journal.give(book, single('A', 1));
    // the session is over: this one is only written down
    void first.journal.give(book, single('B', 2));
    await jest.advanceTimersByTimeAsync(0);

    const second = setup([], kv);
    await second.journal.resume('7', async () => verdict, 20_000);
    expect(second.server.sent.sort()).toEqual(sent);
    expect(kv.data.size).toBe(0);
  });

  // A null verdict means unknown, unlike keep: false. The task is skipped, neither sent nor
  // dropped, so a later resume can try again.
  it('leaves everything for later when the task cannot be checked', async () => {
    const kv = memoryKv();
    const first = setup(['signedOut'], kv);
    const book = first.journal.book('7', 101);
    first.journal.activate(book);
    await first.journal.give(book, single('A'));
    const second = setup([], kv);
    await second.journal.resume('7', async () => null, 20_000);
    expect(second.server.sent).toEqual([]);
    expect(kv.data.size).toBe(1);
  });

  it('a page killed mid-save finds the answer on reopening and sends it', async () => {
    const kv = memoryKv();
    const first = setup(['hold'], kv);
    const book = first.journal.book('7', 101);
    first.journal.activate(book);
    void first.journal.give(book, { test_number: 2, kind: 2, answer: 'A,C', play_time: 90 });
    await jest.advanceTimersByTimeAsync(0);
    // the page dies with the save in flight: the held reply never comes

    const second = setup([], kv);
    const again = second.journal.book('7', 101);
    await second.journal.whenReady(again);
    expect(again.answersOf(2).map((e) => e.answer)).toEqual(['A,C']);
    expect(again.stateOf(2, false)).toBe('waiting');
    // Comes before activate, so entries the task no longer takes are gone before sending starts.
    // Here question 2 is still in the task and stays.
    second.journal.reconcile(again, { task_status: 1, test_numbers: [1, 2] });
    second.journal.activate(again);
    await jest.advanceTimersByTimeAsync(0);
    expect(second.server.sent).toEqual(['101:2/0=A,C']);
    expect(again.waiting).toEqual([]);
  });
});

describe('draining before a hand-in', () => {
  it('resolves with nothing left once every answer is saved', async () => {
    const { journal } = setup(['502']);
    const book = journal.book('7', 101);
    const leave = journal.activate(book);
    await journal.give(book, single('A'));
    leave();
    // The drain ignores the retry wait and sends at once, so it resolves without the clock moving.
    // The one '502' was used up by the first send.
    await expect(journal.drain(book, 20_000)).resolves.toBe(0);
  });

  it('gives up as soon as each waiting answer has failed once more, with how many are left', async () => {
    // Two failures are for the first sends and two for the drain. The drain ends when both
    // questions have been tried and nothing is in flight, long before its limit.
    const { journal } = setup(['offline', 'offline', 'offline', 'offline']);
    const book = journal.book('7', 101);
    const leave = journal.activate(book);
    await journal.give(book, single('A', 1));
    await journal.give(book, single('B', 2));
    leave();
    const left = journal.drain(book, 20_000);
    await jest.advanceTimersByTimeAsync(0);
    await expect(left).resolves.toBe(2);
  });

  it('stops at its limit while a save hangs', async () => {
    const { journal } = setup(['hold']);
    const book = journal.book('7', 101);
    // The book was never activated, so this only stores the answer; the drain below makes the
    // first send.
    void journal.give(book, single('A'));
    await jest.advanceTimersByTimeAsync(0);
    const left = journal.drain(book, 20_000);
    await jest.advanceTimersByTimeAsync(20_000);
    // The hanging save still counts as waiting, since an entry leaves the journal only after a
    // reply or a drop.
    await expect(left).resolves.toBe(1);
  });
});

describe('photos', () => {
  it('keeps a picture whose upload failed, tries again, and lets it go once it is in an answer', async () => {
    const { journal, uploads, uploadScript, released } = setup();
    const book = journal.book('7', 101);
    journal.activate(book);
    const uploaded: string[] = [];
    journal.subscribe(book, (e) => e.type === 'uploaded' && uploaded.push(e.photo.url));
    uploadScript.push('fail');
    await journal.addPhoto(book, 3, 'file:///shot.jpg');
    await jest.advanceTimersByTimeAsync(0);
    expect(uploads).toEqual(['kept:file:///shot.jpg']);
    expect(book.stateOf(3, false)).toBe('unsaved');

    const [photo] = book.photosOf(3);
    // Cancels the scheduled retry and uploads now, so the clock need not move. The kept file is
    // released only after this success, because a failed upload needs it again.
    journal.retryPhoto(book, photo?.id ?? '');
    await jest.advanceTimersByTimeAsync(0);
    expect(uploaded).toEqual(['http://img/2.jpg']);
    expect(released).toEqual(['kept:file:///shot.jpg']);
    // up, but not yet in the answer
    expect(book.stateOf(3, false)).toBe('waiting');

    // The journal lets go of an uploaded photo when an answer of kind 3 for the same question
    // contains its address. An answer without 2.jpg would leave the photo pending.
    await journal.give(book, { test_number: 3, kind: 3, answer: 'http://img/0.jpg,http://img/2.jpg', play_time: 9 });
    await jest.advanceTimersByTimeAsync(0);
    expect(book.photosOf(3)).toEqual([]);
    expect(book.stateOf(3, true)).toBe('saved');
  });
});
