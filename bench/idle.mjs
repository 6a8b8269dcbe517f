// @ts-check
// How often the app wakes the phone when the pupil leaves it alone: on the class list and on the
// answering screen (nothing waiting to be saved), it counts for 60 s the timer callbacks, animation
// frames and scheduler messages the page runs, and the requests it sends. Callbacks less than 50 ms
// apart count as one wake-up: the CPU is awake for the burst anyway.
import { figure, onScreens, signIn, summary } from './summary.mjs';

const CLASS = '5010002';
const TASK = 204;
const WATCH_MS = Number(process.env.BENCH_IDLE_MS ?? 60_000);
const BURST_MS = 50;

/** Runs in the page before the app: wraps what can wake it and records when each callback ran. */
function probes() {
  const idle = { on: false, at: /** @type {number[]} */ ([]), kinds: /** @type {Record<string, number>} */ ({}) };
  Object.assign(window, { __idle: idle });
  const mark = (/** @type {string} */ kind) => {
    if (!idle.on) return;
    idle.at.push(performance.now());
    idle.kinds[kind] = (idle.kinds[kind] ?? 0) + 1;
  };
  /** @param {Function} fn @param {string} kind */
  const counted = (fn, kind) =>
    typeof fn === 'function'
      ? function (/** @type {any[]} */ ...args) {
          mark(kind);
          // @ts-ignore
          return fn.apply(this, args);
        }
      : fn;
  const w = /** @type {any} */ (window);
  for (const [name, kind] of [
    ['setTimeout', 'timeout'],
    ['setInterval', 'interval'],
    ['requestAnimationFrame', 'frame'],
    ['requestIdleCallback', 'idle callback'],
  ]) {
    const original = w[name];
    if (typeof original !== 'function') continue;
    w[name] = (/** @type {Function} */ fn, /** @type {any[]} */ ...rest) => original.call(window, counted(fn, kind), ...rest);
  }
  // React's scheduler runs its work from a MessageChannel message
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (/** @type {any[]} */ ...args) {
    mark('scheduler message');
    // @ts-ignore
    return post.apply(this, args);
  };
}

/**
 * Watches the page for the given time and answers its wake-ups (bursts of callbacks), what kinds of
 * callback ran, and the requests it sent.
 * @param {import('playwright-core').Page} page
 */
async function watch(page) {
  /** @type {string[]} */
  const requests = [];
  const onRequest = (/** @type {import('playwright-core').Request} */ r) => requests.push(r.url());
  page.on('request', onRequest);
  await page.evaluate(() => {
    const idle = /** @type {any} */ (window).__idle;
    idle.at = [];
    idle.kinds = {};
    idle.on = true;
  });
  await page.waitForTimeout(WATCH_MS);
  const seen = await page.evaluate(() => {
    const idle = /** @type {any} */ (window).__idle;
    idle.on = false;
    return { at: /** @type {number[]} */ (idle.at), kinds: /** @type {Record<string, number>} */ (idle.kinds) };
  });
  page.off('request', onRequest);
  let wakeUps = 0;
  let last = -Infinity;
  for (const t of seen.at) {
    if (t - last > BURST_MS) wakeUps += 1;
    last = t;
  }
  return { wakeUps, kinds: seen.kinds, requests };
}

const minutes = WATCH_MS / 60_000;

/** @param {string} where @param {Awaited<ReturnType<typeof watch>>} seen */
function report(where, seen) {
  const kinds = Object.entries(seen.kinds)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  console.log(`${where}, left alone for ${WATCH_MS / 1000} s: ${seen.wakeUps} wake-ups (${kinds || 'no callback'})`);
  for (const url of seen.requests.slice(0, 5)) console.log(`  request: ${url}`);
}

await onScreens(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript(probes);
  await signIn(page);
  const band = page.getByTestId(`class-band-${CLASS}`);
  await band.waitFor();
  // let the first draw, its pictures and the start's own follow-ups settle
  await page.waitForTimeout(3000);
  const classes = await watch(page);
  report('class list', classes);
  figure({ name: 'class list idle: wake-ups per minute', value: classes.wakeUps / minutes, goal: 1, digits: 1 });
  figure({ name: 'class list idle: requests', value: classes.requests.length, goal: 0 });

  await band.click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await page.getByTestId('task-position').filter({ hasText: '/' }).waitFor();
  await page.waitForTimeout(3000);
  const answering = await watch(page);
  report('answering screen, nothing waiting', answering);
  // the clock on the title row ticks once a second; beyond it, the same bound as the class list
  const beyondClock = Math.max(0, answering.wakeUps - WATCH_MS / 1000);
  figure({ name: 'answering idle: wake-ups per minute', value: answering.wakeUps / minutes, digits: 1 });
  figure({ name: 'answering idle: wake-ups per minute beyond the clock', value: beyondClock / minutes, goal: 1, digits: 1 });
  figure({ name: 'answering idle: requests', value: answering.requests.length, goal: 0 });
  summary('idle');
});
