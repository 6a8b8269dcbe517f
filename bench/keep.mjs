// @ts-check
// Keeping a task on the phone, at 4x CPU slowdown in Chromium, on the 50-question seeded task:
// - the time from the answer list's arrival to every question's detail being kept (printed);
// - the first question's draw time (answer list to the stem of page 1 in view, as turns.mjs
//   measures it) with the background keeping, against runs where the details it asks for are
//   refused at once by the browser, so it costs nothing: keeping may add at most 10%.
import { figure, median, onScreens, signIn, summary } from './summary.mjs';

const TASK = 204;
const CLASS = '5010002';
const SLOWDOWN = 4;
const RUNS = 5;

/** Runs in the page before the app: the moment page 1's stem is first drawn. */
function probes() {
  const bench = {
    stemShown() {
      const page = document.querySelector('[data-testid="pager-page-0"]');
      const frame = page?.querySelector('iframe');
      if (!page || !frame?.parentElement) return false;
      return Math.abs(page.getBoundingClientRect().left) < 2 && frame.parentElement.getBoundingClientRect().height > 1;
    },
    whenStemShown(timeout = 15_000) {
      return new Promise((ok) => {
        const from = performance.now();
        const tick = (/** @type {number} */ t) => {
          if (bench.stemShown()) ok(t);
          else if (t - from > timeout) ok(NaN);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  Object.assign(window, { __bench: bench });
}

/**
 * One opening of the task from the class: the first draw, and when keeping was done (NaN when
 * it was left off), both from the answer list's arrival.
 * @param {import('playwright-core').Browser} browser
 * @param {boolean} keep
 */
async function open(browser, keep) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(probes);
  const cdp = await context.newCDPSession(page);
  await signIn(page);
  await page.getByTestId(`class-band-${CLASS}`).click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  if (!keep) {
    // the page's own questions (the first and its neighbour) still load
    await page.route('**/student/task/detail?**', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('test_number'));
      return n <= 2 ? route.continue() : route.abort('blockedbyclient');
    });
  }
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.getByText('开始作业', { exact: true }).last().click();
  const first = await page.evaluate(async () => {
    const bench = /** @type {any} */ (window).__bench;
    const shown = await bench.whenStemShown();
    const list = performance.getEntriesByType('resource').filter((e) => e.name.includes('student/task/answer_list'));
    const last = /** @type {PerformanceResourceTiming | undefined} */ (list[list.length - 1]);
    return shown - (last?.responseEnd ?? NaN);
  });
  let kept = NaN;
  if (keep) {
    await page.waitForFunction(() => performance.getEntriesByName('task-keep:end').length > 0, null, {
      timeout: 60_000,
    });
    kept = await page.evaluate(() => {
      const list = performance.getEntriesByType('resource').filter((e) => e.name.includes('student/task/answer_list'));
      const end = performance.getEntriesByName('task-keep:end')[0];
      const last = /** @type {PerformanceResourceTiming | undefined} */ (list[list.length - 1]);
      return (end?.startTime ?? NaN) - (last?.responseEnd ?? NaN);
    });
  }
  await context.close();
  return { first, kept };
}

await onScreens(async (browser) => {
  /** @type {number[]} */ const withKeep = [];
  /** @type {number[]} */ const without = [];
  /** @type {number[]} */ const keptTimes = [];
  // alternated, so a slower spell of the machine falls on both
  for (let i = 0; i < RUNS; i++) {
    const on = await open(browser, true);
    withKeep.push(on.first);
    keptTimes.push(on.kept);
    without.push((await open(browser, false)).first);
  }
  const base = median(without);
  figure({ name: 'answer list to the whole task kept median', value: median(keptTimes), unit: 'ms', digits: 0 });
  figure({ name: 'first question, keeping left off, median', value: base, unit: 'ms', digits: 0 });
  figure({ name: 'first question with keeping median', value: median(withKeep), unit: 'ms', digits: 0 });
  figure({
    name: 'first question: keeping adds',
    value: ((median(withKeep) - base) / base) * 100,
    unit: '%',
    goal: 10,
    digits: 1,
  });
  summary('keeping a task');
});
