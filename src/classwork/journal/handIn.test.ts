/*
 * Runs `AnswerJournal` against a fake server, an in-memory store and fake timers to follow a
 * hand-in made without a network. Answers and the hand-in are first given offline; then a test
 * brings the server or the journal's network state back, calls `resume` or moves the clock, and
 * checks what reached the server, which notices were raised and whether the hand-in still waits.
 * The store and the server are created outside the journal, so a second journal can be built over
 * the same two to act as a restarted app.
 */
import { RequestError } from '../../core/request';
import type { Result } from '../../core/result';
import { AnswerJournal } from './AnswerJournal';
import type { HandInNotice, TaskVerdict } from './journalTypes';
import { memoryKv } from './memoryKv';
import { storageKey } from './rules';

const offlineError = new RequestError('请求异常：Failed to fetch', 'transport');
const timeoutError = new RequestError('请求异常：Aborted', 'timeout');
/**
 * The last argument is the server's own wording, and it is what the refusal notice is expected to
 * carry, not the longer first argument.
 */
const closedError = new RequestError('服务器返回异常信息：作业已截止', 'business', undefined, 1108, '作业已截止');

/**
 * One task on a server that can be cut off. `lose` takes the next hand-in but loses its reply on
 * the way back; `refuse` turns the next hand-in down.
 */
function fakeServer() {
  const server = {
    online: false,
    status: 1,
    answers: new Map<string, string>(),
    handIns: [] as (number | string | null)[],
    next: 'ok' as 'ok' | 'lose' | 'refuse',
    /** What the server held when each hand-in came. */
    answersAtHandIn: [] as string[],
  };
  const send = async (task: string, entry: { test_number: number | string; answer: string }) => {
    if (!server.online) return { ok: false as const, error: offlineError };
    // Keyed by task and question, so an answer sent twice leaves one entry. Repeated hand-ins do
    // show, because `handIns` is a list.
    server.answers.set(`${task}:${entry.test_number}`, entry.answer);
    return { ok: true as const, data: null };
  };
  const submit = async (_task: string, play_time: number | string | null): Promise<Result<unknown>> => {
    if (!server.online) return { ok: false, error: offlineError };
    const next = server.next;
    // Reset before acting, so `lose` or `refuse` affects a single hand-in. An offline attempt
    // returns earlier and does not use it up.
    server.next = 'ok';
    if (next === 'refuse') return { ok: false, error: closedError };
    // Recorded before the reply is chosen: with `lose` the caller sees a timeout although the
    // server has the hand-in and its status is already 2.
    server.handIns.push(play_time);
    server.answersAtHandIn.push([...server.answers.entries()].map(([k, v]) => `${k}=${v}`).join(' '));
    server.status = 2;
    return next === 'lose' ? { ok: false, error: timeoutError } : { ok: true, data: null };
  };
  // Offline there is no verdict at all, which differs from `keep: false`, where the server has
  // turned the task away.
  const check = async (): Promise<TaskVerdict> =>
    server.online ? { keep: true, task_status: server.status, test_numbers: [1, 2] } : null;
  return { server, send, submit, check };
}

function journalOn(kv: ReturnType<typeof memoryKv>, fake: ReturnType<typeof fakeServer>) {
  const journal = new AnswerJournal({
    kv,
    sendAnswer: (task, entry) => fake.send(task, entry),
    uploadPhoto: async (uri) =>
      fake.server.online ? { ok: true, data: `http://img/${uri}` } : { ok: false, error: offlineError },
    // `fake.submit` is looked up at each call, so a test can replace it after the journal has been
    // built.
    submitHandIn: (task, play_time) => fake.submit(task, play_time),
    photos: { persistent: true, keep: async (uri) => uri, release: () => {} },
    now: () => Date.now(),
  });
  const notices: HandInNotice[] = [];
  journal.onHandIn((n) => void notices.push(n));
  return { journal, notices };
}

const HAND_IN = { play_time: 600, title: '周末作业', task_type: 1 };

/** Pupil 7 answers task 101 offline and hands in for later. */
async function answeredOffline(kv = memoryKv(), fake = fakeServer()) {
  const { journal, notices } = journalOn(kv, fake);
  const book = journal.book('7', 101);
  const leave = journal.activate(book);
  await journal.give(book, { test_number: 1, kind: 1, answer: 'A', play_time: 300 });
  await journal.give(book, { test_number: 2, kind: 1, answer: 'C', play_time: 500 });
  await journal.waitHandIn(book, HAND_IN);
  leave();
  // Moving the clock by zero lets promises and timers that are already due finish before the test
  // goes on.
  await jest.advanceTimersByTimeAsync(0);
  return { journal, notices, book, kv, fake };
}

const handedIn = { type: 'handedIn', pupil: '7', task: '101', title: '周末作业', task_type: 1 };

// `Date.now()`, which the journal gets as `now`, moves together with the fake timers, so retry
// delays and the journal's clock agree.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('a hand-in waiting for the network', () => {
  it('survives a restart and goes after the answers, with the time of handing in, once', async () => {
    const { journal: before, kv, fake } = await answeredOffline();
    expect(before.handInWaiting('7', 101)).toBe(true);
    before.reset();

    // the app starts again, with the network back
    fake.server.online = true;
    const { journal, notices } = journalOn(kv, fake);
    const order: string[] = [];
    const submit = fake.submit;
    fake.submit = (task, play_time) => {
      // The answers are read at the moment of handing in; `AC` therefore proves that both
      // questions arrived first, which looking at the server afterwards could not.
      order.push(`hand-in, answers on the server: ${[...fake.server.answers.values()].join('')}`);
      return submit(task, play_time);
    };
    await journal.resume('7', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(0);

    expect(order).toEqual(['hand-in, answers on the server: AC']);
    // 600 is the `play_time` saved with the hand-in, neither the 300 or 500 of the answers nor a
    // time worked out when sending.
    expect(fake.server.handIns).toEqual([600]);
    expect(notices).toEqual([handedIn]);
    expect(journal.handInWaiting('7', 101)).toBe(false);
    expect(kv.data.has(storageKey('7', 101))).toBe(false);

    // a later resume finds nothing to send
    await journal.resume('7', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.server.handIns).toEqual([600]);
  });

  it('takes a picture that went up into its answer before handing in, with no answering screen', async () => {
    const kv = memoryKv();
    const fake = fakeServer();
    const { journal, notices } = journalOn(kv, fake);
    const book = journal.book('7', 101);
    const leave = journal.activate(book);
    await journal.addPhoto(book, 2, 'sheet.jpg');
    await journal.waitHandIn(book, HAND_IN);
    leave();
    await jest.advanceTimersByTimeAsync(0);

    fake.server.online = true;
    // the server holds an earlier picture of question 2
    const bases: (string[] | null)[] = [];
    // The callback builds the question's new answer from the uploaded photo. `base` is null here
    // because the journal holds no answer of its own to question 2, so the callback starts from
    // the picture the server has; using the new photo alone would drop that one.
    await journal.resume('7', fake.check, 20_000, async (_task, photo, base) => {
      bases.push(base);
      return [...(base ?? ['http://img/old.jpg']), photo.url];
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(bases).toEqual([null]);
    expect(fake.server.answersAtHandIn).toEqual(['101:2=http://img/old.jpg,http://img/sheet.jpg']);
    expect(notices).toEqual([handedIn]);
    expect(book.journal.photos).toEqual([]);
  });

  it('is never sent twice when the reply of the first send was lost', async () => {
    const { journal, notices, fake } = await answeredOffline();
    fake.server.online = true;
    fake.server.next = 'lose';
    await journal.resume('7', fake.check, 20_000);
    // A timeout does not tell whether the hand-in arrived, so it is neither announced nor dropped
    // yet.
    expect(notices).toEqual([]);
    expect(journal.handInWaiting('7', 101)).toBe(true);

    // the next try asks the answer list first: the task is handed in already
    await jest.advanceTimersByTimeAsync(30_000);
    // The server's status is 2 by now, so the retry settles the hand-in without a second submit,
    // and the pupil still gets the `handedIn` notice.
    expect(fake.server.handIns).toEqual([600]);
    expect(notices).toEqual([handedIn]);
    expect(journal.handInWaiting('7', 101)).toBe(false);
  });

  it('goes only for the pupil who made it', async () => {
    const { journal, notices, fake } = await answeredOffline();
    // The server is online while pupil 8 resumes, so it is the pupil, not the network, that holds
    // the hand-in and the answers back.
    fake.server.online = true;
    await journal.resume('8', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.server.handIns).toEqual([]);
    expect(fake.server.answers.size).toBe(0);
    expect(journal.handInWaiting('7', 101)).toBe(true);
    expect(journal.handInWaiting('8', 101)).toBe(false);

    await journal.resume('7', fake.check, 20_000);
    expect(fake.server.handIns).toEqual([600]);
    expect(notices).toEqual([handedIn]);
  });

  it('waits while the network is gone and goes when it is back, a resume running meanwhile sending nothing more', async () => {
    const { journal, notices, fake } = await answeredOffline();
    // Two separate switches: this tells the journal that the network is gone, while
    // `fake.server.online` decides whether requests get through. Both have to be turned on again
    // below.
    journal.setOnline(false);
    await journal.resume('7', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.server.handIns).toEqual([]);
    expect(journal.handInWaiting('7', 101)).toBe(true);

    fake.server.online = true;
    journal.setOnline(true);
    // Not awaited, so it overlaps with whatever `setOnline(true)` has started. A hand-in sent by
    // both would show as two entries in `handIns`.
    void journal.resume('7', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.server.answers).toEqual(
      new Map([
        ['101:1', 'A'],
        ['101:2', 'C'],
      ]),
    );
    expect(fake.server.handIns).toEqual([600]);
    expect(notices).toEqual([handedIn]);
  });

  it('made after the last resume, goes with the next try of it once the network is back', async () => {
    const kv = memoryKv();
    const fake = fakeServer();
    const { journal, notices } = journalOn(kv, fake);
    // the app started offline: the resume found nothing to send
    await journal.resume('7', fake.check, 20_000);
    const book = journal.book('7', 101);
    const leave = journal.activate(book);
    await journal.give(book, { test_number: 1, kind: 1, answer: 'B', play_time: 30 });
    await journal.waitHandIn(book, HAND_IN);
    leave();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.server.handIns).toEqual([]);

    fake.server.online = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.server.answersAtHandIn).toEqual(['101:1=B']);
    expect(fake.server.handIns).toEqual([600]);
    expect(notices).toEqual([handedIn]);
  });

  it('turned down by the server, says why and lets the task be answered again', async () => {
    const { journal, notices, fake, book } = await answeredOffline();
    fake.server.online = true;
    fake.server.next = 'refuse';
    await journal.resume('7', fake.check, 20_000);
    await jest.advanceTimersByTimeAsync(60_000);
    // `refuse` works once, so a second try within the minute would have been accepted and listed
    // here. The empty list shows that a refusal ends the hand-in.
    expect(fake.server.handIns).toEqual([]);
    expect(notices).toEqual([{ type: 'handInRefused', pupil: '7', task: '101', message: '作业已截止' }]);
    expect(journal.handInWaiting('7', 101)).toBe(false);
    expect(book.journal.handIn).toBeUndefined();
  });

  it('for a task the server no longer gives the pupil, is dropped with the server’s word', async () => {
    const { journal, notices, fake } = await answeredOffline();
    // The verdict alone decides: the fake server is still offline, yet the hand-in is dropped and
    // the notice carries the verdict's message.
    await journal.resume('7', async () => ({ keep: false, message: '没有这个作业' }), 20_000);
    expect(notices).toEqual([{ type: 'handInRefused', pupil: '7', task: '101', message: '没有这个作业' }]);
    expect(journal.handInWaiting('7', 101)).toBe(false);
    expect(fake.server.handIns).toEqual([]);
  });
});
