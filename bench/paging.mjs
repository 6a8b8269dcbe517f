// Pages through the 50-question seeded task in Chromium and prints how many answer forms and
// web views were alive at most, and the JS heap after the first 3 pages against after all 50.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root, serveDist, startSandbox } from '../scripts/harness.mjs';
import { figure } from './summary.mjs';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 3320);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 3321);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = process.env.BENCH_DIST ?? join(root, 'dist', 'bench-paging');
const TASK = 204;
const CLASS = '5010002';

process.env.HARNESS_QUIET = '1';
exportWeb(dist, sandboxUrl);
const sandbox = await startSandbox(sandboxPort, webPort);
const web = await serveDist(dist, webPort);
const browser = await chromium.launch({ executablePath: findChromium() });

try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const alive = () =>
    page.evaluate(() => ({
      forms: document.querySelectorAll('[data-testid="option-badge-A"]').length,
      webViews: document.querySelectorAll('iframe').length,
    }));

  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('login-mobile').fill('13800138000');
  await page.getByTestId('login-password').fill('lanyu123');
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await page.getByTestId(`class-band-${CLASS}`).click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  const position = page.getByTestId('task-position');
  await position.filter({ hasText: '/' }).waitFor();
  const total = Number((await position.innerText()).split('/')[1]);

  let peak = { forms: 0, webViews: 0 };
  let heapAfter3 = 0;
  for (let i = 0; i < total; i++) {
    const current = page.getByTestId(`pager-page-${i}`);
    // option A: a radio of a single choice, a check box of a multiple one
    const optionA = current.getByRole('radio', { name: 'A', exact: true });
    await optionA.or(current.getByRole('checkbox', { name: 'A', exact: true })).click();
    if (i + 1 < total) await position.filter({ hasText: `${i + 2}/${total}` }).waitFor();
    else await current.getByTestId('option-badge-A').waitFor();
    await page.waitForTimeout(Number(process.env.BENCH_PAUSE_MS ?? 150));
    const now = await alive();
    peak = { forms: Math.max(peak.forms, now.forms), webViews: Math.max(peak.webViews, now.webViews) };
    if (i === 2) heapAfter3 = await heap();
  }
  const heapAfterAll = await heap();
  const ratio = heapAfterAll / heapAfter3;
  const mib = (n) => `${(n / 1048576).toFixed(2)} MiB`;
  console.log(`paging through ${total} questions of task ${TASK}`);
  console.log(`  answer forms alive at most: ${peak.forms} (bound 3)`);
  console.log(`  web views alive at most:    ${peak.webViews} (the forms' stems and options)`);
  console.log(`  JS heap after 3 pages:      ${mib(heapAfter3)}`);
  console.log(`  JS heap after ${total} pages:     ${mib(heapAfterAll)}`);
  console.log(
    `  ratio:                      ${ratio.toFixed(3)} (bound 1.5) ${ratio <= 1.5 && peak.forms <= 3 ? 'within bounds' : 'OUT OF BOUNDS'}`,
  );
  figure({ name: 'answer forms alive at most while paging', value: peak.forms, goal: 3 });
  figure({ name: 'answering heap after 50 pages / after 3', value: ratio, goal: 1.5, digits: 3 });
} finally {
  await browser.close();
  web.close();
  sandbox.stop();
}
