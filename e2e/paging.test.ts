/*
 * Opens the app's lists in a real browser and compares the pages it asks of the sandbox, one by
 * one, with the pages each screen should need. listRequests listens from the moment it is called
 * and returns a function that reads the growing record, so it has to be set up before the step
 * whose requests count. Long lists come from lengthen, which queues one-time replies and therefore
 * runs before the page first asks. Each count is read after quiet, so that a late extra fetch is
 * caught as well as a missing one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO, expect, sandboxUrl, signIn, test, type Fault } from './fixtures';

/**
 * Playwright refuses to act on a locator with several matches. A test id that also sits in a
 * hidden tab or in a screen underneath has to be narrowed to the one on display.
 */
const visible = (locator: Locator) => locator.locator('visible=true');

/**
 * The folder for the pictures. Unset or empty, shots returns at once and the viewport is never
 * touched, so an ordinary run keeps one size throughout.
 */
const SHOTS = process.env.E2E_SHOTS;
/** A picture of the screen at 375 and at 430 wide, when pictures are asked for. */
async function shots(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [width, height] of [
    [375, 812],
    [430, 932],
  ] as const) {
    await page.setViewportSize({ width, height });
    // The layout follows the new width a moment after the resize, so the picture waits for it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  // Back to the size the config gives every test, since the steps after a picture rely on it: how
  // many rows fit decides which pages a list fetches.
  await page.setViewportSize({ width: 375, height: 812 });
}
const CLASS = '5010002';

/** Every GET the page sends to a list endpoint, as "path page" (and the filter that tells tabs apart). */
function listRequests(page: Page) {
  // Shared with the returned function, which filters it afresh on each call. The record is never
  // emptied, so a second count includes the first one's requests.
  const seen: URL[] = [];
  page.on('request', (req) => {
    // A request is recorded when it is sent, whatever becomes of it, so one answered with an error
    // counts too. The login is a POST and stays out.
    if (req.method() === 'GET' && req.url().startsWith(sandboxUrl)) seen.push(new URL(req.url()));
  });
  // The path must match whole: 'student/class' does not take in 'student/class/sort_class'. A
  // request without a page parameter gives '', so an unpaged list asked once reads as [''].
  return (path: string, by: (q: URLSearchParams) => string = (q) => q.get('page') ?? '') =>
    seen.filter((u) => u.pathname === `/${path}`).map((u) => by(u.searchParams));
}

/** How far a row's top is from the top of its list. */
async function topGap(list: Locator, row: Locator) {
  const [outer, inner] = await Promise.all([list.boundingBox(), row.boundingBox()]);
  // Without a box for either element the gap is infinite, so a poll for a small gap keeps trying
  // instead of passing on nothing. The absolute value also counts a row scrolled past the top
  // edge.
  return outer && inner ? Math.abs(inner.y - outer.y) : Number.POSITIVE_INFINITY;
}

/** Long enough for a list that fetches ahead to have sent its pages (they went out within 150 ms). */
const quiet = (page: Page) => page.waitForTimeout(1500);

async function token(request: APIRequestContext) {
  // Signs in apart from the browser page, so a list can be sampled before the page itself has
  // signed in.
  const res = await request.post(`${sandboxUrl}auth/login`, {
    form: { mobile: DEMO.mobile, password: DEMO.password, customer_type: '2', client_type: '1' },
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * What lengthen needs to turn one real reply into a long list. The result has pages times pageSize
 * rows, so 15 pages of 20 make 300.
 */
interface LongList {
  path: string;
  /**
   * Asks for the real page 1 that serves as the sample; lengthen adds the access token itself.
   */
  query: Record<string, string>;
  /**
   * The key inside the reply's data that holds the rows; all other keys are passed on as they
   * came.
   */
  field: string;
  pages: number;
  pageSize: number;
  /** `real` is the number of rows of the real page 1. */
  make: (row: Record<string, unknown>, i: number, real: number) => Record<string, unknown>;
}

/** Makes a list as long as asked: one reply per page, each built from the real page 1. */
async function lengthen(request: APIRequestContext, fault: (f: Fault) => Promise<void>, list: LongList) {
  const t = await token(request);
  // This has to come before the first fault is queued, or the sample would be one of the made
  // replies.
  const res = await request.get(`${sandboxUrl}${list.path}`, { params: { ...list.query, access_token: t } });
  const sample = ((await res.json()) as { data: Record<string, unknown> }).data;
  const rows = sample[list.field] as Record<string, unknown>[];
  for (let p = 0; p < list.pages; p++) {
    const page = Array.from({ length: list.pageSize }, (_, k) => {
      // The index runs on across pages: the fourth row (k = 3) of the third page (p = 2), ten to a
      // page, is 23.
      const i = p * list.pageSize + k;
      // Real rows are reused in turn: with 4 of them, row 23 copies row 3. The clone keeps copies
      // from sharing nested objects. The real page needs at least one row, as the remainder by
      // zero finds none to copy.
      return list.make(structuredClone(rows[i % rows.length]!), i, rows.length);
    });
    // Each reply serves one request, so ten pages need ten faults, queued in page order.
    await fault({ path: list.path, data: { ...sample, [list.field]: page }, times: 1 });
  }
}

test.describe('opening a list asks for the pages its screen needs, and no more', () => {
  test('my classes and a class task list, ten pages long each: page 1', async ({ page, request, sandbox }) => {
    await lengthen(request, sandbox.fault, {
      path: 'student/class',
      query: { page: '1', page_size: '10' },
      field: 'student_class_task_data',
      pages: 10,
      pageSize: 10,
      // the real classes stay first, so their screens still open
      make: (row, i, real) =>
        i < real ? row : { ...row, class_number: String(7_000_000 + i), class_name: `班级 ${i}` },
    });
    // Here no real row is kept: even the first gets a made id, 800000, which is the row the test
    // waits for below.
    await lengthen(request, sandbox.fault, {
      path: 'student/task/class_task',
      query: { page: '1', class_number: CLASS },
      field: 'task_list',
      pages: 10,
      pageSize: 10,
      make: (row, i) => ({ ...row, task_id: 800_000 + i, task_name: `作业 ${i + 1}` }),
    });
    // Set up before signing in, because my classes is the first screen and asks its page 1
    // straight after the login.
    const asked = listRequests(page);
    await signIn(page);
    await quiet(page);
    expect(asked('student/class')).toEqual(['1']);

    await page.getByTestId(`class-band-${CLASS}`).click();
    await expect(visible(page.getByTestId('class-task-row-800000'))).toBeVisible();
    await quiet(page);
    expect(asked('student/task/class_task')).toEqual(['1']);
    // back on my classes: the tab reloads its page 1 on entry, and asks nothing more
    await page.goBack();
    await quiet(page);
    expect(asked('student/class')).toEqual(['1', '1']);
  });

  test('a class ranking of 300 in pages of 20: page 1 of each tab as it is shown', async ({
    page,
    request,
    sandbox,
  }) => {
    await lengthen(request, sandbox.fault, {
      path: 'student/class/sort_class',
      query: { page: '1', type: '1', page_size: '20', class_number: CLASS },
      field: 'student_list',
      pages: 15,
      pageSize: 20,
      // Both ids get the same new number, 600000 for the first row, so no two copies of a real
      // pupil share an id.
      make: (row, i) => ({ ...row, student_id: 600_000 + i, user_id: 600_000 + i, user_name: `学生${i + 1}` }),
    });
    await signIn(page);
    const asked = listRequests(page);
    await page.getByTestId(`class-band-${CLASS}`).click();
    await visible(page.getByTestId('class-rank')).click();
    // Both orders number their rows from rank-row-0, so rows are looked up through this screen and
    // then through their own list.
    const screen = visible(page.getByTestId('rank-class-screen'));
    await expect(screen.getByTestId('rank-list-1').getByTestId('rank-row-0')).toBeVisible();
    await quiet(page);
    // Both tabs ask the same endpoint and differ only in type. By page alone, an early fetch for
    // the hidden tab would look like a repeat of page 1.
    const byTab = (q: URLSearchParams) => `type ${q.get('type')} page ${q.get('page')}`;
    expect(asked('student/class/sort_class', byTab)).toEqual(['type 1 page 1']);
    // the other order asks its own page 1 when its tab is pressed
    await screen.getByRole('tab', { name: '按提交率排序' }).click();
    await expect(screen.getByTestId('rank-list-2').getByTestId('rank-row-0')).toBeVisible();
    await quiet(page);
    expect(asked('student/class/sort_class', byTab)).toEqual(['type 1 page 1', 'type 2 page 1']);
  });

  test('the error book: subjects, chapters, the questions (page 1 of several), the detail and back, the print list', async ({
    page,
    sandbox,
  }) => {
    // Playwright sets up a fixture because the test names it in its parameters; this line only
    // marks the name as used.
    void sandbox;
    await signIn(page);
    const asked = listRequests(page);
    await page.getByTestId('tab-errbook').click();
    await expect(page.getByTestId('errbook-subject-3')).toContainText(/\d+道/);
    await quiet(page);
    // one list, not paged
    expect(asked('student/wrong/get_subject_list')).toEqual(['']);

    await page.getByTestId('errbook-subject-3').click();
    const all = visible(page.getByTestId('errbook-lore-0'));
    await expect(all).toContainText('全部错题');
    await quiet(page);
    expect(asked('student/wrong/get_lore_list')).toEqual(['']);

    await all.click();
    const list = visible(page.getByTestId('errbook-questions'));
    // the seed's English questions: several pages of them
    const quantity = visible(page.getByTestId('errbook-quantity'));
    await expect(quantity).toHaveText(/^全部题目\(\d+\)$/);
    // Strips all but the digits, so 全部题目(42) gives 42. The wait above makes sure the number is
    // already there.
    const total = Number((await quantity.textContent())?.replace(/\D/g, ''));
    // With ten questions to a page this means at least four pages, so a list that fetched ahead
    // would have something to fetch.
    expect(total).toBeGreaterThan(30);
    await expect(list.getByTestId('errbook-question-0')).toBeVisible();
    await quiet(page);
    expect(asked('student/wrong/get_all_test')).toEqual(['1']);

    // the first question and back: the list is as it was, and asks nothing
    await list.getByTestId('errbook-question-open-0').click();
    const position = visible(page.getByTestId('review-position'));
    // The review counts the whole filter, not only the rows loaded so far: the list has just its
    // first page at this point.
    await expect(position).toHaveText(`1/${total}`);
    await page.goBack();
    await expect(list.getByTestId('errbook-question-0')).toBeVisible();
    await quiet(page);
    expect(asked('student/wrong/get_all_test')).toEqual(['1']);

    // swiped on to the sixth question: back in the list, that question is at the top
    await list.getByTestId('errbook-question-open-0').click();
    await expect(position).toHaveText(`1/${total}`);
    // Question 1 is already on display, so five swipes lead to 6. Each waits for the new position
    // before the next, or two wheel turns could run together.
    for (let shown = 2; shown <= 6; shown += 1) {
      await visible(page.getByTestId('review-pager')).hover();
      // One viewport width sideways, which moves the pager by one question.
      await page.mouse.wheel(375, 0);
      await expect(position).toHaveText(`${shown}/${total}`);
    }
    await page.goBack();
    // Rows count from 0, so the sixth question is row 5.
    const sixth = list.getByTestId('errbook-question-5');
    await expect(sixth).toBeVisible();
    // Polled because the row can be visible before the list has finished scrolling to it; under 2
    // pixels allows for rounding.
    await expect.poll(async () => topGap(list, sixth)).toBeLessThan(2);
    await quiet(page);
    // the sixth of ten is within two screens of the list's end: page 2 follows, and only page 2
    expect(asked('student/wrong/get_all_test')).toEqual(['1', '2']);
    await shots(page, 'errbook-list-back');

    await visible(page.getByTestId('errbook-print-count')).click();
    await expect(visible(page.getByTestId('print-list-page'))).toBeVisible();
    await quiet(page);
    // one for the list's count when it opened, one for the print list itself
    expect(asked('student/wrong/get_print_list')).toEqual(['', '']);
  });

  test('a filter whose page 1 fails offers the reload, without the old count; the reload shows the rows', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-errbook').click();
    await page.getByTestId('errbook-subject-3').click();
    await visible(page.getByTestId('errbook-lore-0')).click();
    const list = visible(page.getByTestId('errbook-questions'));
    await expect(list.getByTestId('errbook-question-0')).toBeVisible();
    // Starts after the unfiltered page 1 is in, so only the filter's own requests are counted.
    const asked = listRequests(page);

    // Queued only now: it serves a single request, and set any earlier the first, unfiltered load
    // would have used it up.
    await sandbox.fault({ path: 'student/wrong/get_all_test', err_code: 500, err_msg: '服务器开小差了', times: 1 });
    await visible(page.getByTestId('errbook-menu-type')).click();
    await visible(page.getByTestId('errbook-panel-type')).getByRole('radio', { name: '单选题' }).click();
    const reload = visible(page.getByRole('button', { name: '点击重新加载' }));
    await expect(reload).toBeVisible();
    // A failed load must not be shown as an empty result, which would tell the pupil there are no
    // such mistakes.
    await expect(visible(page.getByText('没有此分类的错题'))).toHaveCount(0);
    await expect(visible(page.getByTestId('errbook-quantity'))).toHaveCount(0);
    await shots(page, 'errbook-list-failed');

    await reload.click();
    await expect(list.getByTestId('errbook-question-0')).toContainText('单选题');
    await expect(visible(page.getByTestId('errbook-quantity'))).toHaveText(/^全部题目\(\d+\)$/);
    await quiet(page);
    const byFilter = (q: URLSearchParams) => `type ${q.get('test_type')} page ${q.get('page')}`;
    // The failed request and the reload both count, and both ask page 1 of the same filter.
    expect(asked('student/wrong/get_all_test', byFilter)).toEqual(['type 1 page 1', 'type 1 page 1']);
  });

  test('the lessons of a subject, six pages long: each tab its page 1, the first tab page 2 because ten rows leave room', async ({
    page,
    request,
    sandbox,
  }) => {
    // The field is data because this reply nests its rows one level deeper, under data.data.
    await lengthen(request, sandbox.fault, {
      path: 'student/finely/get_student_lesson_list',
      query: { page: '1', page_size: '10', task_type: '0', subject_grade_id: '51' },
      field: 'data',
      pages: 6,
      pageSize: 10,
      make: (row, i) => ({ ...row, lesson_course_id: 900_000 + i, lesson_course_name: `第${i + 1}讲` }),
    });
    await signIn(page);
    const asked = listRequests(page);
    await page.getByTestId('tab-liveCourse').click();
    await expect(page.getByTestId('subject-row-51')).toBeVisible();
    await quiet(page);
    expect(asked('student/finely/get_student_subject_list')).toEqual(['1']);

    await page.getByTestId('subject-row-51').click();
    await expect(visible(page.getByTestId('lesson-row-900000'))).toBeVisible();
    await quiet(page);
    // the hidden tabs ask their page 1 when the screen opens, and nothing more
    const byTab = (q: URLSearchParams) => `type ${q.get('task_type')} page ${q.get('page')}`;
    // Sorted, since the tabs' requests may go out in any order; only which pages were asked
    // matters.
    expect(asked('student/finely/get_student_lesson_list', byTab).sort()).toEqual([
      'type 0 page 1',
      'type 0 page 2',
      'type 1 page 1',
      'type 2 page 1',
    ]);
    await shots(page, 'lesson-list');
  });

  test('back on the lessons after a practice was handed in: the list reloads and stands at 50 once its rows are in', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    // A whole practice is answered on the way, so the config's 60 seconds are raised.
    test.setTimeout(90_000);
    await signIn(page);
    await page.getByTestId('tab-liveCourse').click();
    await page.getByTestId('subject-row-51').click();
    const lessons = visible(page.getByTestId('lesson-list-0'));
    await expect(lessons.getByTestId('lesson-row-2104')).toBeVisible();
    // more than ten rows: the first ten leave room, so page 2 came by itself
    await expect(lessons.getByTestId('lesson-row-2111')).toBeAttached();

    await lessons.getByTestId('lesson-row-2104').click();
    await visible(page.getByTestId('practice-card')).click();
    await page.getByText('开始作业', { exact: true }).last().click();
    const position = page.getByTestId('task-position');
    await expect(position).toHaveText(/^1\/\d+$/);
    // The total is the part after the slash: 1/5 gives 5.
    const count = Number((await position.textContent())?.split('/')[1]);
    // Pages count from 0 and the position from 1, so answering page 0 leads to 2/5. The last
    // answer has no next question to wait for.
    for (let n = 0; n < count; n += 1) {
      await page.getByTestId(`pager-page-${n}`).getByRole('radio', { name: 'A', exact: true }).click();
      if (n < count - 1) await expect(position).toHaveText(`${n + 2}/${count}`);
    }
    await page.getByTestId('open-answer-card').click();
    await page.getByText('交作业', { exact: true }).click();
    await page.getByRole('button', { name: '交作业' }).last().click();
    await expect(page.getByTestId('result-accuracy')).toBeVisible();

    // Begins after the hand-in, so the lessons' first load is left out and only the reload on
    // return is counted.
    const asked = listRequests(page);
    await page.goBack();
    await expect(visible(page.getByTestId('practice-card'))).toBeVisible();
    await page.goBack();
    await expect(lessons.getByTestId('lesson-row-2104')).toBeVisible();
    const scrollTop = () => lessons.evaluate((el) => el.scrollTop);
    await expect.poll(scrollTop).toBe(50);
    await quiet(page);
    // Read a second time after the pause, so that page 2 coming in cannot shift the list
    // unnoticed.
    expect(await scrollTop()).toBe(50);
    const byTab = (q: URLSearchParams) => `type ${q.get('task_type')} page ${q.get('page')}`;
    // the reload of the tab shown: its page 1, and page 2 since ten rows leave room
    expect(asked('student/finely/get_student_lesson_list', byTab)).toEqual(['type 0 page 1', 'type 0 page 2']);
    await shots(page, 'lesson-list-back');
  });
});
