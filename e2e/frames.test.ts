/*
 * Drives the homework's question frames in a real browser, with the sandbox answering as the
 * server. The tests sign in, open the homework from the class tab and wait for a stem before they
 * look at history, fonts or a stem that navigates away. The last one also plants its own question
 * detail as a fault, which has to be in place before the homework opens.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxUrl, signIn, test } from './fixtures';

const TASK = '第3单元 分数练习';

async function openHomework(page: Page) {
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
}

/**
 * Pages count from 0 while the position shown counts from 1: page 3 is the one at 4/6.
 */
const onPage = (page: Page, n: number) => page.getByTestId(`pager-page-${n}`);
const stemFrame = (page: Page, n: number) => onPage(page, n).locator('iframe[title="题目内容"]').first();

/** Waits until the page's stem has reported its height, that is, its frame has loaded and run. */
async function stemShown(page: Page, n: number) {
  await expect(stemFrame(page, n)).toBeAttached();
  // A missing box counts as height 0, so the poll goes on until the view is laid out.
  await expect
    .poll(async () => (await onPage(page, n).getByTestId('question-html-view').first().boundingBox())?.height ?? 0)
    .toBeGreaterThan(1);
}

test('one press of the browser back button leaves the answering screen', async ({ page, sandbox }) => {
  // Asking for the fixture is what resets the sandbox; its value is not needed here.
  void sandbox;
  await signIn(page);
  await openHomework(page);
  await stemShown(page, 0);

  // on to the compound question, whose stem and options change with the chosen sub-question
  await onPage(page, 0).getByRole('radio', { name: 'B', exact: true }).click();
  // Choosing an option on this single-choice question turns the page by itself; the next two pages
  // need the tap on "下一题".
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  await onPage(page, 1).getByText('下一题', { exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('3/6');
  await onPage(page, 2).getByText('下一题', { exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('4/6');
  const compound = onPage(page, 3);
  const subStem = compound.locator('iframe[title="题目内容"]').nth(1);
  // Each pass waits for its own text, so the frame's document has really changed before the next
  // tap, and the back press comes after all of these changes.
  for (const [sub, text] of [
    ['2', '梨的重量'],
    ['3', '桃子有多少千克'],
    ['1', '苹果的重量'],
  ] as const) {
    await compound.getByRole('tab', { name: `第${sub}小题` }).click();
    await expect(subStem).toHaveAttribute('srcdoc', new RegExp(text));
  }

  // a press that only moves a question frame back never reaches the page, and times out
  await page.goBack({ timeout: 10_000 });
  await expect(page.getByTestId('task-position')).toBeHidden();
  await expect(page.getByRole('heading', { name: TASK })).toBeVisible();
  await expect(page.getByText('开始作业', { exact: true }).last()).toBeVisible();
});

test('question frames show the app’s sans-serif face', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openHomework(page);
  await stemShown(page, 0);
  const frame = await (await stemFrame(page, 0).elementHandle())?.contentFrame();
  expect(frame).toBeTruthy();
  const face = await frame!.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The computed value is the whole font list, so its end shows the generic fallback and its start
  // the preferred face. `Times, sans-serif` would pass this check and fail the next.
  expect(face).toMatch(/sans-serif$/);
  expect(face).not.toMatch(/^(serif|"?Times)/i);
});

test('a stem that keeps leaving its frame is put back once, then shown without scripts', async ({ page, sandbox }) => {
  await signIn(page);
  // The token exists only once sign-in has stored it, so this read cannot move above it.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user-info') ?? '{}').access_token);
  const reply = await (
    await page.request.get(`${sandboxUrl}student/task/detail?task_id=101&test_number=1&access_token=${token}`)
  ).json();
  expect(reply.err_code).toBe(0);
  // Only the stem is replaced in the real detail: the options stay, and the last step needs them.
  const detail = reply.data;
  detail.cloud_data.topic =
    '<p id="stem">会离开的题干</p><script>setTimeout(function(){location.href="about:blank"},50)</script>';
  await sandbox.fault({ path: 'student/task/detail', data: detail });

  await openHomework(page);
  const stem = stemFrame(page, 0);
  // The match is on the whole attribute, so allow-scripts is absent and the stem's timer cannot
  // run. The same-origin permission is what lets the test read the frame's document below.
  await expect(stem).toHaveAttribute('sandbox', 'allow-same-origin', { timeout: 10_000 });

  // it stays: the same frame element, loaded once, showing the stem
  const frame = await stem.elementHandle();
  // Two seconds is forty times the stem's 50 ms delay, so a frame that still navigated would fire
  // a load within the count.
  const loads = await frame!.evaluate(
    (element) =>
      new Promise<number>((done) => {
        let count = 0;
        element.addEventListener('load', () => (count += 1));
        setTimeout(() => done(count), 2000);
      }),
  );
  expect(loads).toBe(0);
  // A frame swapped for a new one would also count zero loads, since the handle keeps pointing at
  // the old element; being connected rules that out.
  expect(await frame!.evaluate((element) => element.isConnected)).toBe(true);
  expect(await frame!.evaluate((element) => (element as HTMLIFrameElement).contentDocument?.body.innerText)).toContain(
    '会离开的题干',
  );
  await expect
    .poll(async () => (await onPage(page, 0).getByTestId('question-html-view').first().boundingBox())?.height ?? 0)
    .toBeGreaterThan(1);

  // and the question can still be answered
  await page.request.delete(`${sandboxUrl}__sandbox/faults`);
  await onPage(page, 0).getByRole('radio', { name: 'B', exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
});
