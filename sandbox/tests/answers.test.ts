/*
 * Checks the answering side of the sandbox in two layers: the pure marking functions are called
 * directly, and the student endpoints are driven through an injected server. A task goes from not
 * started (0) through started (1) and handed in (2) to marked (3), and the suites follow that path
 * with saves, the hand-in and the teacher's mark switch. All suites share one server, database and
 * token. The read-only suites rely on the untouched seed and so run first; the later ones reseed
 * and must take the new token each time. An accuracy of -1 stands for not marked yet throughout.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { figures, markMultiple, markQuestion, normalizeAnswer } from '../answering';
import {
  answerPhoto,
  QUESTION_PICTURE,
  QUESTION_TASKS,
  SEEDED_QUESTION_TASKS,
  numberWord,
  subQuestionId,
} from '../questionbank';
import { DEMO_USER_ID, SECOND_ACCOUNT } from '../seed';
import { getEnvelope, login, postForm, reseed, startSandbox, type TestSandbox } from './helpers';

/**
 * Ends with a slash, so paths that begin with one are joined after slice(1).
 */
const BASE = 'http://127.0.0.1:3000/';
const HW = QUESTION_TASKS.homework;
const PAPER = QUESTION_TASKS.markedPaper;
const BENCH = QUESTION_TASKS.benchmark;

let sb: TestSandbox;
/**
 * Replaced after each reseed, so it must be read at the time of a request and not copied into a
 * constant beforehand.
 */
let token: string;
before(async () => {
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

type Entry = { test_number: number; test_type: number; is_answered: number; answer_accuracy: number; is_voice: number };

/**
 * The default for the pupil is evaluated at each call, so the helper picks up the token of the
 * latest reseed. Tests about another pupil pass that pupil's token instead.
 */
const answerList = (taskId: number | string, as = token) =>
  getEnvelope(sb.app, '/student/task/answer_list', { task_id: taskId }, as);
const entries = async (taskId: number): Promise<Entry[]> => (await answerList(taskId)).data.test_list;
const detail = (taskId: number, testNumber: number | string, as = token) =>
  getEnvelope(sb.app, '/student/task/detail', { task_id: taskId, test_number: testNumber }, as);
const studentTask = (taskId: number) => getEnvelope(sb.app, '/student/task', { task_id: taskId }, token);

/**
 * Looser than what the server accepts, with text allowed where numbers belong, so that the refusal
 * table can hold malformed saves.
 */
interface Save {
  task_id?: number;
  test_number: number | string;
  answer?: string;
  sub_test_id?: number;
  play_time?: number | string;
}

/** A save as the answering screen sends it: every field present, sub_test_id 0 when none. */
async function save(fields: Save, as = token) {
  const form: Record<string, string> = {
    access_token: as,
    task_id: String(fields.task_id ?? HW),
    sub_test_id: String(fields.sub_test_id ?? 0),
    test_number: String(fields.test_number),
  };
  // An absent answer and an empty one mean different things: without the field the save is
  // refused, while an empty text clears the stored answer. The field is therefore added only when
  // the test gave one.
  if (fields.answer !== undefined) form.answer = fields.answer;
  if (fields.play_time !== undefined) form.play_time = String(fields.play_time);
  return (await postForm(sb.app, '/student/task/do_task', form)).json();
}

/**
 * Leaves play_time out of the form when none is given, so a hand-in without it can be tested too.
 */
async function submit(taskId: number, playTime?: number, as = token) {
  const form: Record<string, string> = { access_token: as, task_id: String(taskId) };
  if (playTime !== undefined) form.play_time = String(playTime);
  return (await postForm(sb.app, '/student/task/submit_task', form)).json();
}

/**
 * Sends whatever it is given as JSON and returns the raw response, because the switch reports
 * refusals through the HTTP status. The headers let a test pose as a web page.
 */
const mark = (payload: unknown, headers: Record<string, string> = {}) =>
  sb.app.inject({ method: 'POST', url: '/__sandbox/mark', payload: payload as object, headers });

/**
 * Opens a second connection for one piece of work and closes it even if that throws. The work has
 * to be synchronous: a promise returned from it would outlive the connection.
 */
function sideDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(sb.dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

interface StoredRecord {
  status: number;
  accuracy: number;
  score: number;
  play_time: number;
  start_time: number;
  submit_time: number;
}

/**
 * Reads the demo pupil's record straight from the table, so a test can see what was stored and not
 * only what the API reports.
 */
const record = (taskId: number) =>
  sideDb(
    (db) =>
      db
        .prepare(
          'SELECT status, accuracy, score, play_time, start_time, submit_time FROM task_records WHERE task_id = ? AND user_id = ?',
        )
        .get(taskId, DEMO_USER_ID) as StoredRecord,
  );

const column = (list: Entry[], field: keyof Entry) => list.map((entry) => entry[field]);

describe('marking rules', () => {
  test('multiple choice: all right 100, right letters only 50, any wrong letter 0', () => {
    // The right letters are A, C and E. 'A,B,C,E' contains all three and still gets 0, because one
    // wrong letter outweighs them, and choosing nothing gets 0 and not 50.
    const cases: [string, number][] = [
      ['A,C,E', 100],
      ['A,C', 50],
      ['E', 50],
      ['A,B,C,E', 0],
      ['B', 0],
      ['', 0],
    ];
    for (const [chosen, expected] of cases) assert.equal(markMultiple(chosen, 'A,C,E'), expected, chosen);
  });

  test('each kind of question at hand-in', () => {
    // Three sub-questions, all with the answer A. Two right give 66.7, rounded to 67; one right,
    // one wrong and one left out give 33, so an unanswered sub-question still counts in the total.
    const subs = [1, 2, 3].map((questionsid) => ({ questionsid, answer: 'A' }));
    const cases: [string, number, Record<number, string>, number][] = [
      ['right single choice', 1, { 0: 'B' }, 100],
      ['wrong single choice', 1, { 0: 'C' }, 0],
      ['unanswered single choice', 1, {}, 0],
      ['photo answer', 3, { 0: 'http://x/a.png' }, -1],
      ['unanswered photo question', 3, {}, 0],
      ['compound all right', 4, { 1: 'A', 2: 'A', 3: 'A' }, 100],
      ['compound two of three', 5, { 1: 'A', 2: 'A', 3: 'B' }, 67],
      ['compound right, wrong, none', 4, { 1: 'A', 2: 'B' }, 33],
      ['unknown type', 0, { 0: 'B' }, 0],
    ];
    for (const [name, type, saved, expected] of cases) {
      const question = { test_type: type, test_answer: 'B' };
      // The saved answers are keyed by sub-question id, with 0 for the question itself. Object
      // keys are text, so they are turned back into numbers before the lookup by id can work.
      const answers = new Map(Object.entries(saved).map(([key, text]) => [Number(key), text]));
      assert.equal(markQuestion(question, type >= 4 ? subs : [], answers), expected, name);
    }
    // With no sub-questions there is nothing to divide by, and the mark has to be 0 and not NaN.
    assert.equal(markQuestion({ test_type: 4, test_answer: '' }, [], new Map()), 0, 'compound without sub-questions');
  });

  test('figures weigh marks by points and count unmarked work as 0 until marked', () => {
    const marks = [
      { points: 15, answer_accuracy: 100 },
      { points: 15, answer_accuracy: 50 },
      { points: 20, answer_accuracy: -1 },
      { points: 20, answer_accuracy: 33 },
    ];
    // 15 × 100 %, 15 × 50 %, 20 × 0 for the unmarked one and 20 × 33 % add up to 15 + 7.5 + 0 +
    // 6.6 = 29.1 of 100. The single -1 is enough to set pending.
    assert.deepEqual(figures(marks, 100), { score: 29.1, accuracy: 29.1, pending: true });
    // Without the last two questions it is 22.5 points of 50, hence an accuracy of 45. Score and
    // accuracy agree only when the full score is 100.
    assert.deepEqual(figures(marks.slice(0, 2), 50), { score: 22.5, accuracy: 45, pending: false });
    assert.deepEqual(figures([], 0), { score: 0, accuracy: 0, pending: false });
  });

  test('answers are stored in one spelling', () => {
    // Letters of a multiple choice are sorted and repeats dropped. Photo links lose their repeats
    // too but keep the order they were sent in, since they are the pages of one piece of work.
    const cases: [number, string, string][] = [
      [2, 'C,A,C', 'A,C'],
      [3, 'http://h/b.png,https://h/a.jpg,http://h/b.png', 'http://h/b.png,https://h/a.jpg'],
      [1, '', ''],
      [4, 'D', 'D'],
    ];
    for (const [type, text, stored] of cases)
      assert.equal(normalizeAnswer(type, ['A', 'B', 'C', 'D'], text), stored, text);
  });
});

describe('seeded questions', () => {
  test('the end-to-end homework: one question of every kind, nothing answered', async () => {
    const { data } = await answerList(HW);
    assert.deepEqual(
      [data.task_name, data.task_type, data.task_status, data.class_number, data.play_time],
      ['第3单元 分数练习', 0, 0, '5010001', 0],
    );
    assert.deepEqual(column(data.test_list, 'test_type'), [1, 2, 3, 4, 5, 1]);
    assert.deepEqual(column(data.test_list, 'test_number'), [1, 2, 3, 4, 5, 6]);
    // Accuracy is -1 and not 0 before the hand-in, so an open question cannot be mistaken for a
    // wrong one.
    assert.ok(data.test_list.every((entry: Entry) => entry.is_answered === 0 && entry.answer_accuracy === -1));
    assert.deepEqual([data.student_score, data.student_accuracy], [0, 0]);
  });

  test('stored question counts and full scores follow the question rows', async () => {
    for (const id of [HW, PAPER, BENCH]) {
      // Compares the count given by the task endpoint with the length of the list from the answers
      // endpoint. These are two separate replies about the same task.
      const [list, task] = [(await answerList(id)).data, (await studentTask(id)).data];
      assert.equal(task.task_test_count, list.test_list.length, `task ${id}`);
      assert.equal(list.sum_score, 100, `task ${id}`);
    }
    const db = new Database(sb.dbPath, { readonly: true });
    try {
      const rows = db
        .prepare(
          `SELECT t.id, t.task_test_count AS count, t.sum_score AS full, COUNT(q.id) AS rows, SUM(q.points) AS points
           FROM tasks t JOIN questions q ON q.task_id = t.id GROUP BY t.id`,
        )
        .all() as { id: number; count: number; full: number; rows: number; points: number }[];
      // The default sort orders numbers as text. That is fine here because both lists are sorted
      // the same way and only have to match.
      assert.deepEqual(rows.map((r) => r.id).sort(), [...SEEDED_QUESTION_TASKS].sort());
      // Count and full score are stored on the task while the points are summed from its
      // questions, so a question added or reweighted without updating the task fails here.
      for (const r of rows) assert.deepEqual([r.count, r.full, r.points], [r.rows, 100, 100], `task ${r.id}`);
    } finally {
      db.close();
    }
  });

  test('every task a pupil still has to answer has questions', () => {
    const db = new Database(sb.dbPath, { readonly: true });
    try {
      // the kinds whose detail opens the answering screen, with work not handed in by a pupil who can sign in
      const empty = db
        .prepare(
          `SELECT DISTINCT t.id, t.task_name FROM tasks t JOIN task_records r ON r.task_id = t.id
           JOIN users u ON u.id = r.user_id AND u.password_hash != ''
           WHERE t.task_type IN (0, 3, 7) AND r.status IN (0, 1)
             AND NOT EXISTS (SELECT 1 FROM questions q WHERE q.task_id = t.id)`,
        )
        .all();
      // The query returns the offending tasks themselves and not a count, so a failure prints
      // their ids and names.
      assert.deepEqual(empty, []);
    } finally {
      db.close();
    }
  });

  test('every seeded right answer names options the question has, and no option repeats', () => {
    const db = new Database(sb.dbPath, { readonly: true });
    try {
      const columns = ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => `options_${l}`).join(', ');
      type Row = { id: number; letters: string; [option: string]: string | number };
      const check = (row: Row, what: string) => {
        // Kept in letter order with the gaps left in, so that the position of a letter in 'ABCDEF'
        // is also the index of its option.
        const options = ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => String(row[`options_${l}`]));
        const given = options.filter((text) => text !== '');
        assert.equal(new Set(given).size, given.length, `${what} ${row.id} repeats an option`);
        assert.ok(given.length >= 2, `${what} ${row.id} has ${given.length} options`);
        // One answer can name several letters, such as 'A,C'. Each must point to an option whose
        // text is not empty.
        for (const letter of row.letters.split(',')) {
          const at = 'ABCDEF'.indexOf(letter);
          assert.ok(at >= 0 && options[at] !== '', `${what} ${row.id}: ${letter} is no option`);
        }
      };
      const choices = db
        .prepare(`SELECT id, test_answer AS letters, ${columns} FROM questions WHERE test_type IN (1, 2)`)
        .all() as Row[];
      const subs = db
        .prepare(`SELECT questionsid AS id, answer AS letters, ${columns} FROM sub_questions`)
        .all() as Row[];
      // Guards the two loops below, which would pass without checking anything if a query returned
      // no rows.
      assert.ok(choices.length > 100 && subs.length > 20);
      for (const row of choices) check(row, 'question');
      for (const row of subs) check(row, 'sub-question');
    } finally {
      db.close();
    }
  });

  test('a started task shows the answers saved before', async () => {
    const list = await entries(102);
    assert.deepEqual(
      list.filter((entry) => entry.is_answered === 1).map((entry) => entry.test_number),
      [1, 2],
    );
    assert.equal((await detail(102, 1)).data.cloud_data.student_answer[0], 'B');
  });

  test('a stem with a picture of this server and a table, options A to D', async () => {
    const { data } = await detail(HW, 1);
    // The stored path starts with a slash. In the stem the picture has to appear as a full link
    // built on the public base.
    const picture = `${BASE}${QUESTION_PICTURE.slice(1)}`;
    assert.ok(data.cloud_data.topic.includes(`src="${picture}"`));
    assert.match(data.cloud_data.topic, /<table[^>]*>.*<\/table>/);
    const png = await sb.app.inject({ url: QUESTION_PICTURE });
    assert.equal(png.headers['content-type'], 'image/png');
    // Unused options are sent as empty texts, so four filled and two empty ones describe a
    // question with options A to D.
    const letters = ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => data.cloud_data[`options_${l}`] !== '');
    assert.deepEqual(letters, [true, true, true, true, false, false]);
    assert.deepEqual(data.cloud_data.student_answer, []);
    assert.deepEqual(data.cloud_data.material_from, []);
  });

  test('correct answers stay hidden until the work is handed in', async () => {
    const single = (await detail(HW, 1)).data;
    assert.deepEqual([single.test_answer, single.cloud_data.solution], ['', '']);
    const photo = (await detail(HW, 3)).data;
    assert.deepEqual([photo.cloud_data.answer, photo.cloud_data.voice_list], ['', []]);
    const compound = (await detail(HW, 4)).data.cloud_data.material_from;
    // Answer and solution are joined so that one comparison covers both: the result is empty only
    // when neither is revealed.
    assert.deepEqual(
      compound.map((sub: { answer: string; solution: string }) => sub.answer + sub.solution),
      ['', '', ''],
    );
  });

  test('a compound question of seven sub-questions with their ids and options', async () => {
    const { data } = await detail(HW, 5);
    const subs = data.cloud_data.material_from;
    // The ids are derived from the task, the question number and the position, counted from 1.
    // Saves have to send these ids, so the order of the list matters as well.
    assert.deepEqual(
      subs.map((sub: { questionsid: number }) => sub.questionsid),
      [1, 2, 3, 4, 5, 6, 7].map((k) => subQuestionId(HW, 5, k)),
    );
    for (const sub of subs) {
      assert.deepEqual([sub.options_a, sub.options_b, sub.options_c, sub.student_answer], ['正确', '错误', '', '']);
      assert.match(sub.topic, /^<p>.+<\/p>$/);
    }
  });

  test('the marked paper carries the result figures and every kind of mark', async () => {
    const { data } = await answerList(PAPER);
    assert.deepEqual(
      [data.task_status, data.student_accuracy, data.student_score, data.sum_score, data.task_accuracy],
      [3, 85, 85, 100, 80],
    );
    // Sixteen marks of 100 and two of 50 make 1700 over twenty questions, an average of 85 that
    // agrees with the figures above.
    assert.deepEqual(
      column(data.test_list, 'answer_accuracy'),
      [100, 100, 100, 0, 100, 100, 100, 100, 0, 100, 100, 100, 100, 100, 50, 100, 100, 100, 50, 100],
    );
    const numbers = (field: 'is_voice' | 'is_answered', value: number) =>
      data.test_list.filter((entry: Entry) => entry[field] === value).map((entry: Entry) => entry.test_number);
    // Questions 4 and 9 both have 0, for different reasons: 9 was left out, while 4 was answered
    // wrongly.
    assert.deepEqual(numbers('is_answered', 0), [9]);
    assert.deepEqual(numbers('is_voice', 1), [4, 17, 19]);
  });

  test('the marked paper reviews with answers, photos and voice comments', async () => {
    const clip = { url: `${BASE}static/voice-comment.wav`, time: 2 };
    const wrong = (await detail(PAPER, 4)).data;
    // Unlike the open homework, a marked task shows the right answer next to the pupil's wrong
    // one.
    assert.deepEqual([wrong.cloud_data.student_answer, wrong.test_answer, wrong.answer_accuracy], [['A'], 'D', 0]);
    assert.notEqual(wrong.cloud_data.solution, '');
    assert.deepEqual(wrong.cloud_data.voice_list, [{ type: 1, voice: [clip] }]);

    const photo = (await detail(PAPER, 17)).data;
    assert.deepEqual(photo.cloud_data.student_answer, [`${BASE}${answerPhoto(PAPER, 17).slice(1)}`]);
    assert.deepEqual(
      photo.cloud_data.voice_list.map((entry: { type: number }) => entry.type),
      [1, 2],
    );
    assert.notEqual(photo.cloud_data.answer, '');

    const subs = (await detail(PAPER, 19)).data.cloud_data.material_from;
    // The first and last of the four sub-questions are right, the second is wrong and the third
    // empty. Two of four give the 50 listed for question 19.
    assert.deepEqual(
      subs.map((sub: { student_answer: string; answer: string }) => [sub.student_answer, sub.answer]),
      [
        ['A', 'A'],
        ['C', 'B'],
        ['', 'A'],
        ['C', 'C'],
      ],
    );
    assert.deepEqual(subs[1].voice_list, [{ type: 1, voice: [clip] }]);
  });

  test('the benchmark task: fifty single choices, not started', async () => {
    const list = await entries(BENCH);
    assert.equal(list.length, 50);
    assert.ok(list.every((entry) => entry.test_type === 1 && entry.is_answered === 0));
    assert.equal((await studentTask(BENCH)).data.task_status, 0);
    const last = (await detail(BENCH, 50)).data.cloud_data;
    // The right position is not fixed, so the test only asks that one of the four options is the
    // word for 50.
    assert.ok(['a', 'b', 'c', 'd'].some((l) => last[`options_${l}`] === numberWord(50)));
  });
});

describe('doTask', () => {
  beforeEach(async () => {
    // Each test here starts from the seed, because saves stay in the database. The token from
    // before the reseed is replaced at the same time.
    token = await reseed(sb.app);
  });

  test('stores each answer without touching the others', async () => {
    // The last save answers question 1 again, so the final C must replace B and not be added to
    // it.
    const saves: Save[] = [
      { test_number: 1, answer: 'B' },
      { test_number: 2, answer: 'C,A,C' },
      { test_number: 4, sub_test_id: subQuestionId(HW, 4, 1), answer: 'A' },
      { test_number: 4, sub_test_id: subQuestionId(HW, 4, 3), answer: 'C' },
      { test_number: 5, sub_test_id: subQuestionId(HW, 5, 3), answer: 'B' },
      { test_number: 1, answer: 'C' },
    ];
    for (const one of saves) assert.equal((await save(one)).err_code, 0, JSON.stringify(one));

    // A compound question counts as answered as soon as one sub-question is: question 4 has two of
    // three and question 5 one of seven, and both show 1.
    assert.deepEqual(column(await entries(HW), 'is_answered'), [1, 1, 0, 1, 1, 0]);
    assert.deepEqual((await detail(HW, 1)).data.cloud_data.student_answer, ['C']);
    assert.deepEqual((await detail(HW, 2)).data.cloud_data.student_answer, ['A', 'C']);
    const subs = (await detail(HW, 4)).data.cloud_data.material_from;
    assert.deepEqual(
      subs.map((sub: { student_answer: string }) => sub.student_answer),
      ['A', '', 'C'],
    );
  });

  test('the reply tells what was stored', async () => {
    // The reply has to show the stored spelling and not what was sent, so 'E,A' comes back as
    // 'A,E'. One save also moves the task to status 1.
    const { data } = await save({ test_number: 2, answer: 'E,A', play_time: 12 });
    assert.deepEqual(data, {
      task_id: HW,
      test_number: 2,
      sub_test_id: 0,
      answer: 'A,E',
      is_answered: 1,
      task_status: 1,
      play_time: 12,
    });
  });

  test('an empty answer clears only that answer', async () => {
    const first = subQuestionId(HW, 4, 1);
    const second = subQuestionId(HW, 4, 2);
    await save({ test_number: 2, answer: 'A' });
    await save({ test_number: 4, sub_test_id: first, answer: 'A' });
    await save({ test_number: 4, sub_test_id: second, answer: 'B' });

    assert.equal((await save({ test_number: 2, answer: '' })).data.is_answered, 0);
    // is_answered describes the whole question. The first sub-question is now empty, but the
    // second still has its answer, so the flag stays 1.
    assert.equal((await save({ test_number: 4, sub_test_id: first, answer: '' })).data.is_answered, 1);
    assert.deepEqual(column(await entries(HW), 'is_answered'), [0, 0, 0, 1, 0, 0]);
    const subs = (await detail(HW, 4)).data.cloud_data.material_from;
    assert.deepEqual(
      subs.map((sub: { student_answer: string }) => sub.student_answer),
      ['', 'B', ''],
    );
    await save({ test_number: 4, sub_test_id: second, answer: '' });
    // Only clearing the last remaining sub-answer turns the compound question back to unanswered.
    assert.equal((await entries(HW))[3]?.is_answered, 0);
  });

  test('photo answers keep their order; links to this server are stored from "/" on', async () => {
    const own = `${BASE}uploads/0123456789abcdef0123456789abcdef.jpg`;
    const other = 'https://cdn.example.com/work/page-2.png';
    // The reply and the detail give full links again, although the link to this server is stored
    // without its host. The foreign link has to pass through unchanged.
    assert.equal((await save({ test_number: 3, answer: `${own},${other}` })).data.answer, `${own},${other}`);
    assert.deepEqual((await detail(HW, 3)).data.cloud_data.student_answer, [own, other]);
    const stored = sideDb(
      (db) =>
        (
          db.prepare('SELECT answer FROM answers WHERE user_id = ? AND sub_test_id = 0').get(DEMO_USER_ID) as {
            answer: string;
          }
        ).answer,
    );
    assert.equal(stored, `/uploads/0123456789abcdef0123456789abcdef.jpg,${other}`);
  });

  test('the first save starts the task; play_time keeps the largest value sent', async () => {
    assert.equal(record(HW).status, 0);
    // Pairs of the value sent and the value expected afterwards. The 20 after the 30 must not
    // lower it, and a save without the field must leave it alone.
    const sent: [number | undefined, number][] = [
      [30, 30],
      [20, 30],
      [45, 45],
      [undefined, 45],
    ];
    for (const [playTime, kept] of sent) {
      assert.equal((await save({ test_number: 1, answer: 'A', play_time: playTime })).data.play_time, kept);
    }
    const after = record(HW);
    assert.equal(after.status, 1);
    assert.ok(after.start_time > 0);
    assert.equal((await answerList(HW)).data.play_time, 45);
  });

  // The first sub-question of question 4 and the first of question 5. Sending one with the other's
  // question number shows that an existing id is not enough.
  const C4 = subQuestionId(HW, 4, 1);
  const C5 = subQuestionId(HW, 5, 1);
  const five = Array.from({ length: 5 }, (_, i) => `https://h.example/${i}.jpg`).join(',');
  // 1001 stands for input that is wrong in itself, 1108 for a question or sub-question not found
  // where it was asked for, and 1106 for a task that is not this pupil's.
  const refusals: [string, Save, number][] = [
    ['a single choice of two letters', { test_number: 1, answer: 'AB' }, 1001],
    ['a letter beyond F', { test_number: 1, answer: 'G' }, 1001],
    ['an option the question does not have', { test_number: 1, answer: 'E' }, 1001],
    ['a lower-case letter', { test_number: 1, answer: 'b' }, 1001],
    ['an empty letter in a multiple choice', { test_number: 2, answer: 'A,,C' }, 1001],
    ['a blank in a multiple choice', { test_number: 2, answer: 'A, C' }, 1001],
    ['a multiple choice beyond its options', { test_number: 2, answer: 'A,F' }, 1001],
    ['five photos', { test_number: 3, answer: five }, 1001],
    ['a photo that is no web link', { test_number: 3, answer: 'ftp://h.example/a.jpg' }, 1001],
    ['a photo that is no link at all', { test_number: 3, answer: 'a.jpg' }, 1001],
    ['a compound answer without a sub-question', { test_number: 4, answer: 'A' }, 1001],
    ['a sub-question of another question', { test_number: 4, sub_test_id: C5, answer: 'A' }, 1108],
    ['a sub-question option that does not exist', { test_number: 4, sub_test_id: C4, answer: 'E' }, 1001],
    ['a sub-question on a single choice', { test_number: 1, sub_test_id: C4, answer: 'A' }, 1001],
    ['an unknown question', { test_number: 99, answer: 'A' }, 1108],
    ['question 0', { test_number: 0, answer: 'A' }, 1001],
    ['a play_time that is no number', { test_number: 1, answer: 'A', play_time: 'x' }, 1001],
    ['a negative play_time', { test_number: 1, answer: 'A', play_time: -5 }, 1001],
    ['no answer field', { test_number: 1 }, 1001],
    ['a task of another pupil', { task_id: 801, test_number: 1, answer: 'A' }, 1106],
  ];
  test('refuses bad saves and stores nothing for them', async () => {
    // All cases run against one seed without a reset between them, so the checks after the loop
    // show that none of the saves left anything behind.
    for (const [name, fields, code] of refusals) {
      const body = await save(fields);
      assert.equal(body.err_code, code, name);
      assert.equal(body.data, null, name);
    }
    assert.equal((await save({ test_number: 99, answer: 'A' })).err_msg, '题目不存在');
    assert.ok((await entries(HW)).every((entry) => entry.is_answered === 0));
    // Status and play_time are still 0, so a refused save neither starts the task nor records its
    // time.
    assert.deepEqual([record(HW).status, record(HW).play_time], [0, 0]);
  });

  test("one pupil can neither read nor answer another pupil's task", async () => {
    await save({ test_number: 1, answer: 'B' });
    const second = await login(sb.app, SECOND_ACCOUNT);
    const tries = [
      await answerList(HW, second),
      await detail(HW, 1, second),
      await save({ test_number: 1, answer: 'C' }, second),
      await submit(HW, 10, second),
    ];
    // Reading, saving and handing in all stop at the same ownership check. The demo pupil's B from
    // before must have survived the attempts.
    assert.deepEqual(
      tries.map((body) => body.err_code),
      [1106, 1106, 1106, 1106],
    );
    assert.deepEqual((await detail(HW, 1)).data.cloud_data.student_answer, ['B']);
  });

  test('a marked task refuses saves and keeps its answers', async () => {
    assert.deepEqual(await save({ task_id: PAPER, test_number: 1, answer: 'B', play_time: 9999 }), {
      err_code: 1107,
      err_msg: '作业已提交',
      data: null,
    });
    assert.deepEqual((await detail(PAPER, 1)).data.cloud_data.student_answer, ['A']);
    // The play_time sent was far larger than the stored 600. The rule that the largest value wins
    // must not apply once the work is handed in.
    assert.equal(record(PAPER).play_time, 600);
  });
});

describe('submitTask', () => {
  beforeEach(async () => {
    // A hand-in cannot be undone through the API, so each test needs a freshly seeded homework.
    token = await reseed(sb.app);
  });

  /** Q1 right, Q2 partly right, Q3 a photo, Q4 one of three, Q5 all seven right, Q6 left out. */
  async function answerHomework() {
    // The right answers to the seven sub-questions of question 5 in order. Index k belongs to
    // sub-question k + 1.
    const right5 = ['A', 'B', 'B', 'A', 'A', 'B', 'A'];
    const saves: Save[] = [
      { test_number: 1, answer: 'B' },
      { test_number: 2, answer: 'A,C' },
      { test_number: 3, answer: `${BASE}uploads/0123456789abcdef0123456789abcdef.jpg` },
      { test_number: 4, sub_test_id: subQuestionId(HW, 4, 1), answer: 'A' },
      { test_number: 4, sub_test_id: subQuestionId(HW, 4, 2), answer: 'A' },
      ...right5.map((answer, k) => ({ test_number: 5, sub_test_id: subQuestionId(HW, 5, k + 1), answer })),
    ];
    for (const one of saves) assert.equal((await save({ ...one, play_time: 100 })).err_code, 0);
  }

  test('marks choice work at once and leaves photo answers to the teacher', async () => {
    await answerHomework();
    // The photo counts as 0 for now, so 49.1 is a provisional figure and the status stops at 2.
    const reply = (await submit(HW, 300)).data;
    assert.deepEqual(reply, {
      task_id: HW,
      task_status: 2,
      student_accuracy: 49.1,
      student_score: 49.1,
      sum_score: 100,
      play_time: 300,
    });
    const list = (await answerList(HW)).data;
    // Question 2 gets 50 for right letters that are not all of them, the photo stays at -1,
    // question 4 has one of three right for 33, and the question left out becomes 0.
    assert.deepEqual(column(list.test_list, 'answer_accuracy'), [100, 50, -1, 33, 100, 0]);
    assert.deepEqual([list.task_status, list.student_accuracy, list.play_time], [2, 49.1, 300]);
    assert.ok(record(HW).submit_time > 0);

    const revealed = (await detail(HW, 1)).data;
    assert.equal(revealed.test_answer, 'B');
    assert.notEqual(revealed.cloud_data.solution, '');
    assert.equal((await detail(HW, 4)).data.cloud_data.material_from[2].answer, 'C');
  });

  test('the teacher marking the photo closes the marking', async () => {
    await answerHomework();
    await submit(HW, 300);
    // The scores are keyed by question number. 60 % of the photo's 20 points adds 12, which takes
    // the total from 49.1 to 61.1. Nothing else was waiting, so the task moves to status 3.
    const res = await mark({ task_id: HW, scores: { 3: 60 } });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().data, {
      task_id: HW,
      user_id: DEMO_USER_ID,
      task_status: 3,
      student_accuracy: 61.1,
      student_score: 61.1,
      marked: [3],
    });
    const list = (await answerList(HW)).data;
    assert.deepEqual([list.test_list[2].answer_accuracy, list.task_status], [60, 3]);
    const task = (await studentTask(HW)).data;
    assert.deepEqual([task.task_status, task.task_accuracy], [3, 61.1]);
  });

  test('a second hand-in is refused and changes nothing', async () => {
    await answerHomework();
    await submit(HW, 300);
    // Both the reply and the stored row are kept, and the same two are compared after the refused
    // attempts. A changed play_time or submit_time would show up in the row.
    const [list, stored] = [(await answerList(HW)).data, record(HW)];
    assert.deepEqual(await submit(HW, 999), { err_code: 1107, err_msg: '作业已提交', data: null });
    assert.equal((await save({ test_number: 6, answer: 'A', play_time: 999 })).err_code, 1107);
    assert.deepEqual((await answerList(HW)).data, list);
    assert.deepEqual(record(HW), stored);
  });

  // Both cases leave nothing for a teacher, so the hand-in goes straight to status 3: an
  // unanswered photo is marked 0 and not left at -1. In the benchmark one of the two answers is
  // right, and one in fifty gives an accuracy of 2.
  const outcomes: [string, number, Save[], number, number][] = [
    ['nothing answered: all marked 0 at once', HW, [], 3, 0],
    [
      'choice questions only: marked at once',
      BENCH,
      [
        { task_id: BENCH, test_number: 1, answer: 'A' },
        { task_id: BENCH, test_number: 2, answer: 'A' },
      ],
      3,
      2,
    ],
  ];
  for (const [name, id, saves, status, accuracy] of outcomes) {
    test(name, async () => {
      for (const one of saves) await save(one);
      // Hands in without a play_time, which is allowed.
      const reply = (await submit(id)).data;
      assert.deepEqual([reply.task_status, reply.student_accuracy], [status, accuracy]);
      assert.equal(record(id).status, status);
    });
  }

  test('refuses a task of another pupil or no task_id', async () => {
    assert.equal((await submit(801)).err_code, 1106);
    const res = await postForm(sb.app, '/student/task/submit_task', { access_token: token });
    assert.equal(res.json().err_code, 1001);
  });
});

describe('mark switch', () => {
  // Runs once for the suite and not before each test: the second test marks the photo saved here
  // in the task that the first one hands in, so their order must stay.
  before(async () => {
    token = await reseed(sb.app);
    await save({ test_number: 3, answer: 'https://h.example/a.jpg' });
  });

  test('refuses what it cannot mark, before and after the hand-in', async () => {
    // The same kind of request succeeds in the next test. Here it conflicts with the state of the
    // task, which has not been handed in yet.
    assert.equal((await mark({ task_id: HW, score: 80 })).statusCode, 409);
    await submit(HW);
    // 400 covers malformed bodies, scores out of range or with a fraction, unknown fields, and
    // question 1, which is no photo question. 404 is for a task or pupil for whom there is no such
    // work.
    const cases: [unknown, number][] = [
      [[], 400],
      [{ task_id: HW }, 400],
      [{ task_id: HW, score: 101 }, 400],
      [{ task_id: HW, scores: { 3: 50.5 } }, 400],
      [{ task_id: HW, scores: { x: 50 } }, 400],
      [{ task_id: HW, scores: { 1: 50 } }, 400],
      [{ task_id: HW, score: 80, teacher: 'x' }, 400],
      [{ task_id: 99999, score: 80 }, 404],
      [{ task_id: HW, user_id: 2, score: 80 }, 404],
    ];
    for (const [payload, status] of cases)
      assert.equal((await mark(payload)).statusCode, status, JSON.stringify(payload));
    // The body is a valid one, so the 403 is due to the Origin header alone.
    assert.equal((await mark({ task_id: HW, score: 80 }, { origin: 'http://localhost:8081' })).statusCode, 403);
    // Still 2: none of the refused requests marked the photo, which the next test needs waiting.
    assert.equal(record(HW).status, 2);
  });

  test('score marks every photo answer still waiting', async () => {
    const { data } = (await mark({ task_id: HW, score: 100 })).json();
    // The photo is the only answer in this homework, so full marks for its 20 points give an
    // accuracy of 20 overall.
    assert.deepEqual([data.marked, data.task_status, data.student_accuracy], [[3], 3, 20]);
  });
});
