/*
 * Checks the task endpoints of the pupil's side: the paged list of a class, the detail of one task
 * and starting a task. Requests go through helpers that read the shared token at call time, while
 * sideDb opens the same database file to force a state or to read what is really stored. The
 * status shown can differ from the stored one, because an unfinished task past its deadline reads
 * as overdue. Tests that change seeded tasks, records or members are paired with a reseed, and the
 * token it returns must replace the shared one.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CLASS_NUMBERS, DEMO_USER_ID, E2E_HOMEWORK, SECOND_ACCOUNT, SECOND_USER_ID } from '../seed';
import { getEnvelope, login, reseed, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
// A fixed public base lets the absolute URLs in replies be compared as whole strings.
before(async () => {
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

type Row = Record<string, unknown> & { task_id: number; task_type: number; task_status: number };

/**
 * The default for the token is evaluated on each call, so a token renewed by a reseed is used at
 * once. The page may be a string so that malformed values can be sent too.
 */
const classDetail = (page: number | string, classNumber: string = CLASS_NUMBERS.maths, as = token) =>
  getEnvelope(sb.app, '/student/task/class_task', { page, class_number: classNumber }, as);
/**
 * Meant for successful replies: a refusal has null data, so reading task_list from it throws
 * instead of giving an empty list.
 */
const rowsOf = async (page: number, classNumber?: string): Promise<Row[]> =>
  (await classDetail(page, classNumber)).data.task_list;
const studentTask = (taskId: number | string, as = token) =>
  getEnvelope(sb.app, '/student/task', { task_id: taskId }, as);
const startTask = (taskId: number | string, as = token) =>
  getEnvelope(sb.app, '/student/task/start_task', { task_id: taskId }, as);

/**
 * Opens a second, short-lived connection beside the running sandbox. The work has to be
 * synchronous, because the connection is closed as soon as the callback returns.
 */
function sideDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(sb.dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Gives the raw status, before any deadline is applied. With no matching record the result is
 * undefined despite the cast, and reading a field from it throws.
 */
const storedRecord = (taskId: number, userId = DEMO_USER_ID) =>
  sideDb(
    (db) =>
      db
        .prepare('SELECT status, start_time, play_time FROM task_records WHERE task_id = ? AND user_id = ?')
        .get(taskId, userId) as {
        status: number;
        start_time: number;
        play_time: number;
      },
  );

describe('classDetail', () => {
  test('pages the task list by 10, newest first', async () => {
    // The 14 seeded tasks give pages of 10 and 4, and a page past the end is an empty list, not an
    // error.
    const pages = [await rowsOf(1), await rowsOf(2), await rowsOf(3)];
    assert.deepEqual(
      pages.map((rows) => rows.length),
      [10, 4, 0],
    );
    const all = pages.flat();
    assert.deepEqual(
      all.map((row) => row.task_id),
      Array.from({ length: 14 }, (_, i) => 101 + i),
    );
    // The ids rise from 101 to 114 while the creation times fall, so the order is checked on the
    // times as well. The sort works on a copy, since sorting in place would compare the array with
    // itself.
    const times = all.map((row) => row.create_time as number);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('rows carry the task record fields with their types', async () => {
    const fields: [string, string][] = [
      ['task_id', 'number'],
      ['task_name', 'string'],
      ['task_type', 'number'],
      ['task_status', 'number'],
      ['task_accuracy', 'number'],
      ['task_test_count', 'number'],
      ['deadline_time', 'number'],
      ['create_time', 'number'],
      ['create_date', 'string'],
      ['duration', 'number'],
      ['course_type', 'number'],
      ['class_name', 'string'],
    ];
    for (const row of [...(await rowsOf(1)), ...(await rowsOf(2))]) {
      for (const [field, type] of fields) assert.equal(typeof row[field], type, `${row.task_id}.${field}`);
      assert.match(row.create_date as string, /^\d{4}年\d{2}月\d{2}日$/);
      assert.equal(row.class_name, '五年级数学培优班');
    }
  });

  test('rows of one day share their date caption', async () => {
    // Tasks 102 and 103 were set on one day, with 101 and 104 on the days either side of them in
    // the list, so the caption must change exactly at those borders.
    const date = new Map((await rowsOf(1)).map((row) => [row.task_id, row.create_date]));
    assert.equal(date.get(102), date.get(103));
    assert.notEqual(date.get(101), date.get(102));
    assert.notEqual(date.get(103), date.get(104));
  });

  test('the demo class shows every type and status the screens tell apart', async () => {
    const all = [...(await rowsOf(1)), ...(await rowsOf(2))];
    // Collects the distinct statuses among tasks of the given types. The set comparisons below
    // fail on an extra status as well as on a missing one.
    const statuses = (types: number[]) =>
      new Set(all.filter((row) => types.includes(row.task_type)).map((row) => row.task_status));
    assert.deepEqual(new Set(all.map((row) => row.task_type)), new Set([0, 3, 4, 5, 6, 7]));
    assert.deepEqual(statuses([0, 3]), new Set([0, 1, 2, 3, 4]));
    assert.deepEqual(statuses([7]), new Set([0, 2, 3]));
    const lessons = all.filter((row) => row.task_type === 4).map((row) => [row.course_type, row.duration]);
    assert.deepEqual(lessons, [
      [1, 2700],
      [0, 5400],
    ]);
    const marked = all.find((row) => row.task_id === 104);
    assert.deepEqual([marked?.task_status, marked?.task_accuracy], [3, 85]);
  });

  // Other tests here take the first row of page 1 to be this homework, so a newer task in the seed
  // would break them too.
  test('the end-to-end homework heads the list, not started', async () => {
    const [first] = await rowsOf(1);
    assert.deepEqual(
      [first?.task_id, first?.task_name, first?.task_type, first?.task_status],
      [E2E_HOMEWORK.id, E2E_HOMEWORK.name, 0, 0],
    );
  });

  test('each pupil sees only the classes they belong to', async () => {
    assert.deepEqual(await classDetail(1, CLASS_NUMBERS.secondPupil), {
      err_code: 1105,
      err_msg: '你不在该班级中',
      data: null,
    });
    // The reverse direction: the second pupil sees their own class but is refused the first
    // pupil's.
    const second = await login(sb.app, SECOND_ACCOUNT);
    const own = (await classDetail(1, CLASS_NUMBERS.secondPupil, second)).data.task_list as Row[];
    assert.deepEqual(
      own.map((row) => row.task_id),
      [801, 802],
    );
    assert.equal((await classDetail(1, CLASS_NUMBERS.maths, second)).err_code, 1105);
  });

  test('refuses a missing or malformed page', async () => {
    // Stands for a missing page, one below the first, and one that is no number.
    for (const page of ['', '0', 'two']) assert.equal((await classDetail(page)).err_code, 1001, page);
  });
});

describe('overdue status', () => {
  // Deadlines are in seconds. Read as milliseconds, FUTURE would fall in February 1970 and count
  // as past.
  const PAST = 1000;
  const FUTURE = 4102444800;
  // [stored status, deadline, status shown]
  const cases: [number, number, number][] = [
    [0, PAST, 4],
    [1, PAST, 4],
    [2, PAST, 2],
    [3, PAST, 3],
    [0, FUTURE, 0],
    [1, FUTURE, 1],
    [0, 0, 0],
  ];
  // One reseed at the end is enough, because each case overwrites both the deadline and the status
  // it depends on.
  after(async () => {
    token = await reseed(sb.app);
  });
  // Past the deadline, only statuses 0 and 1 turn into 4; 2 and 3 stay as stored. A deadline of 0
  // means there is none, so it never counts as past.
  for (const [stored, deadline, shown] of cases) {
    test(`stored ${stored} with deadline ${deadline} shows ${shown} everywhere`, async () => {
      sideDb((db) => {
        db.prepare('UPDATE tasks SET deadline_time = ? WHERE id = ?').run(deadline, E2E_HOMEWORK.id);
        db.prepare('UPDATE task_records SET status = ? WHERE task_id = ? AND user_id = ?').run(
          stored,
          E2E_HOMEWORK.id,
          DEMO_USER_ID,
        );
      });
      // The homework is the first task of the first class card, so the fixed indexes depend on the
      // seed's order.
      const card = (await getEnvelope(sb.app, '/student/class', { page: 1, page_size: 10 }, token)).data
        .student_class_task_data[0].task_list[0];
      // The detail, the class list and the class card have to agree on the status.
      assert.deepEqual(
        [(await studentTask(E2E_HOMEWORK.id)).data.task_status, (await rowsOf(1))[0]?.task_status, card.task_status],
        [shown, shown, shown],
      );
    });
  }
});

describe('studentTask', () => {
  test('gives the figures of the task screen', async () => {
    const { err_code, data } = await studentTask(E2E_HOMEWORK.id);
    assert.equal(err_code, 0);
    // The list supplies the deadline to compare with, as the test has no fixed value for it.
    const [row] = await rowsOf(1);
    assert.deepEqual(
      [data.task_name, data.deadline_time, data.task_status, data.answer_count, data.user_count],
      [E2E_HOMEWORK.name, row?.deadline_time, 0, 1, 5],
    );
    assert.equal(data.share_title, E2E_HOMEWORK.name);
    assert.equal(data.share_img, 'http://127.0.0.1:3000/static/class-avatar.png');
    assert.equal(data.pdf_url, 'http://127.0.0.1:3000/static/task-print.pdf');
    // Fetches the file too, so the link is known to lead to a real PDF.
    const pdf = await sb.app.inject({ url: '/static/task-print.pdf' });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
  });

  const figures: [string, number, Record<string, unknown>][] = [
    ['a marked test paper', 104, { answer_count: 4, user_count: 5, task_accuracy: 85, play_time: 600 }],
    ['a started homework without a printable version', 102, { play_time: 75, share_title: '', pdf_url: '' }],
    ['a one-to-one homework', 201, { answer_count: 1, user_count: 1, class_number: CLASS_NUMBERS.english }],
  ];
  for (const [name, id, expected] of figures) {
    test(`figures of ${name}`, async () => {
      const { data } = await studentTask(id);
      // Picks out just the expected keys, so other fields don't matter, while a key missing from
      // the reply becomes undefined and fails.
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, data[key]])), expected);
    });
  }

  test('counts only pupils still in the class', async (t) => {
    // Registered before the deletion, so the member is restored even when the assertion fails.
    t.after(async () => {
      token = await reseed(sb.app);
    });
    // Classmate 3 is the one who handed in the homework.
    sideDb((db) => db.prepare('DELETE FROM class_members WHERE class_id = 1 AND user_id = 3').run());
    const { data } = await studentTask(E2E_HOMEWORK.id);
    // Removing the one pupil who handed in lowers both figures, from 1 to 0 and from 5 to 4.
    assert.deepEqual([data.answer_count, data.user_count], [0, 4]);
  });

  // A task the pupil has no access to gets the same code as one that doesn't exist. '101a' must
  // not be read as 101, which a lenient parse such as parseInt would do.
  const refusals: [string, string | number, number][] = [
    ['a task of another pupil class', 801, 1106],
    ['a task of a class not joined', 501, 1106],
    ['an unknown task', 99999, 1106],
    ['task_id 0', 0, 1001],
    ['a task_id that is no number', '101a', 1001],
    ['no task_id', '', 1001],
  ];
  for (const [name, id, code] of refusals) {
    test(`refuses ${name}`, async () => {
      const body = await studentTask(id);
      assert.equal(body.err_code, code);
      assert.equal(body.data, null);
      if (code === 1106) assert.equal(body.err_msg, '作业不存在');
    });
  }
});

describe('startTask', () => {
  // Starting a task changes its record, so each test begins from the seed with a new token.
  beforeEach(async () => {
    token = await reseed(sb.app);
  });

  test('marks the record started, once', async () => {
    assert.deepEqual(await startTask(E2E_HOMEWORK.id), {
      err_code: 0,
      err_msg: '',
      data: { task_id: E2E_HOMEWORK.id, task_status: 1, play_time: 0 },
    });
    const first = storedRecord(E2E_HOMEWORK.id);
    assert.equal(first.status, 1);
    assert.ok(first.start_time > 0);
    assert.equal((await rowsOf(1))[0]?.task_status, 1);

    assert.equal((await startTask(E2E_HOMEWORK.id)).err_code, 0);
    // The whole record is compared, so a second start may not move start_time either.
    assert.deepEqual(storedRecord(E2E_HOMEWORK.id), first);
  });

  test('starting a started task keeps the time spent', async () => {
    // This name hides the imported before hook, within this test only.
    const before = storedRecord(102);
    assert.deepEqual((await startTask(102)).data, { task_id: 102, task_status: 1, play_time: 75 });
    assert.deepEqual(storedRecord(102), before);
  });

  test('an overdue task can be started and still reads overdue', async () => {
    assert.deepEqual((await startTask(107)).data, { task_id: 107, task_status: 4, play_time: 0 });
    // The stored status becomes 1 although the reply says 4: overdue is worked out on reading and
    // not written to the record.
    assert.equal(storedRecord(107).status, 1);
  });

  for (const [name, id, stored] of [
    ['handed in', 105, 2],
    ['marked', 104, 3],
  ] as const) {
    test(`refuses a ${name} task and keeps its status`, async () => {
      assert.deepEqual(await startTask(id), { err_code: 1107, err_msg: '作业已提交', data: null });
      assert.equal(storedRecord(id).status, stored);
    });
  }

  test('cannot start a task of another pupil', async () => {
    assert.equal((await startTask(801)).err_code, 1106);
    // The refused attempt must leave the owner's record untouched. The owner's own start then
    // succeeds, which shows that the task itself could be started.
    assert.equal(storedRecord(801, SECOND_USER_ID).status, 0);
    const second = await login(sb.app, SECOND_ACCOUNT);
    assert.equal((await startTask(801, second)).data.task_status, 1);
  });

  test('refuses a malformed task_id', async () => {
    // The id serves as the failure message, turned into a string because one of the values is a
    // number.
    for (const id of ['', 'x', -1]) assert.equal((await startTask(id)).err_code, 1001, String(id));
  });
});
