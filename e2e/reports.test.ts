/*
 * Takes a pupil through the ranking and report screens and checks what they draw from the
 * sandbox's data. Each test signs in afresh and walks there from the first screen; the homework
 * ranking first needs answerAndHandIn, since the pupil has to have handed something in to get a
 * place. Reports shown in an embedded page are read through frameOf, and screens with a header
 * picture end with headerSpansWindow, which leaves the window at another size. Pictures are side
 * products and decide no result.
 */
import type { Frame, Locator, Page } from '@playwright/test';

import { checkA11y, expect, signIn, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;

/** A picture of the screen as a pupil sees it, when a folder for them is given. */
async function shot(page: Page, name: string) {
  // Taken at whatever size the window has at the moment; nothing is resized for it.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const visible = (locator: Locator) => locator.locator('visible=true');

/**
 * Expects the signed-in first screen and ends on the result screen. Only the first of the six
 * questions is answered, which is enough to hand in and gives the pupil a low score for the
 * ranking.
 */
async function answerAndHandIn(page: Page) {
  // the reading class's card lists the homework; the class itself opens no task list
  await page
    .getByTestId('class-card-5010003')
    .getByRole('button', { name: /^古诗词背诵打卡/ })
    .click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  await page.getByTestId('pager-page-0').getByRole('radio', { name: 'A', exact: true }).click();
  // Choosing an answer moves on by itself, so the new position shows the choice was taken before
  // the answer card is opened.
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  // The confirming button carries the same words as the one before it; the last match is the one
  // to press.
  await page.getByRole('button', { name: '交作业' }).last().click();
  // Counts all questions of the homework, not just the one answered.
  await expect(page.getByTestId('result-count')).toHaveText('6');
}

/**
 * The report's header picture, as drawn: it spans the window at a phone's width and at a wider one.
 * The picture is found by its file, so what is measured is what the pupil sees.
 */
async function headerSpansWindow(page: Page, name: string) {
  const picture = page.locator('[style*="report-header"]').locator('visible=true');
  for (const width of [375, 430]) {
    // The window stays at 430 by 900 afterwards, so callers measure last or set the size again.
    await page.setViewportSize({ width, height: 900 });
    // Polled because the layout follows the resize. While the picture has no box the width is
    // undefined, and the poll goes on.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(width);
    // Starting at 0 with the window's full width leaves no gap on either side.
    expect((await picture.boundingBox())?.x).toBe(0);
    await shot(page, `${name}-${width}`);
  }
}

/** Scrolls a list to its end with the mouse wheel, as a pupil's swipe would. */
async function scrollToEnd(page: Page, list: Locator) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // a swipe at a time, letting the list draw what it has
  for (let i = 0; i < 12; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
}

test('a handed-in homework ranks the pupil; both orders, page by page', async ({ page, sandbox }) => {
  void sandbox;
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  await answerAndHandIn(page);
  await page.getByText('排行', { exact: true }).click();

  const screen = visible(page.getByTestId('rank-task-screen'));
  await expect(screen.getByRole('tab', { name: '按正确率排序' })).toHaveAttribute('aria-selected', 'true');
  const byAccuracy = screen.getByTestId('rank-list-1');
  await expect(byAccuracy.getByTestId('rank-row-0')).toBeVisible();
  // Rows count from 0: first place has a picture, second a disc, and fourth a plain number.
  await expect(byAccuracy.getByTestId('rank-row-0').getByTestId('rank-badge-picture')).toBeVisible();
  await expect(byAccuracy.getByTestId('rank-row-1').getByTestId('rank-badge-disc')).toBeVisible();
  await expect(byAccuracy.getByTestId('rank-row-3').getByTestId('rank-badge-plain')).toBeVisible();
  await checkA11y(page, 'rankTask');
  await shot(page, 'rankTask-accuracy');

  // the demo pupil handed in last and scored low: found further down, on a later page
  await scrollToEnd(page, byAccuracy);
  // Attached is enough here, as the row may lie outside the part in view. It proves that later
  // rows have come in, so the next scroll can go further.
  await expect(byAccuracy.getByTestId('rank-row-25')).toBeAttached();
  await scrollToEnd(page, byAccuracy);
  await expect(byAccuracy.getByText('自己', { exact: true })).toBeVisible();
  await shot(page, 'rankTask-own-row');

  await screen.getByRole('tab', { name: '按提交时间排序' }).click();
  const byTime = screen.getByTestId('rank-list-2');
  // Hand-in times differ from run to run, so only their form is checked.
  await expect(byTime.getByTestId('rank-row-0').getByText(/^提交时间 \d\d-\d\d \d\d:\d\d$/)).toBeVisible();
  // Both lists hold rows with the same test ids, so the first must be out of sight once the other
  // order is chosen.
  await expect(byAccuracy).toBeHidden();
  await shot(page, 'rankTask-time');
  await page.goBack();
  await expect(visible(page.getByTestId('result-count'))).toHaveText('6');
});

test('a test paper ranks the class and the league; the switch keeps to the class', async ({ page, sandbox }) => {
  void sandbox;
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-104').click();
  // This paper is already handed in, so its row leads straight to the result.
  await expect(visible(page.getByTestId('result-count'))).toHaveText('20');
  await page.getByText('排行', { exact: true }).click();

  const screen = visible(page.getByTestId('rank-exam-screen'));
  const inClass = screen.getByTestId('rank-list-1');
  await expect(inClass.getByTestId('rank-row-3')).toBeVisible();
  await expect(inClass.getByTestId('rank-row-1').getByText('自己', { exact: true })).toBeVisible();
  await expect(inClass.getByTestId('rank-row-1').getByText('85%', { exact: true })).toBeVisible();
  // The class has four rows, 0 to 3. The check for a missing fifth means something only because
  // row 3 was awaited above; before the rows arrive it would pass on an empty list.
  await expect(inClass.getByTestId('rank-row-4')).toHaveCount(0);
  await shot(page, 'rankExam-class');

  await screen.getByRole('tab', { name: '综合排名' }).click();
  const overall = screen.getByTestId('rank-list-2');
  const header = screen.getByText(/^只显示本班学生\(全部\d+人\)$/);
  await expect(header).toBeVisible();
  // An eleventh row is more than the class's four, so this list really reaches beyond the class.
  await expect(overall.getByTestId('rank-row-10')).toBeVisible();
  // the league's count comes with its first page
  const count = await header.textContent();
  // A header still at 0 would make the comparison after the switch worthless.
  expect(count).not.toBe('只显示本班学生(全部0人)');
  await checkA11y(page, 'rankExam overall');
  await shot(page, 'rankExam-overall');

  await screen.getByRole('switch', { name: '只显示本班学生' }).click();
  await expect(overall.getByTestId('rank-row-3')).toBeVisible();
  // The switch cuts the list back to the class's four rows, while the header keeps the league's
  // count.
  await expect(overall.getByTestId('rank-row-4')).toHaveCount(0);
  await expect(header).toHaveText(count ?? '');
  await shot(page, 'rankExam-own-class');

  await page.goBack();
  await expect(visible(page.getByTestId('result-count'))).toHaveText('20');
});

/**
 * The test id must sit on the iframe element itself: any other element has no content frame, and
 * the error then names the id. The frame's content may still be loading, so callers use locators
 * that wait.
 */
async function frameOf(page: Page, testId: string): Promise<Frame> {
  const element = await visible(page.getByTestId(testId)).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testId}`);
  return frame;
}

test("the class ranking opens a classmate's home page; the class evaluation", async ({ page, sandbox }) => {
  void sandbox;
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await visible(page.getByTestId('class-rank')).click();

  const screen = visible(page.getByTestId('rank-class-screen'));
  const first = screen.getByTestId('rank-list-1').getByTestId('rank-row-0');
  await expect(first).toBeVisible();
  // Each order puts its own figure first: accuracy leads here, the submission rate in the other
  // tab.
  await expect(first.getByText(/^正确率[\d.]+% \| 提交率[\d.]+%$/)).toBeVisible();
  await checkA11y(page, 'rankClass');
  await shot(page, 'rankClass');
  await screen.getByRole('tab', { name: '按提交率排序' }).click();
  await expect(
    screen
      .getByTestId('rank-list-2')
      .getByText(/^提交率[\d.]+% \| 正确率[\d.]+%$/)
      .first(),
  ).toBeVisible();
  await shot(page, 'rankClass-submission');

  const row = screen.getByTestId('rank-list-2').getByTestId('rank-row-2');
  // The row's label is the name followed by 的个人主页. Cutting that off leaves the name the opened
  // page must show, so the test holds whoever is third.
  const name = ((await row.getAttribute('aria-label')) ?? '').replace('的个人主页', '');
  await row.click();
  const home = visible(page.getByTestId('summary-screen'));
  await expect(home.getByText('个人主页', { exact: true })).toBeVisible();
  const frame = await frameOf(page, 'report-page');
  await expect(frame.locator('#name')).toHaveText(name);
  await expect(frame.locator('#classes .class').first()).toBeVisible();
  // The line chart is drawn by the embedded page's own script; two paths show that it has run.
  await expect(frame.locator('#trend path')).toHaveCount(2);
  await expect(visible(page.getByTestId('loading-overlay'))).toHaveCount(0);
  await shot(page, 'summary-classmate');

  await page.goBack();
  await expect(visible(page.getByTestId('rank-class-screen'))).toBeVisible();
  // The second step back leaves the ranking for the class screen, where the evaluation is opened.
  await page.goBack();
  await visible(page.getByTestId('class-level')).click();
  const valuation = visible(page.getByTestId('course-valuation-screen'));
  await expect(valuation.getByTestId('valuation-place')).toHaveText('2/5');
  await expect(valuation.getByTestId('lore-row-0')).toBeVisible();
  await expect(valuation.getByText('我的分', { exact: true })).toBeVisible();
  await checkA11y(page, 'courseValuation');
  await headerSpansWindow(page, 'courseValuation');
});

test('the assessment report page draws what it was sent', async ({ page, sandbox }) => {
  void sandbox;
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  const tasks = visible(page.getByTestId('class-task-list'));
  await expect(tasks.getByTestId('class-task-row-101')).toBeVisible();
  // The wanted homework stands far down the list, and its row may not be there until the list has
  // been scrolled. The wait above makes sure there is something to scroll.
  await scrollToEnd(page, tasks);
  await page.getByTestId('class-task-row-111').click();
  await visible(page.getByTestId('report-card')).click();
  const report = visible(page.getByTestId('evaluation-report-screen'));
  await expect(report).toBeVisible();
  const frame = await frameOf(page, 'report-page');
  await expect(frame.locator('#title')).not.toBeEmpty();
  await expect(frame.locator('#level')).toHaveText('B');
  await expect(frame.locator('#score')).toHaveText('78 / 100');
  await expect(frame.locator('#ring circle')).toHaveCount(2);
  await expect(frame.locator('#lores rect').first()).toBeVisible();
  // The overlay belongs to the app, not to the frame, so it is looked for on the page.
  await expect(visible(page.getByTestId('loading-overlay'))).toHaveCount(0);
  await shot(page, 'evaluationReport');
  await page.goBack();
  await expect(visible(page.getByTestId('report-card'))).toBeVisible();
});

test('a lesson practice: its test report and its ranking', async ({ page, sandbox }) => {
  void sandbox;
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  await page
    .getByRole('tab', { name: '知微精讲' })
    .or(page.getByText('知微精讲', { exact: true }))
    .first()
    .click();
  await page.getByTestId('subject-row-51').click();
  await visible(page.getByTestId('lesson-row-2101')).click();
  await visible(page.getByTestId('report-card')).click();
  const report = visible(page.getByTestId('course-live-report-screen'));
  await expect(report.getByTestId('report-level')).toHaveText('A');
  // Only the form, place over total, is checked, not the numbers.
  await expect(report.getByTestId('live-rank')).toHaveText(/^\d+\/\d+$/);
  await expect(report.getByTestId('lore-bar-0')).toBeVisible();
  await checkA11y(page, 'courseLiveReport');
  await headerSpansWindow(page, 'courseLiveReport');
  await page.goBack();
});
