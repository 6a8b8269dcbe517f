// @ts-check
// The monthly report with long lists, in Chromium with the CPU slowed 4 times: the sandbox's
// reply reaches the page with its three lists grown to 5,000 entries each (and the first subject
// to 5,000 lessons), copied from the demo pupil's real report so they look like real ones (the
// browser swaps the reply's data: the sandbox's fault switch takes no body of that size).
// Settling is timed from the scene's push to the end of the last long task (50 ms or more) once
// the first row has drawn, with a quiet second after it; it also prints the rows mounted then and
// the heap (BENCH_MONTH_SHOT=file.png keeps a picture of the settled page).
import { SANDBOX_URL, figure, heapAfterGc, mib, onScreens, signIn, summary } from './summary.mjs';

const ROWS = Number(process.env.BENCH_MONTH_ROWS ?? 5000);
const CPU_SLOWDOWN = 4;
const SETTLE_GOAL_MS = 1000;
const QUIET_MS = 1000;
const PATH = 'student/report/month';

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

/** The demo pupil's report of last month, as the sandbox has it. */
async function sampleReport(/** @type {string} */ t) {
  const at = new Date();
  at.setDate(1);
  at.setMonth(at.getMonth() - 1);
  const query = new URLSearchParams({ year_month: String(Math.floor(at.getTime() / 1000)), access_token: t });
  const reply = await (await fetch(`${SANDBOX_URL}${PATH}?${query}`)).json();
  if (reply.err_code !== 0) throw new Error(`${PATH}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/** `n` entries copied round the sample's own, each told apart by its position. */
function longList(/** @type {any[]} */ rows, /** @type {number} */ n, /** @type {(row: any, i: number) => any} */ make) {
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('the sample report has an empty list to copy');
  return Array.from({ length: n }, (_, i) => make(structuredClone(rows[i % rows.length]), i));
}

/** Pushes a scene through the navigation object the class list's screen holds. */
function pushScene(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ key, params = {}) {
  return page.evaluate(
    ({ key, params }) => {
      const el = /** @type {any} */ (document.querySelector('[data-testid^="class-band-"]'));
      const fiberKey = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = fiberKey ? el[fiberKey] : null;
      while (fiber && !fiber.memoizedProps?.navigation?.dispatch) fiber = fiber.return;
      if (!fiber) throw new Error('no navigation object on the class list');
      const main = fiber.memoizedProps.navigation.getParent();
      const w = /** @type {any} */ (window);
      w.__longTasks = [];
      w.__pushedAt = performance.now();
      main.dispatch({ type: 'PUSH', payload: { name: key, params } });
    },
    { key, params },
  );
}

/** Runs in the page before the app: keeps every long task's end. */
function watchLongTasks() {
  const w = /** @type {any} */ (window);
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

await onScreens(async (browser) => {
  const sample = await sampleReport(await token());
  const data = {
    ...sample,
    zwjj: longList(sample.zwjj, ROWS, (s, i) => ({
      ...s,
      subject_grade_name: `${s.subject_grade_name}${i}`,
      // the first subject alone holds as many lessons
      course: i === 0 ? longList(s.course, ROWS, (l, j) => ({ ...l, lesson_course_name: `第${j + 1}讲` })) : s.course,
    })),
    feedback: longList(sample.feedback, ROWS, (f, i) => ({ ...f, course_date: `${f.course_date} ${i + 1}` })),
    course: longList(sample.course, ROWS, (c, i) => ({ ...c, teacher_name: `${c.teacher_name}${i + 1}` })),
  };
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.route(`${SANDBOX_URL}${PATH}?*`, async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, data: { ...reply.data, ...data } } });
  });
  const cdp = await page.context().newCDPSession(page);
  await page.addInitScript(watchLongTasks);
  await signIn(page);
  await page.locator('[data-testid^="class-band-"]').first().waitFor();
  await page.waitForTimeout(1000);
  const before = await heapAfterGc(cdp);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await pushScene(page, 'monthReport', { avatar: '' });
  await page.getByTestId('zwjj-0').waitFor({ timeout: 120_000 });
  const drawnAt = await page.evaluate(() => performance.now());
  // settled once no long task has ended for a quiet second
  let settledAt = drawnAt;
  for (;;) {
    await page.waitForTimeout(250);
    const { now, last } = await page.evaluate(() => {
      const ends = /** @type {number[]} */ (/** @type {any} */ (window).__longTasks);
      return { now: performance.now(), last: ends.length ? Math.max(...ends) : 0 };
    });
    settledAt = Math.max(drawnAt, last);
    if (now - settledAt >= QUIET_MS) break;
  }
  const pushedAt = await page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).__pushedAt));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const mounted = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="zwjj-"], [data-testid^="feedback-"], [data-testid^="course-"]').length,
  );
  const after = await heapAfterGc(cdp);
  if (process.env.BENCH_MONTH_SHOT) await page.screenshot({ path: process.env.BENCH_MONTH_SHOT });
  console.log(`monthly report, ${ROWS} entries in each of its three lists, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`  first row drawn ${(drawnAt - pushedAt).toFixed(0)} ms after the push; ${mounted} rows mounted`);
  console.log(`  heap on the class list ${mib(before)}, with the report open ${mib(after)}`);
  figure({ name: `monthly report settles (${ROWS} rows)`, value: settledAt - pushedAt, unit: 'ms', goal: SETTLE_GOAL_MS, digits: 0 });
  summary('monthly');
});
