// @ts-check
// The answer journal's cost in Chromium with the CPU slowed 4 times: from a tap on an option to
// the save request leaving, with the journal's part of it (writing the answer on the phone
// before it is sent), and how long a journal of 500 answers takes to read when a task is opened
// again after the app started anew.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root, serveDist, startSandbox } from '../scripts/harness.mjs';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 3322);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 3323);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = join(root, 'dist', 'bench-journal');
const TASK = 204;
const CLASS = '5010002';
const TAPS = 20;
const CPU_SLOWDOWN = 4;
const STORED = 500;

/** @param {number[]} list */
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
/** @param {number} n */
const ms = (n) => `${n.toFixed(1)} ms`;

process.env.HARNESS_QUIET = '1';
exportWeb(dist, sandboxUrl);
const sandbox = await startSandbox(sandboxPort, webPort);
const web = await serveDist(dist, webPort);
const browser = await chromium.launch({ executablePath: findChromium() });

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const position = page.getByTestId('task-position');

  const openTask = async () => {
    await page.getByTestId(`class-band-${CLASS}`).click();
    await page.getByTestId(`class-task-row-${TASK}`).click();
    await page.getByText('开始作业', { exact: true }).last().click();
    await position.filter({ hasText: '/' }).waitFor();
  };

  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type('13800138000');
  await page.getByTestId('login-password').click();
  await page.keyboard.type('lanyu123');
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await openTask();
  const total = Number((await position.innerText()).split('/')[1]);

  await page.evaluate(() => {
    const taps = /** @type {number[]} */ ([]);
    Object.assign(window, { benchTaps: taps });
    document.addEventListener('pointerdown', () => taps.push(performance.now()), true);
    performance.clearMarks();
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const taps = Math.min(TAPS, total - 1);
  for (let i = 0; i < taps; i++) {
    await page.getByTestId(`pager-page-${i}`).getByRole('radio', { name: 'A', exact: true }).click();
    // a single choice moves on once its answer is saved
    await position.filter({ hasText: `${i + 2}/${total}` }).waitFor();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const seen = await page.evaluate(() => ({
    taps: /** @type {number[]} */ (/** @type {any} */ (window).benchTaps),
    given: performance.getEntriesByName('answer-journal:give').map((e) => e.startTime),
    sent: performance.getEntriesByName('answer-journal:send').map((e) => e.startTime),
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('student/task/do_task'))
      .map((e) => e.startTime),
  }));
  const tapToRequest = seen.requests.map((at, i) => at - (seen.taps[i] ?? Number.NaN));
  const journal = seen.sent.map((at, i) => at - (seen.given[i] ?? Number.NaN));

  // the same pupil after a restart, with a journal of 500 answers kept for the task
  await page.evaluate(
    ({ task, count }) => {
      const record = JSON.parse(window.localStorage.getItem('user-info') ?? '{}');
      const entries = Array.from({ length: count }, (_, i) => ({
        // questions the task does not have: they are read, then dropped, and nothing is sent
        test_number: 1000 + i,
        sub_test_id: 0,
        kind: 1,
        answer: 'A',
        play_time: 60,
        seq: Date.now() + i,
        at: Date.now(),
        failures: 1,
      }));
      const key = `answer-journal/${encodeURIComponent(String(record.id))}/${task}`;
      window.localStorage.setItem(key, JSON.stringify({ v: 1, entries, photos: [] }));
    },
    { task: TASK, count: STORED },
  );
  await page.reload();
  await page.getByTestId(`class-band-${CLASS}`).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openTask();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const load = await page.evaluate(() => {
    const start = performance.getEntriesByName('answer-journal:load-start');
    const end = performance.getEntriesByName('answer-journal:load-end');
    // the task's book: the last one read
    return (end.at(-1)?.startTime ?? Number.NaN) - (start.at(-1)?.startTime ?? Number.NaN);
  });

  /** @param {number[]} list */
  const worst = (list) => Math.max(...list);
  console.log(`answer journal, task ${TASK}, CPU ${CPU_SLOWDOWN}x slower, ${taps} taps`);
  console.log(`  tap to save request:          median ${ms(median(tapToRequest))}, worst ${ms(worst(tapToRequest))}`);
  console.log(
    `  of it in the journal:         median ${ms(median(journal))}, worst ${ms(worst(journal))} (bound 10 ms) ${
      worst(journal) <= 10 ? 'within bound' : 'OUT OF BOUND'
    }`,
  );
  console.log(`  ${STORED} kept answers read on re-entry: ${ms(load)} (bound 50 ms) ${load < 50 ? 'within bound' : 'OUT OF BOUND'}`);
} finally {
  await browser.close();
  web.close();
  sandbox.stop();
}
