// Pages through the 50-question seeded task in Chromium and prints how many answer forms and
// web views were alive at most, and the JS heap after the first 3 pages against after all 50.
import { figure, heapAfterGc, mib, onScreens, signIn, summary } from './summary.mjs';

const TASK = 204;
const CLASS = '5010002';

await onScreens(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  // Goes through the DevTools session opened above, so it must be called while the page is still
  // open.
  const heap = () => heapAfterGc(cdp);
  // Counts across the whole document, so pages the pager keeps mounted off screen are included. A
  // form is recognised by its option A badge.
  const alive = () =>
    page.evaluate(() => ({
      forms: document.querySelectorAll('[data-testid="option-badge-A"]').length,
      webViews: document.querySelectorAll('iframe').length,
    }));

  await signIn(page);
  await page.getByTestId(`class-band-${CLASS}`).click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  const position = page.getByTestId('task-position');
  // The total is read from the text after the slash, as "1/50" gives 50. Read before the slash is
  // there, it would be NaN and the loop would not run at all.
  await position.filter({ hasText: '/' }).waitFor();
  const total = Number((await position.innerText()).split('/')[1]);

  let peak = { forms: 0, webViews: 0 };
  let heapAfter3 = 0;
  for (let i = 0; i < total; i++) {
    // The lookup stays inside page i, because neighbouring pages can be mounted with an option A
    // of their own.
    const current = page.getByTestId(`pager-page-${i}`);
    // option A: a radio of a single choice, a check box of a multiple one
    const optionA = current.getByRole('radio', { name: 'A', exact: true });
    await optionA.or(current.getByRole('checkbox', { name: 'A', exact: true })).click();
    // Answering is what turns the page here: after the click on page 0 the position must come to
    // read "2/50". The last page has no successor, so its own badge is awaited instead.
    if (i + 1 < total) await position.filter({ hasText: `${i + 2}/${total}` }).waitFor();
    else await current.getByTestId('option-badge-A').waitFor();
    await page.waitForTimeout(Number(process.env.BENCH_PAUSE_MS ?? 150));
    const now = await alive();
    // The two maxima are kept apart and may come from different pages.
    peak = { forms: Math.max(peak.forms, now.forms), webViews: Math.max(peak.webViews, now.webViews) };
    // Index 2 is the third page. With fewer than three questions the baseline would stay 0 and the
    // ratio would be Infinity.
    if (i === 2) heapAfter3 = await heap();
  }
  const heapAfterAll = await heap();
  const ratio = heapAfterAll / heapAfter3;
  console.log(`paging through ${total} questions of task ${TASK}`);
  console.log(`  answer forms alive at most: ${peak.forms} (bound 3)`);
  console.log(`  web views alive at most:    ${peak.webViews} (the forms' stems and options)`);
  console.log(`  JS heap after 3 pages:      ${mib(heapAfter3)}`);
  console.log(`  JS heap after ${total} pages:     ${mib(heapAfterAll)}`);
  console.log(
    `  ratio:                      ${ratio.toFixed(3)} (bound 1.5) ${ratio <= 1.5 && peak.forms <= 3 ? 'within bounds' : 'OUT OF BOUNDS'}`,
  );
  // The goals repeat the bounds 3 and 1.5 printed above, so change them together.
  figure({ name: 'answer forms alive at most while paging', value: peak.forms, goal: 3 });
  figure({ name: 'answering heap after 50 pages / after 3', value: ratio, goal: 1.5, digits: 3 });
  summary('paging');
});
