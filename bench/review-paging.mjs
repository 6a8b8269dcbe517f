// Hands in the 50-question seeded task, then swipes through its review in Chromium and prints how
// many analysis views and web views were alive at most, and the JS heap after the first 3 pages
// against after all 50.
import { SANDBOX_URL, figure, heapAfterGc, mib, onScreens, signIn, summary } from './summary.mjs';

const TASK = 204;
const CLASS = '5010002';
/**
 * Test ids of the analysis views. They are handed to the page as an argument, since a function run
 * by evaluate cannot see this module's variables.
 */
const VIEWS = ['choice-analysis', 'written-analysis', 'material-analysis'];

await onScreens(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  const heap = () => heapAfterGc(cdp);
  const alive = () =>
    page.evaluate(
      (views) => ({
        views: document.querySelectorAll(views.map((id) => `[data-testid="${id}"]`).join(',')).length,
        webViews: document.querySelectorAll('iframe').length,
      }),
      VIEWS,
    );

  await signIn(page);
  // The class list must be showing before the token is read from the page's storage below.
  await page.getByTestId(`class-band-${CLASS}`).waitFor();

  // the work handed in as the answering screen would save it
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user-info') ?? '{}').access_token);
  // Success is judged by err_code in the reply's body, not by the HTTP status. Any other code
  // throws and ends the run, so the review is not measured on half-saved work.
  const post = async (path, fields) => {
    const res = await page.request.post(`${SANDBOX_URL}${path}`, { multipart: { access_token: token, ...fields } });
    const body = await res.json();
    if (body.err_code !== 0) throw new Error(`${path}: ${JSON.stringify(body)}`);
  };
  // Question numbers start at 1, while the pager's page ids further down start at 0. Each answer
  // is awaited before the next is sent.
  for (let n = 1; n <= 50; n++) {
    await post('student/task/do_task', {
      task_id: String(TASK),
      test_number: String(n),
      sub_test_id: '0',
      answer: 'A',
    });
  }
  // Comes after all the answers are saved, and before the task is opened, so that the task row
  // leads to the results with their question buttons.
  await post('student/task/submit_task', { task_id: String(TASK) });

  await page.getByTestId(`class-band-${CLASS}`).click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  // Enters the review at the first question, which the loop relies on when it begins with page 0.
  await page.getByTestId('result-q-1').click();
  const position = page.getByTestId('review-position');
  await position.filter({ hasText: '/' }).waitFor();
  const total = Number((await position.innerText()).split('/')[1]);
  const pager = page.getByTestId('review-pager');
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the pager
  // before the first swipe.
  await pager.hover();

  let peak = { views: 0, webViews: 0 };
  let heapAfter3 = 0;
  for (let i = 0; i < total; i++) {
    // The correct-answer label inside page i shows that its analysis is drawn; counting earlier
    // could miss the view.
    await page.getByTestId(`pager-page-${i}`).getByText('正确答案：', { exact: false }).waitFor();
    await page.waitForTimeout(Number(process.env.BENCH_PAUSE_MS ?? 150));
    const now = await alive();
    peak = { views: Math.max(peak.views, now.views), webViews: Math.max(peak.webViews, now.webViews) };
    // Taken before the swipe, so the third page is still the current one.
    if (i === 2) heapAfter3 = await heap();
    if (i + 1 < total) {
      // a sideways swipe, as a trackpad does it
      await page.mouse.wheel(375, 0);
      // Waits until the swipe has landed, from "1/50" to "2/50" for i = 0, so that two swipes
      // never run into each other.
      await position.filter({ hasText: `${i + 2}/${total}` }).waitFor();
    }
  }
  const heapAfterAll = await heap();
  const ratio = heapAfterAll / heapAfter3;
  // Both bounds must hold: a ratio of 1.4 with 4 views alive is still out of bounds. Web views are
  // printed without a bound.
  const within = ratio <= 1.5 && peak.views <= 3;
  console.log(`reviewing ${total} questions of task ${TASK}`);
  console.log(`  analysis views alive at most: ${peak.views} (bound 3)`);
  console.log(`  web views alive at most:      ${peak.webViews} (the views' stems, options and explanations)`);
  console.log(`  JS heap after 3 pages:        ${mib(heapAfter3)}`);
  console.log(`  JS heap after ${total} pages:       ${mib(heapAfterAll)}`);
  console.log(
    `  ratio:                        ${ratio.toFixed(3)} (bound 1.5) ${within ? 'within bounds' : 'OUT OF BOUNDS'}`,
  );
  figure({ name: 'analysis views alive at most while paging', value: peak.views, goal: 3 });
  figure({ name: 'review heap after 50 pages / after 3', value: ratio, goal: 1.5, digits: 3 });
  summary('review paging');
});
