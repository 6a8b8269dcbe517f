// Four long lists flung through to their last row in Chromium, unthrottled: my classes (100),
// a class's tasks (1,000), the error book's questions (500) and a class ranking (300). The
// sandbox answers each page from a queue of data faults built from its own first page, so the
// rows look like real ones. Prints the rows mounted at most, the p95 frame time while
// scrolling (requestAnimationFrame deltas) and the heap at the end against after the first page.
// Headless Chromium stamps frames to a tenth of a millisecond with some jitter, so an empty page
// shows deltas of 16.5-16.8 ms at 60 Hz; each delta is counted in whole frame intervals of an
// empty page measured in the same run: within the empty page's own jitter a frame made its vsync
// and counts as one interval; past it, it missed at least one and counts as two or more.
import {
  SANDBOX_URL,
  figure,
  heapAfterGc,
  mib,
  quantile,
  sandboxSwitch,
  onScreens,
  signIn,
  summary,
} from './summary.mjs';

const CLASS = '5010002';
const FRAME_GOAL = 16.7;
const HEAP_GOAL = 1.5;

/** The demo pupil's token, for reading the first pages the fake ones are built from. */
async function token() {
  const body = new URLSearchParams({
    mobile: '13800138000',
    password: 'lanyu123',
    customer_type: '2',
    client_type: '1',
  });
  const res = await fetch(`${SANDBOX_URL}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: String(body),
  });
  return (await res.json()).data.access_token;
}

async function firstPage(
  /** @type {string} */ path,
  /** @type {Record<string, string>} */ query,
  /** @type {string} */ t,
) {
  const res = await fetch(`${SANDBOX_URL}${path}?${new URLSearchParams({ ...query, access_token: t })}`);
  const reply = await res.json();
  if (reply.err_code !== 0) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * @typedef {{
 *   name: string, path: string, field: string, total: number, pageSize: number,
 *   sample: any, make: (row: any, i: number) => any, extra?: (data: any) => any,
 *   open: (page: import('playwright-core').Page) => Promise<void>,
 *   rows: string, last: string, goal: number,
 * }} List
 */

/** Queues one data fault per page, in the order the list asks for them. */
async function queuePages(/** @type {List} */ list) {
  await sandboxSwitch('faults', undefined, 'DELETE');
  const rows = listOf(list.sample[list.field]);
  if (rows.length === 0) throw new Error(`${list.name}: the first page has no rows to copy`);
  for (let p = 0; p * list.pageSize < list.total; p++) {
    const page = [];
    for (let i = p * list.pageSize; i < Math.min(list.total, (p + 1) * list.pageSize); i++)
      page.push(list.make(structuredClone(rows[i % rows.length]), i));
    const data = { ...list.sample, [list.field]: page, ...(list.extra ? list.extra(list.sample) : {}) };
    await sandboxSwitch('faults', { path: list.path, data, times: 1 });
  }
}

const listOf = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : []);

/** Pushes a scene through the navigation object the class list's screen holds. */
function openScene(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ key, params = {}) {
  return page.evaluate(
    ({ key, params }) => {
      const el = /** @type {any} */ (document.querySelector('[data-testid^="class-band-"]'));
      const fiberKey = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = fiberKey ? el[fiberKey] : null;
      while (fiber && !fiber.memoizedProps?.navigation?.dispatch) fiber = fiber.return;
      if (!fiber) throw new Error('no navigation object on the class list');
      const nav = fiber.memoizedProps.navigation;
      const main = nav.getParent();
      if (main.getState().index > 0) main.dispatch({ type: 'POP_TO_TOP' });
      main.dispatch({ type: 'PUSH', payload: { name: key, params } });
    },
    { key, params },
  );
}

/** Starts collecting requestAnimationFrame deltas in the page. */
function startFrames(/** @type {import('playwright-core').Page} */ page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    let prev = 0;
    const tick = (/** @type {number} */ t) => {
      if (prev) w.__frames.push(t - prev);
      prev = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    w.__stop = false;
    requestAnimationFrame(tick);
  });
}

function stopFrames(/** @type {import('playwright-core').Page} */ page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__stop = true;
    return /** @type {number[]} */ (w.__frames);
  });
}

/** An empty page's frame deltas while the wheel turns as in a fling: this browser's frame interval. */
async function emptyPageFrames(/** @type {import('playwright-core').Browser} */ browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.setContent('<div style="height:200000px">empty</div>');
  await page.mouse.move(100, 100);
  await startFrames(page);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
  }
  const frames = await stopFrames(page);
  await page.close();
  return frames;
}

/** A delta in whole frame intervals, back in ms: one if it made its vsync, else at least two. */
const onVsync = (/** @type {number} */ delta, /** @type {number} */ interval, /** @type {number} */ jitter) =>
  delta <= interval + jitter ? interval : Math.max(2, Math.ceil(delta / interval)) * interval;

/** Flings through the list to its last row; answers rows mounted at most and the frame deltas. */
async function fling(/** @type {import('playwright-core').Page} */ page, /** @type {List} */ list) {
  const rows = page.locator(`[data-testid^="${list.rows}"]:visible`);
  await rows.first().hover();
  const last = page.locator(`[data-testid="${list.last}"]`);
  await startFrames(page);
  let peak = 0;
  const mounted = () =>
    page.evaluate((prefix) => document.querySelectorAll(`[data-testid^="${prefix}"]`).length, list.rows);
  for (let i = 0; i < 3000; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
    if (i % 5 === 0) {
      peak = Math.max(peak, await mounted());
      if (await last.isVisible()) break;
    }
  }
  await last.waitFor({ timeout: 10_000 });
  peak = Math.max(peak, await mounted());
  const frames = await stopFrames(page);
  return { peak, frames };
}

await onScreens(async (browser) => {
  const empty = await emptyPageFrames(browser);
  const interval = quantile(empty, 0.5);
  // how far an on-time frame's stamp strays here, never less than half a millisecond
  const jitter = Math.max(Math.max(...empty) - interval, 0.5);
  console.log(
    `empty page, ${empty.length} frames: p50 ${interval.toFixed(2)} ms, p95 ${quantile(empty, 0.95).toFixed(2)} ms, ` +
      `max ${Math.max(...empty).toFixed(2)} ms (the frame interval)`,
  );
  const t = await token();
  /** @type {List[]} */
  const lists = [
    {
      name: 'my classes',
      path: 'student/class',
      field: 'student_class_task_data',
      total: 100,
      pageSize: 10,
      sample: await firstPage('student/class', { page: '1', page_size: '10' }, t),
      // the first row stays the real class, so its screen still opens
      make: (row, i) =>
        i === 0 ? row : { ...row, class_number: String(7_000_000 + i), class_name: `${row.class_name} ${i}` },
      open: async (page) => {
        await signIn(page);
      },
      rows: 'class-band-',
      last: `class-band-${7_000_000 + 99}`,
      goal: 50,
    },
    {
      name: 'class task list',
      path: 'student/task/class_task',
      field: 'task_list',
      total: 1000,
      pageSize: 10,
      sample: await firstPage('student/task/class_task', { page: '1', class_number: CLASS }, t),
      make: (row, i) => ({ ...row, task_id: 800_000 + i, task_name: `${row.task_name} ${i + 1}` }),
      open: (page) => openScene(page, 'classDetail', { class_number: CLASS }),
      rows: 'class-task-row-',
      last: `class-task-row-${800_000 + 999}`,
      goal: 100,
    },
    {
      name: 'error-book list',
      path: 'student/wrong/get_all_test',
      field: 'test_list',
      total: 500,
      pageSize: 10,
      sample: await firstPage(
        'student/wrong/get_all_test',
        {
          months: '0',
          lore_id: '0',
          subject_id: '1',
          test_type: '0',
          test_difficulty_level: '0',
          is_grasp: '2',
          page: '1',
          count: '10',
        },
        t,
      ),
      make: (row, i) => ({ ...row, wrong_id: 900_000 + i, id: 900_000 + i, test_id: 900_000 + i }),
      extra: () => ({ test_count: 500 }),
      open: (page) =>
        openScene(page, 'errbookItemList', { lore_id: 0, subject_id: 1, months: 0, index: 0, test_count: 500 }),
      rows: 'errbook-question-open-',
      last: 'errbook-question-open-499',
      goal: 100,
    },
    {
      name: 'class ranking',
      path: 'student/class/sort_class',
      field: 'student_list',
      total: 300,
      pageSize: 20,
      sample: await firstPage(
        'student/class/sort_class',
        { page: '1', type: '1', page_size: '20', class_number: CLASS },
        t,
      ),
      make: (row, i) => ({ ...row, student_id: 600_000 + i, user_id: 600_000 + i, user_name: `学生${i + 1}` }),
      open: (page) => openScene(page, 'rankClass', { class_number: CLASS }),
      rows: 'rank-row-',
      last: 'rank-row-299',
      goal: 100,
    },
  ];

  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  for (const list of lists) {
    await queuePages(list);
    await list.open(page);
    await page.locator(`[data-testid^="${list.rows}"]:visible`).first().waitFor();
    await page.waitForTimeout(1000);
    const firstHeap = await heapAfterGc(cdp);
    const { peak, frames } = await fling(page, list);
    await page.waitForTimeout(500);
    const endHeap = await heapAfterGc(cdp);
    console.log(`${list.name}, ${list.total} rows flung through to the last one`);
    const whole = frames.map((d) => onVsync(d, interval, jitter));
    const late = whole.filter((d) => d > interval).length;
    console.log(
      `  ${frames.length} frames, ${late} past their vsync; raw deltas p50 ${quantile(frames, 0.5).toFixed(1)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
    );
    console.log(`  heap after the first page ${mib(firstHeap)}, at the end ${mib(endHeap)}`);
    figure({ name: `${list.name} rows mounted at most`, value: peak, goal: list.goal });
    figure({ name: `${list.name} scroll frame p95`, value: quantile(whole, 0.95), unit: 'ms', goal: FRAME_GOAL });
    figure({ name: `${list.name} heap end / first page`, value: endHeap / firstHeap, goal: HEAP_GOAL, digits: 3 });
  }
  await sandboxSwitch('faults', undefined, 'DELETE');
  summary('lists');
});
