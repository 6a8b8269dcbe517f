/*
 * Drives the class endpoints of a sandbox app (list, head, search, join and quit) and checks the
 * envelopes they answer with. One sandbox serves the whole file, and the signed-in token is kept
 * beside it as module state. Tests that change data rely on reseed, which returns a new token that
 * has to be stored before the next request. Rows that a test needs to alter behind the app's back
 * are written through sideDb, and the effect is then read through the endpoints again.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CLASS_NUMBERS, DEMO_USER_ID, SECOND_ACCOUNT } from '../seed';
import { LOGIN_FIELDS, getEnvelope, login, postForm, reseed, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  // A fixed publicBase lets the classList test compare the absolute img_url exactly.
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

/**
 * The default for `as` is evaluated on every call, so it follows the token stored by the latest
 * reseed rather than the one from start-up.
 */
const classList = (params: Record<string, string | number> = { page: 1, page_size: 10 }, as = token) =>
  getEnvelope(sb.app, '/student/class', params, as);
/**
 * Reads a single page of 10, so the result is the full list only while a pupil has at most ten
 * classes.
 */
const listedNumbers = async (as = token) =>
  ((await classList({ page: 1, page_size: 10 }, as)).data.student_class_task_data as { class_number: string }[]).map(
    (card) => card.class_number,
  );
const head = (classNumber: string, as = token) =>
  getEnvelope(sb.app, '/student/task/class_task_head', { page: 1, class_number: classNumber }, as);
const search = (classNumber: string) => getEnvelope(sb.app, '/base/class/search', { class_number: classNumber }, token);
/**
 * The token travels as a form field here, unlike in the GET helpers. There is no `as` parameter:
 * join and quit act for whoever owns the module token.
 */
const join = async (classNumber: string) =>
  (await postForm(sb.app, '/student/class/join_class', { class_number: classNumber, access_token: token })).json();
const quit = (classNumber: string) =>
  getEnvelope(sb.app, '/student/class/quit_class', { class_number: classNumber }, token);

/** Runs statements against the live database, as a teacher's side would. */
function sideDb<T>(work: (db: Database.Database) => T): T {
  // Opens a separate connection for each call and closes it even when `work` throws. The close
  // happens as soon as `work` returns, so `work` must be synchronous and hand back plain rows, not
  // a promise or an open iterator.
  const db = new Database(sb.dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

describe('classList', () => {
  test('lists the pupil classes, newest join first, with what the cards show', async () => {
    const { err_code, data } = await classList();
    assert.equal(err_code, 0);
    const cards = data.student_class_task_data;
    assert.deepEqual(
      cards.map((c: Record<string, unknown>) => [c.class_number, c.class_type, c.is_boss]),
      [
        [CLASS_NUMBERS.maths, 0, 0],
        [CLASS_NUMBERS.english, 2, 0],
        [CLASS_NUMBERS.chinese, 1, 0],
        [CLASS_NUMBERS.system, 0, 1],
      ],
    );
    // The gap in the pattern skips the third card, the Chinese class.
    const [maths, english, , system] = cards;
    assert.equal(maths.class_name, '五年级数学培优班');
    assert.equal(maths.class_grade_subject, '小学五年级 数学');
    assert.equal(maths.teacher.name, '王老师');
    assert.equal(maths.img_url, 'http://127.0.0.1:3000/static/class-avatar.png');
    assert.equal(english.img_url, '');
    assert.equal(system.class_grade_subject, '综合');
    assert.deepEqual(system.task_list, []);
  });

  test('each card carries its three newest question tasks with their status', async () => {
    const cards = (await classList()).data.student_class_task_data;
    // Cards are picked by position, so these expectations depend on the join order checked in the
    // test above: 0 is maths, 1 is English.
    const rows = (i: number) =>
      cards[i].task_list.map((t: Record<string, unknown>) => [t.task_id, t.task_type, t.task_status, t.task_accuracy]);
    // Lessons and notices of the maths class are newer than some of these but are left out.
    assert.deepEqual(rows(0), [
      [101, 0, 0, 0],
      [102, 0, 1, 0],
      [103, 7, 0, 0],
    ]);
    assert.deepEqual(rows(1), [
      [201, 0, 3, 90],
      [202, 3, 4, 0],
      [203, 0, 2, 70],
    ]);
    const first = cards[0].task_list[0];
    assert.equal(first.task_name, '第3单元 分数练习');
    // The times are checked by type and order, not by value.
    assert.equal(typeof first.deadline_time, 'number');
    assert.ok(first.deadline_time > first.create_time);
  });

  test('pages by page_size, 10 when absent', async () => {
    const page = async (n: number) =>
      (await classList({ page: n, page_size: 3 })).data.student_class_task_data.map(
        (c: { class_number: string }) => c.class_number,
      );
    // Four classes at three a page give 3, then 1, then an empty list: a page past the end is a
    // success, not an error.
    assert.deepEqual(
      [await page(1), await page(2), await page(3)],
      [[CLASS_NUMBERS.maths, CLASS_NUMBERS.english, CLASS_NUMBERS.chinese], [CLASS_NUMBERS.system], []],
    );
    assert.equal((await classList({ page: 1 })).data.student_class_task_data.length, 4);
  });

  test('another pupil sees only their own class', async () => {
    // The second pupil's token is passed along and not stored, so the module token still belongs
    // to the first pupil.
    assert.deepEqual(await listedNumbers(await login(sb.app, SECOND_ACCOUNT)), [CLASS_NUMBERS.secondPupil]);
  });

  const refusals: [string, Record<string, string | number>, number][] = [
    ['no page', { page_size: 10 }, 1001],
    ['page 0', { page: 0, page_size: 10 }, 1001],
    ['a page that is no number', { page: 'x', page_size: 10 }, 1001],
    ['page_size 0', { page: 1, page_size: 0 }, 1001],
    ['page_size too large', { page: 1, page_size: 101 }, 1001],
  ];
  // The loop runs while the suite is being collected, before the sandbox exists, so `sb` may be
  // touched only inside the test callback.
  for (const [name, params, code] of refusals) {
    test(`refuses ${name}`, async () => {
      const body = await classList(params);
      assert.equal(body.err_code, code);
      assert.equal(body.data, null);
    });
  }

  test('needs a token', async () => {
    assert.equal((await classList({ page: 1 }, '')).err_code, 3001);
  });
});

test('classmates have no password to sign in with', async () => {
  for (const password of ['x', 'lanyu123']) {
    const res = await postForm(sb.app, '/auth/login', { mobile: '13800138101', password, ...LOGIN_FIELDS });
    assert.equal(res.json().err_code, 3000);
  }
});

describe('classDetailHead', () => {
  test('gives the level and place among the class members', async () => {
    const { err_code, data } = await head(CLASS_NUMBERS.maths);
    assert.equal(err_code, 0);
    // The whole object is compared, so an added or missing field fails too. Places count from 1:
    // the pupil is second of five.
    assert.deepEqual(data, {
      class_id: 1,
      class_name: '五年级数学培优班',
      class_number: CLASS_NUMBERS.maths,
      synthesis_level: 'B',
      student_index: 2,
      class_student_count: 5,
    });
    // Nothing marked yet: the lowest level.
    const system = (await head(CLASS_NUMBERS.system)).data;
    assert.deepEqual([system.synthesis_level, system.student_index, system.class_student_count], ['D', 1, 1]);
  });

  test('follows the marks and the membership', async (t) => {
    // Registered before the first change, so the data is restored even if an assertion below
    // fails. Later tests would otherwise see the edited marks and the missing member.
    t.after(async () => {
      token = await reseed(sb.app);
    });
    // Classmate 4 now beats the demo pupil on every marked task; classmate 3 leaves.
    sideDb((db) => {
      db.prepare('UPDATE task_records SET accuracy = 99 WHERE user_id = 4 AND status = 3').run();
      db.prepare('DELETE FROM class_members WHERE class_id = 1 AND user_id = 3').run();
    });
    const data = (await head(CLASS_NUMBERS.maths)).data;
    // Five members less one leaves 4. Place 2 means that exactly one remaining member, classmate
    // 4, is ahead.
    assert.deepEqual([data.student_index, data.class_student_count], [2, 4]);
    // Equal means share a place.
    sideDb((db) =>
      db.prepare('UPDATE task_records SET accuracy = 99 WHERE user_id = ? AND status = 3').run(DEMO_USER_ID),
    );
    const tied = (await head(CLASS_NUMBERS.maths)).data;
    // Both pupils now have 99 on their marked tasks, so nobody is strictly ahead and the pupil
    // shares place 1. The higher marks also lift the level from B to A.
    assert.deepEqual([tied.synthesis_level, tied.student_index], ['A', 1]);
  });

  // An existing class the pupil is not in and a number that matches no class get the same 1105.
  const refusals: [string, string, number][] = [
    ['another pupil class', CLASS_NUMBERS.secondPupil, 1105],
    ['a class not joined', CLASS_NUMBERS.openJoin, 1105],
    ['an unknown number', '9999999', 1105],
    ['no number', '', 1001],
  ];
  for (const [name, number, code] of refusals) {
    test(`refuses ${name}`, async () => {
      // The message is chosen from the code, which works while the table holds just 1105 and 1001;
      // a row with a third code needs its own text.
      assert.deepEqual(await head(number), {
        err_code: code,
        err_msg: code === 1105 ? '你不在该班级中' : '缺少参数 class_number',
        data: null,
      });
    });
  }
});

describe('searchClass', () => {
  // The second value is the join_type. The join tests below show what each leads to: 1 joins at
  // once, 2 files an application, 3 is refused.
  const found: [string, number, string, string][] = [
    [CLASS_NUMBERS.openJoin, 1, '五年级奥数思维班', '孙老师'],
    [CLASS_NUMBERS.applyJoin, 2, '五年级英语提高班', '周老师'],
    [CLASS_NUMBERS.inviteOnly, 3, '小升初数学冲刺班', '吴老师'],
  ];
  for (const [number, joinType, name, teacher] of found) {
    test(`finds ${number} with join_type ${joinType}`, async () => {
      const { err_code, data } = await search(number);
      assert.equal(err_code, 0);
      assert.equal(data.length, 1);
      const [hit] = data;
      assert.deepEqual(
        [hit.class_name, hit.class_number, hit.join_type, hit.is_boss, hit.teacher.name],
        [name, number, joinType, 0, teacher],
      );
      assert.equal(typeof hit.grade.name, 'string');
      assert.equal(typeof hit.subject.name, 'string');
    });
  }

  test('gives the settings rows of a joined class, the system flag included', async () => {
    const [maths] = (await search(CLASS_NUMBERS.maths)).data;
    assert.deepEqual([maths.grade.name, maths.subject.name, maths.is_boss], ['小学五年级', '数学', 0]);
    assert.equal((await search(CLASS_NUMBERS.system)).data[0].is_boss, 1);
  });

  test('an unknown number finds an empty list', async () => {
    // Searching treats no match as success with an empty list, whereas head answers 1105 and join
    // 1101 for the same number.
    assert.deepEqual(await search('9999999'), { err_code: 0, err_msg: '', data: [] });
  });

  // Five digits and eleven digits fall just outside the allowed 6 to 10. The other two have an
  // acceptable count of digits but contain a letter or a leading space, so input is not trimmed
  // before the check.
  for (const number of ['12345', '12345678901', '12a4567', ' 1234567']) {
    test(`refuses the malformed number "${number}"`, async () => {
      assert.deepEqual(await search(number), { err_code: 1001, err_msg: '班级编号是6-10位数字', data: null });
    });
  }
});

describe('attendClass and quitClass', () => {
  // These tests add and remove memberships and applications, so each starts from fresh seed data
  // and does not depend on the order they run in.
  beforeEach(async () => {
    token = await reseed(sb.app);
  });

  test('a free class is joined at once, listed first, and cannot be joined twice', async () => {
    assert.deepEqual(await join(CLASS_NUMBERS.openJoin), { err_code: 0, err_msg: '', data: null });
    // The list puts the newest join first, so the class just joined must be at index 0.
    assert.equal((await listedNumbers())[0], CLASS_NUMBERS.openJoin);
    // Work pushed before the pupil joined was not given to them.
    const tasks = await getEnvelope(
      sb.app,
      '/student/task/class_task',
      { page: 1, class_number: CLASS_NUMBERS.openJoin },
      token,
    );
    assert.deepEqual(tasks.data.task_list, []);
    // The count includes the pupil who just joined, so two members were there before.
    assert.equal((await head(CLASS_NUMBERS.openJoin)).data.class_student_count, 3);
    assert.deepEqual(await join(CLASS_NUMBERS.openJoin), { err_code: 1102, err_msg: '你已在该班级中', data: null });
  });

  test('a class by application answers 1112 and stays unlisted, however often asked', async () => {
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(await join(CLASS_NUMBERS.applyJoin), {
        err_code: 1112,
        err_msg: '入班申请已发送，通过后可加入',
        data: null,
      });
    }
    assert.equal((await listedNumbers()).includes(CLASS_NUMBERS.applyJoin), false);
    // Counts the pupil's applications for all classes, so 1 proves that the second request added
    // no row.
    const pending = sideDb(
      (db) =>
        db.prepare('SELECT COUNT(*) AS n FROM class_applications WHERE user_id = ?').get(DEMO_USER_ID) as { n: number },
    );
    assert.equal(pending.n, 1);
  });

  const refusals: [string, string, number, string][] = [
    ['an invitation-only class', CLASS_NUMBERS.inviteOnly, 1103, '本班仅限邀请加入，请联系校区老师'],
    ['another pupil invitation-only class', CLASS_NUMBERS.secondPupil, 1103, '本班仅限邀请加入，请联系校区老师'],
    ['an unknown number', '9999999', 1101, '查询班级不存在'],
    // Membership is checked before the join type.
    ['an invitation-only class already joined', CLASS_NUMBERS.english, 1102, '你已在该班级中'],
  ];
  for (const [name, number, code, message] of refusals) {
    test(`joining ${name} is refused`, async () => {
      // The list is taken before the attempt because one row concerns a class already joined: a
      // refusal must leave both content and order as they were.
      const was = await listedNumbers();
      assert.deepEqual(await join(number), { err_code: code, err_msg: message, data: null });
      assert.deepEqual(await listedNumbers(), was);
    });
  }

  test('joining without a number is bad input', async () => {
    // Posts directly because the join helper always sends a class_number.
    const res = await postForm(sb.app, '/student/class/join_class', { access_token: token });
    assert.equal(res.json().err_code, 1001);
  });

  test('leaving hides the class and its tasks', async () => {
    assert.deepEqual(await quit(CLASS_NUMBERS.english), { err_code: 0, err_msg: '', data: null });
    assert.equal((await listedNumbers()).includes(CLASS_NUMBERS.english), false);
    assert.equal((await head(CLASS_NUMBERS.english)).err_code, 1105);
    // Task 201 belongs to the English class, as its card shows above. Once the pupil has left,
    // even a request by task id is refused.
    assert.equal((await getEnvelope(sb.app, '/student/task', { task_id: 201 }, token)).err_code, 1106);
    assert.equal((await quit(CLASS_NUMBERS.english)).err_code, 1105);
  });

  test('rejoining brings the pupil own records back', async () => {
    // Maths suits this test because join admits the pupil again at once; the invitation-only
    // English class could not be re-entered this way.
    assert.equal((await quit(CLASS_NUMBERS.maths)).err_code, 0);
    assert.equal((await join(CLASS_NUMBERS.maths)).err_code, 0);
    const task = (await getEnvelope(sb.app, '/student/task', { task_id: 104 }, token)).data;
    // Status 3 and accuracy 85 survive the round trip, so quitting must hide the pupil's records
    // and not delete them. A newly joined class, by contrast, starts with no earlier tasks.
    assert.deepEqual([task.task_status, task.task_accuracy], [3, 85]);
  });

  test('a system class cannot be left', async () => {
    assert.deepEqual(await quit(CLASS_NUMBERS.system), { err_code: 1104, err_msg: '系统班级不能退出', data: null });
    assert.ok((await listedNumbers()).includes(CLASS_NUMBERS.system));
  });

  test('leaving a class of another pupil changes nothing', async () => {
    assert.equal((await quit(CLASS_NUMBERS.secondPupil)).err_code, 1105);
    // The refusal alone would not show that the other membership is intact, so the list is read
    // again as its owner.
    assert.deepEqual(await listedNumbers(await login(sb.app, SECOND_ACCOUNT)), [CLASS_NUMBERS.secondPupil]);
  });
});
