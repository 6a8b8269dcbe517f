// Page turns and taps on the answering and review screens of the 50-question seeded task, at 4x
// CPU slowdown in Chromium:
// - a turn runs from the end of a sideways swipe to the frame in which the next question's stem
//   is in view with its height reported (its box grows past 1 px only then);
// - the first question counts from the answer list's arrival to the same state of page 1;
// - a tap runs from the finger lifting off an option to the save request going out, and the
//   Event Timing API gives the time to the next paint of that interaction (INP).
import { SANDBOX_URL, figure, median, quantile, onScreens, signIn, summary } from './summary.mjs';

const TASK = 204;
const CLASS = '5010002';
const TURNS = 50;
const TAPS = 20;
const SLOWDOWN = 4;

/** Runs in the page before the app: the clocks the figures are read from. */
function probes() {
  const bench = {
    lastWheel: 0,
    taps: /** @type {number[]} */ ([]),
    events: /** @type {{ name: string, id: number, start: number, duration: number }[]} */ ([]),
    /** Page `i` is in view and its first frame (the stem) has told its height. */
    stemShown(/** @type {number} */ i) {
      const page = document.querySelector(`[data-testid="pager-page-${i}"]`);
      const frame = page?.querySelector('iframe');
      if (!page || !frame?.parentElement) return false;
      return Math.abs(page.getBoundingClientRect().left) < 2 && frame.parentElement.getBoundingClientRect().height > 1;
    },
    /** The start time of the frame in which page `i`'s stem is first shown. */
    whenStemShown(/** @type {number} */ i, timeout = 15_000) {
      return new Promise((ok) => {
        const from = performance.now();
        const tick = (/** @type {number} */ t) => {
          if (bench.stemShown(i)) ok(t);
          else if (t - from > timeout) ok(NaN);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    /** The newest finished request whose address holds `part`. */
    lastRequest(/** @type {string} */ part) {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
      return entries[entries.length - 1];
    },
  };
  Object.assign(window, { __bench: bench });
  addEventListener('wheel', (e) => (bench.lastWheel = e.timeStamp), { capture: true, passive: true });
  addEventListener('pointerup', (e) => bench.taps.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const ev = /** @type {PerformanceEventTiming} */ (e);
      if (ev.interactionId)
        bench.events.push({ name: ev.name, id: ev.interactionId, start: ev.startTime, duration: ev.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

await onScreens(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript(probes);
  const cdp = await page.context().newCDPSession(page);
  const throttle = (/** @type {number} */ rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await signIn(page);
  await page.getByTestId(`class-band-${CLASS}`).click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  // the request the answer list comes in must be the one for this task's questions
  await page.evaluate(() => performance.clearResourceTimings());
  await throttle(SLOWDOWN);
  await page.getByText('开始作业', { exact: true }).last().click();
  const firstDrawn = await page.evaluate(async () => {
    const bench = /** @type {any} */ (window).__bench;
    const shown = await bench.whenStemShown(0);
    return shown - bench.lastRequest('student/task/answer_list').responseEnd;
  });
  const position = page.getByTestId('task-position');
  await position.filter({ hasText: '/' }).waitFor();
  const total = Number((await position.innerText()).split('/')[1]);

  /** Swipes forward page by page to the last one and answers each turn's time. */
  const swipeThrough = async (/** @type {import('playwright-core').Locator} */ shown, /** @type {number} */ from) => {
    const times = [];
    let at = from;
    await page.getByTestId(`pager-page-${at}`).hover();
    for (let k = 0; k < TURNS && at + 1 < total; k++) {
      const next = at + 1;
      const waiting = page.evaluate((i) => /** @type {any} */ (window).__bench.whenStemShown(i), next);
      await page.mouse.wheel(next > at ? 375 : -375, 0);
      const drawn = await waiting;
      const swiped = await page.evaluate(() => /** @type {any} */ (window).__bench.lastWheel);
      times.push(drawn - swiped);
      await shown.filter({ hasText: `${next + 1}/${total}` }).waitFor();
      at = next;
      // the pupil reads a little before the next swipe
      await page.waitForTimeout(100);
    }
    return times;
  };

  const answerTurns = await swipeThrough(position, 0);

  // back in from the start, then tap an option on each of the first pages; a single choice moves on by itself
  await throttle(1);
  await page.goBack();
  await page
    .getByText(/^(开始作业|继续作业)$/)
    .last()
    .click();
  await position.filter({ hasText: '/' }).waitFor();
  const startAt = Number((await position.innerText()).split('/')[0]) - 1;
  await page.evaluate(() => performance.clearResourceTimings());
  await throttle(SLOWDOWN);
  const saveDelays = [];
  const interactions = [];
  for (let k = 0; k < TAPS && startAt + k + 1 < total; k++) {
    const i = startAt + k;
    const current = page.getByTestId(`pager-page-${i}`);
    const letter = k % 2 ? 'B' : 'A';
    const before = await page.evaluate(() => /** @type {any} */ (window).__bench.taps.length);
    await current.getByRole('radio', { name: letter, exact: true }).click();
    await current.getByRole('radio', { name: letter, exact: true, checked: true }).waitFor();
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('student/task/do_task')).length >= n,
      k + 1,
    );
    const { delay, inp } = await page.evaluate((n) => {
      const bench = /** @type {any} */ (window).__bench;
      const tap = bench.taps[n];
      const saves = performance.getEntriesByType('resource').filter((e) => e.name.includes('student/task/do_task'));
      const save = saves.find((e) => e.startTime >= tap);
      const events = bench.events.filter((/** @type {any} */ e) => e.start >= tap - 50);
      return {
        delay: save ? save.startTime - tap : NaN,
        inp: events.length ? Math.max(...events.map((/** @type {any} */ e) => e.duration)) : 0,
      };
    }, before);
    saveDelays.push(delay);
    interactions.push(inp);
    await position.filter({ hasText: `${i + 2}/${total}` }).waitFor();
    await page.waitForTimeout(150);
  }
  await throttle(1);

  // hand the rest in as the answering screen would save it, then review
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user-info') ?? '{}').access_token);
  const post = async (/** @type {string} */ path, /** @type {Record<string, string>} */ fields) => {
    const res = await page.request.post(`${SANDBOX_URL}${path}`, { multipart: { access_token: token, ...fields } });
    const body = await res.json();
    if (body.err_code !== 0) throw new Error(`${path}: ${JSON.stringify(body)}`);
  };
  for (let n = 1; n <= total; n++) {
    await post('student/task/do_task', {
      task_id: String(TASK),
      test_number: String(n),
      sub_test_id: '0',
      answer: 'A',
    });
  }
  await post('student/task/submit_task', { task_id: String(TASK) });
  const band = page.getByTestId(`class-band-${CLASS}`);
  for (let i = 0; i < 4 && !(await band.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await band.click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.evaluate(() => performance.clearResourceTimings());
  await throttle(SLOWDOWN);
  await page.getByTestId('result-q-1').click();
  const reviewPosition = page.getByTestId('review-position');
  await reviewPosition.filter({ hasText: '/' }).waitFor();
  const reviewFirst = await page.evaluate(async () => {
    const bench = /** @type {any} */ (window).__bench;
    const shown = await bench.whenStemShown(0);
    const list = bench.lastRequest('answer_list');
    return list ? shown - list.responseEnd : NaN;
  });
  const reviewTurns = await swipeThrough(reviewPosition, 0);
  await throttle(1);

  const ms = (/** @type {number[]} */ xs) =>
    `median ${median(xs).toFixed(0)} ms, p90 ${quantile(xs, 0.9).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;
  console.log(`task ${TASK}, ${total} questions, ${SLOWDOWN}x CPU slowdown`);
  console.log(`  answering turns (${answerTurns.length}): ${ms(answerTurns)}`);
  console.log(`  review turns (${reviewTurns.length}):    ${ms(reviewTurns)}`);
  console.log(
    `  taps (${saveDelays.length}): to the save request ${ms(saveDelays)}; to the next paint ${ms(interactions)}`,
  );
  figure({ name: 'answering page turn median', value: median(answerTurns), unit: 'ms', goal: 300, digits: 0 });
  figure({ name: 'answering page turn p90', value: quantile(answerTurns, 0.9), unit: 'ms', digits: 0 });
  figure({ name: 'review page turn median', value: median(reviewTurns), unit: 'ms', goal: 300, digits: 0 });
  figure({ name: 'review page turn p90', value: quantile(reviewTurns, 0.9), unit: 'ms', digits: 0 });
  figure({
    name: 'answering first question after the answer list',
    value: firstDrawn,
    unit: 'ms',
    goal: 500,
    digits: 0,
  });
  figure({ name: 'review first question after the answer list', value: reviewFirst, unit: 'ms', goal: 500, digits: 0 });
  figure({ name: 'option tap to save request median', value: median(saveDelays), unit: 'ms', goal: 50, digits: 0 });
  // INP is the worst interaction of the visit
  figure({
    name: 'option tap to next paint (INP)',
    value: Math.max(...interactions),
    unit: 'ms',
    goal: 100,
    digits: 0,
  });
  summary('page turns and taps');
});
