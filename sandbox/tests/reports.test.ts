/*
 * Checks the rankings and reports: paging, order, the pupil's own entry, the figures and the
 * refusals. One server and one demo token serve the whole file, so what a test writes stays for
 * those after it, such as the homework handed in during the task ranking. Rankings are gathered by
 * `allPages`, and `figures` and `descending` then check their order. The seed's constants give the
 * ids, while some expected figures are written out here and must change with the seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { E2E_LESSON } from '../courses';
import { BIG_CLASS, BIG_CLASS_TASKS, RANKED_HOMEWORK } from '../reports';
import { CLASS_NUMBERS, CLASSMATE_IDS, DEMO_USER_ID, SECOND_ACCOUNT } from '../seed';
import { getEnvelope, login, postForm, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  // No port is opened here, so the base for links is given; the image URLs below are compared
  // against it.
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

type Row = Record<string, unknown>;

/**
 * The default for `as` is evaluated at each call, so it picks up the token set in `before`. Pass
 * another token to ask as another pupil.
 */
const get = (path: string, params: Record<string, string | number>, as = token) =>
  getEnvelope(sb.app, path, params, as);

/** Every page of a ranking, 20 at a time, until a short page. */
async function allPages(fetch: (page: number) => Promise<Row[]>): Promise<Row[][]> {
  const pages: Row[][] = [];
  // The callers must ask for 20 rows a page, or the short-page test ends the loop too early.
  // Exactly 40 rows cost a third request that returns an empty page, which is kept. The limit of
  // nine pages ends the loop even if a server keeps returning full ones.
  for (let page = 1; page < 10; page += 1) {
    const rows = await fetch(page);
    pages.push(rows);
    if (rows.length < 20) break;
  }
  return pages;
}

/**
 * A field that is absent becomes NaN, and NaN beside any other figure makes `descending` false.
 */
const figures = (rows: Row[], field = 'student_accuracy') => rows.map((r) => Number(r[field]));
/**
 * Equal neighbours are allowed: 95, 85, 85 passes and 85, 95 does not. An empty list passes too,
 * so a check of the length is needed beside it.
 */
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || (xs[i - 1] ?? 0) >= x);

describe('task ranking', () => {
  // Type 1 orders by accuracy and type 2 by hand-in time. `class_number` carries the class's id
  // here, whereas the class ranking further down sends its `number`.
  const taskRank = (type: number, page: number) =>
    get('/student/task/sort_task', {
      page,
      type,
      page_size: 20,
      task_id: RANKED_HOMEWORK.id,
      class_number: BIG_CLASS.id,
    }).then((body) => body.data.student_list as Row[]);

  test('runs to three pages of the reading class, by accuracy or by hand-in time', async () => {
    const byAccuracy = (await allPages((p) => taskRank(1, p))).flat();
    const byTime = (await allPages((p) => taskRank(2, p))).flat();
    // At 20 rows a page, more than 40 pupils is what makes a third page.
    assert.ok(byAccuracy.length > 40, `${byAccuracy.length} pupils`);
    assert.ok(descending(figures(byAccuracy)));
    const times = byTime.map((r) => String(r.commit_time));
    assert.match(times[0] ?? '', /^\d\d-\d\d \d\d:\d\d$/);
    // The order is checked as text on fixed-width strings, smallest first. `sort` works in place,
    // so it gets a copy; sorting `times` itself would compare the list with itself.
    assert.deepEqual([...times].sort(), times);
    // ties: pupils sharing a figure
    assert.ok(new Set(figures(byAccuracy)).size < byAccuracy.length);
    // a pupil without a picture, one with
    assert.ok(byAccuracy.some((r) => r.img_url === ''));
    assert.ok(byAccuracy.some((r) => String(r.img_url).startsWith('http://127.0.0.1:3000/static/')));
  });

  test('the demo pupil appears once handed in, marked as their own row', async () => {
    // Needs the homework not yet handed in, so this test cannot pass twice on the same data.
    const before = (await allPages((p) => taskRank(1, p))).flat();
    assert.equal(
      before.some((r) => r.student_self === 1),
      false,
    );
    const hand = await postForm(sb.app, '/student/task/submit_task', {
      access_token: token,
      task_id: String(RANKED_HOMEWORK.id),
      play_time: '300',
    });
    assert.equal(hand.json().err_code, 0);
    // Read in the other order than `before`. Both orders list the same pupils, so the lengths can
    // still be compared: one more row, the pupil's own.
    const afterwards = (await allPages((p) => taskRank(2, p))).flat();
    assert.equal(afterwards.filter((r) => r.student_self === 1).length, 1);
    assert.equal(afterwards.length, before.length + 1);
  });

  test("refuses a class that is not the task's", async () => {
    const body = await get('/student/task/sort_task', {
      page: 1,
      type: 1,
      page_size: 20,
      task_id: RANKED_HOMEWORK.id,
      class_number: 1,
    });
    // The task id is the valid one used above, so it is the class that causes the refusal.
    assert.equal(body.err_code, 1106);
  });
});

describe('test ranking', () => {
  const paper = BIG_CLASS_TASKS.paper.id;
  // Type 1 is the class tab and type 2 the league tab. `task` and `klass` default to the reading
  // class and its paper; the maths test passes its own pair.
  const rank = (path: string, type: number, isClass: number, page = 1, task: number = paper, klass: number = BIG_CLASS.id) =>
    get(path, { page, type, page_size: 20, task_id: task, class_id: klass, is_class: isClass }).then((b) => b.data);

  test('the class on one tab, the league on the other, the class again with the switch', async () => {
    const inClass = await rank('/student/league/class_rank', 1, 0);
    const league = await rank('/student/league/class_rank', 2, 0);
    // Asks with type 2, the league's, but `is_class` 1 narrows the answer to the class, so the
    // count must equal that of the class tab.
    const own = await rank('/student/league/is_class', 2, 1);
    assert.ok(inClass.student_count > 40);
    assert.ok(league.student_count > inClass.student_count + 40);
    assert.equal(own.student_count, inClass.student_count);
    assert.ok(descending(figures(league.student_list)));
    // The class has at least 41 pupils and the league over 40 more, so at least 82. Page 3 holds
    // places 41 to 60 and must be full.
    const third = await rank('/student/league/class_rank', 2, 0, 3);
    assert.equal(third.student_list.length, 20);
    const all = [
      ...(await allPages((p) => rank('/student/league/class_rank', 2, 0, p).then((d) => d.student_list))),
    ].flat();
    assert.equal(all.filter((r) => r.is_self === 1).length, 1);
    // `allPages` reads at most nine pages, so this comparison works for a league of up to 180
    // pupils.
    assert.equal(all.length, league.student_count);
  });

  test('the maths class paper ranks its four marked pupils and the league', async () => {
    const inClass = await rank('/student/league/class_rank', 1, 0, 1, 104, 1);
    // Ties down the exact figures, so a change to the seeded marks of this paper has to be
    // repeated here.
    assert.deepEqual(figures(inClass.student_list), [95, 85, 80, 60]);
    const league = await rank('/student/league/class_rank', 2, 0, 1, 104, 1);
    assert.ok(league.student_count >= 50);
  });
});

describe('class ranking', () => {
  const classRank = (type: number, page: number, number: string = BIG_CLASS.number) =>
    get('/student/class/sort_class', { page, type, page_size: 20, class_number: number }).then(
      (b) => b.data.student_list as Row[],
    );

  test('every member, three pages, by accuracy or by submission rate, with ids for the home page', async () => {
    const pages = await allPages((p) => classRank(1, p));
    // Three pages mean two full ones and a short third, so a class of 40 to 59 members.
    assert.equal(pages.length, 3);
    const rows = pages.flat();
    assert.ok(descending(figures(rows)));
    assert.ok(rows.every((r) => typeof r.student_id === 'number' && typeof r.student_name === 'string'));
    assert.equal(rows.filter((r) => r.student_self === 1).length, 1);
    const bySubmission = (await allPages((p) => classRank(2, p))).flat();
    assert.ok(descending(figures(bySubmission, 'student_completed')));
  });

  test('only for members', async () => {
    const body = await get('/student/class/sort_class', {
      page: 1,
      type: 1,
      page_size: 20,
      class_number: CLASS_NUMBERS.secondPupil,
    });
    // A pupil outside the class gets 1105, as does a stranger asking for a home page. A class that
    // does not belong to the task gets 1106.
    assert.equal(body.err_code, 1105);
  });
});

describe('course ranking', () => {
  const lessonParper = async (taskId: number) => {
    // the lesson list carries the practice paper
    const lessons = await get('/student/finely/get_student_lesson_list', {
      page: 1,
      page_size: 20,
      task_type: 0,
      subject_grade_id: 51,
    });
    // Looks at the first 20 lessons only. If the task is not among them, `row` is undefined and
    // the result is NaN, which then goes out as the paper id.
    const row = (lessons.data.data as Row[]).find((l) => l.task_id === taskId);
    return Number(row?.parper_id);
  };

  test("a marked practice: the league, and the pupil's own entry with the place", async () => {
    const parper = await lessonParper(401);
    const body = await get('/student/finely/get_student_was_list', { page: 1, page_size: 20, parper_id: parper });
    assert.equal(body.err_code, 0);
    assert.equal(body.data.data.length, 20);
    // The pupil's own entry comes beside the page of rows, so it can be read without searching the
    // pages for it.
    const self = body.data.signed_self;
    assert.equal(self.task_status, 1);
    assert.equal(self.max_student_accuracy, 90);
    assert.ok(Number(self.key) >= 1);
  });

  test('a practice not handed in: the own entry without a figure', async () => {
    const parper = await lessonParper(E2E_LESSON.task);
    const body = await get('/student/finely/get_student_was_list', { page: 1, page_size: 20, parper_id: parper });
    assert.equal(body.data.signed_self.task_status, 0);
    // Tests that the key itself is absent; a null or a 0 in the reply would fail here.
    assert.equal('max_student_accuracy' in body.data.signed_self, false);
  });
});

describe('reports', () => {
  test('class report: level, figures, place and knowledge points on one scale', async () => {
    const { err_code, data } = await get('/student/report/class_report', { class_number: CLASS_NUMBERS.maths });
    assert.equal(err_code, 0);
    assert.equal(data.student_name, '林小雨');
    assert.deepEqual([data.synthesis_level, data.student_index, data.class_student_count], ['B', 2, 5]);
    // The best figure is an upper bound for the pupil's. The pupil may be below the class average,
    // but by no more than 20 points.
    assert.ok(data.max_accuracy >= data.student_accuracy && data.student_accuracy >= data.average_accuracy - 20);
    assert.ok(data.lore_list.length >= 3);
    for (const lore of data.lore_list as Row[]) {
      for (const field of ['student_score', 'average_score', 'max_score']) {
        // A field that is absent turns into NaN, which fails both comparisons, so this also checks
        // that the three figures are there.
        assert.ok(Number(lore[field]) >= 0 && Number(lore[field]) <= 100, `${field} ${lore[field]}`);
      }
      assert.ok(Number(lore.max_score) >= Number(lore.average_score));
    }
  });

  test('live test report of a marked lesson practice; refused before marking', async () => {
    const { data } = await get('/student/live_lesson/report', { task_id: 401, task_type: '' });
    assert.equal(data.accuracy, 90);
    assert.equal(data.level, 'A');
    // Place and number of pupils in one string, such as `3/58`.
    assert.match(data.rank, /^\d+\/\d+$/);
    assert.ok(data.lores.length > 0);
    assert.equal(typeof data.avergae_accuracy, 'number');
    // The same endpoint with a lesson whose practice is not handed in, so there is no marked work
    // to report on.
    const open = await get('/student/live_lesson/report', { task_id: E2E_LESSON.task, task_type: 5 });
    assert.equal(open.err_code, 1001);
  });

  test('assessment report with knowledge points against the class', async () => {
    const { data } = await get('/base/mapping/report_info', { task_id: BIG_CLASS_TASKS.assessment.id });
    assert.equal(data.task_name, BIG_CLASS_TASKS.assessment.name);
    assert.equal(data.level, 'B');
    assert.equal(data.accuracy, 76);
    assert.ok(data.student_count > 40 && data.rank >= 1 && data.rank <= data.student_count);
    assert.ok(
      (data.lores as Row[]).every((l) => typeof l.lore_name === 'string' && typeof l.average_accuracy === 'number'),
    );
  });

  test("home pages: the pupil's own and a classmate's, only shared classes; strangers refused", async () => {
    const own = (await get('/base/student/homepage', { student_id: DEMO_USER_ID })).data;
    assert.equal(own.user_name, '林小雨');
    assert.equal(own.img_url, 'http://127.0.0.1:3000/static/avatar-demo.png');
    assert.ok(own.class_list.length >= 3);
    assert.ok(own.accuracy_list.length >= 3);
    assert.ok(own.task_list.length > 0);
    const mate = (await get('/base/student/homepage', { student_id: CLASSMATE_IDS[0] })).data;
    // The list must hold the shared classes and nothing else. Both sides are sorted, so the
    // server's order does not matter.
    assert.deepEqual(
      (mate.class_list as Row[]).map((c) => c.class_name).sort(),
      ['五年级数学培优班', '五年级语文阅读写作班'].sort(),
    );
    // Signs in as the second account and passes that token for this one request; `token` stays the
    // demo pupil's.
    const stranger = await get(
      '/base/student/homepage',
      { student_id: DEMO_USER_ID },
      await login(sb.app, SECOND_ACCOUNT),
    );
    assert.equal(stranger.err_code, 1105);
  });
});
