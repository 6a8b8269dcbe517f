/*
 * Runs resumeAnswers over a journal whose storage already holds one answer for task 101, with a
 * fake server giving the task's answer list. What the server says of the task decides the answer's
 * fate: sent, dropped unsent, or left in storage for a later try.
 */
import { fakeServer, quietFeedback, settle, type Reply } from '../../testing/fakeServer';
import { toastState } from '../../core/feedback/toast';
import { overlayState } from '../../core/feedback/overlay';
import { AnswerJournal } from './AnswerJournal';
import { resumeAnswers, storageKey } from './index';
import { memoryKv } from './memoryKv';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

/**
 * Has to pass readJournal: with a kind outside 1 to 3 or an answer that is no string the entry
 * would be left out, and no row could send 'C'.
 */
const stored = JSON.stringify({
  v: 1,
  entries: [{ test_number: 2, sub_test_id: 0, kind: 1, answer: 'C', play_time: 40, seq: 9, at: 9, failures: 3 }],
  photos: [],
});

beforeEach(() => quietFeedback());

describe('after signing in again', () => {
  // Columns: the list reply, the answers sent, and whether the storage key stays. With no reply
  // the failure is not 'refused', so the verdict is null and the answer stays.
  it.each<[string, Reply | undefined, string[], boolean]>([
    ['an open task', { data: { task_status: 1, test_list: [{ test_number: 1 }, { test_number: 2 }] } }, ['C'], false],
    ['a handed-in task', { data: { task_status: 2, test_list: [{ test_number: 2 }] } }, [], false],
    ['a task the server refuses', { err_code: 1106, err_msg: '没有这个作业' }, [], false],
    ['no answer from the server', undefined, [], true],
  ])('%s', async (_case, listReply, sent, kept) => {
    const server = fakeServer(listReply ? { 'student/task/answer_list': listReply } : {});
    const kv = memoryKv({ [storageKey('7', 101)]: stored });
    const answers: string[] = [];
    const journal = new AnswerJournal({
      kv,
      sendAnswer: async (_task, entry) => {
        answers.push(entry.answer);
        return { ok: true, data: null };
      },
      uploadPhoto: async () => ({ ok: true, data: '' }),
      photos: { persistent: true, keep: async (uri) => uri, release: () => {} },
      now: () => Date.now(),
    });
    // The journal is passed in so that the process-wide answerJournal and its AsyncStorage stay
    // out of the test.
    await resumeAnswers('7', journal);
    await settle();
    expect(server.to('student/task/answer_list').map((s) => s.params)).toEqual([{ task_id: '101' }]);
    expect(answers).toEqual(sent);
    expect(kv.data.has(storageKey('7', 101))).toBe(kept);
    // it all happens behind the class list
    expect(toastState.current).toBeNull();
    expect(overlayState.notice).toBeNull();
  });
});
