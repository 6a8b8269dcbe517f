import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';

const TASK = 101;

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('user-info') ?? '{}').access_token as string);

/** Answers four of the six questions as the answering screen would save them. */
async function saveAnswers(request: APIRequestContext, accessToken: string) {
  const saves = [
    { test_number: 1, answer: 'B', sub_test_id: 0 },
    { test_number: 2, answer: 'A,C', sub_test_id: 0 },
    { test_number: 3, answer: `${sandboxUrl}static/answer-sheet.png`, sub_test_id: 0 },
    { test_number: 4, answer: 'A', sub_test_id: TASK * 1000 + 41 },
  ];
  for (const save of saves) {
    const res = await request.post(`${sandboxUrl}student/task/do_task`, {
      multipart: { access_token: accessToken, task_id: String(TASK), play_time: '60', ...stringify(save) },
    });
    expect((await res.json()).err_code).toBe(0);
  }
}

const stringify = (fields: Record<string, string | number>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));

const shownPage = (page: Page, n: number) => page.getByTestId(`pager-page-${n}`);
const position = (page: Page) => page.getByTestId('review-position');
const frame = (tile: Locator, frames: RegExp) => tile.getByTestId(frames);
// a tile says it is busy while its speaker animates

/** Presses a control of the player, tapping the picture first when the controls have hidden themselves. */
async function pressControl(player: Locator, testId: string) {
  const control = player.getByTestId(testId);
  if (!(await control.isVisible())) await player.getByTestId('video-surface').click();
  await control.click();
}

/** A sideways swipe over the pager, as a trackpad does it. */
async function swipeLeft(page: Page) {
  await page.getByTestId('review-pager').hover();
  await page.mouse.wheel(375, 0);
}

test('review a handed-in homework: every kind, voice, video, answer card, error book, back', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  // a long road: clips and a video play out on it
  test.setTimeout(120_000);
  await signIn(page);
  await saveAnswers(request, await token(page));

  // hand it in from the answer card
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  await page.getByRole('button', { name: '交作业' }).last().click();
  await expect(page.getByTestId('result-count')).toHaveText('6');

  // the teacher marks the photo answer 60
  const marked = await request.post(`${sandboxUrl}__sandbox/mark`, { data: { task_id: TASK, scores: { 3: 60 } } });
  expect(marked.ok()).toBe(true);

  // the grid opens the review at the tapped question
  await page.getByTestId('result-q-1').click();
  await expect(position(page)).toHaveText('1/6');
  await expect(page.getByTestId('review-type')).toHaveText('单选题');
  await expect(page.getByTestId('review-marking-right')).toBeVisible();
  const first = shownPage(page, 0);
  await expect(first.getByText('正确答案：B')).toBeVisible();
  await expect(first.getByLabel('B 选对')).toBeVisible();
  await expect(first.getByText('视频讲解')).toBeVisible();
  await checkA11y(page, 'showTask');

  // voice: the 2-second comment animates, then rests
  const tiles = first.getByTestId('voice-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('2"');
  await expect(tiles.nth(1)).toContainText('5"');
  await tiles.nth(0).click();
  await expect(frame(tiles.nth(0), /voice-frame-[12]/)).toBeVisible();
  await expect(frame(tiles.nth(0), /voice-frame-3/)).toBeVisible({ timeout: 8000 });
  await expect(tiles.nth(0)).not.toHaveAttribute('aria-busy', 'true');

  // the AMR explanation plays (converted in the browser); a second tile stops it
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-busy', 'true');
  await tiles.nth(0).click();
  await expect(tiles.nth(0)).toHaveAttribute('aria-busy', 'true');
  await expect(tiles.nth(1)).not.toHaveAttribute('aria-busy', 'true');
  await expect(frame(tiles.nth(1), /voice-frame-3/)).toBeVisible();

  // the explanation video plays, and its playing stops the voice
  await pressControl(first, 'video-play');
  await expect(tiles.nth(0)).not.toHaveAttribute('aria-busy', 'true');
  await expect(first.getByTestId('video-seconds')).not.toHaveText('0:00', { timeout: 8000 });
  // full screen keeps only the player, without the header; the back arrow leaves it
  await pressControl(first, 'video-fullscreen');
  await expect(page.getByTestId('add-to-error-book')).toBeHidden();
  await expect(page.getByTestId('review-title-row')).toBeHidden();
  await expect(first.getByText('正确答案：B')).toBeHidden();
  await pressControl(first, 'video-back');
  await expect(page.getByTestId('review-title-row')).toBeVisible();
  await expect(first.getByText('正确答案：B')).toBeVisible();

  // swipe through every kind
  await swipeLeft(page);
  await expect(position(page)).toHaveText('2/6');
  await expect(page.getByTestId('review-type')).toHaveText('多选题');
  await expect(page.getByTestId('review-marking-half')).toBeVisible();
  const second = shownPage(page, 1);
  await expect(second.getByText('正确答案：A,C,E')).toBeVisible();
  for (const label of ['A 选对', 'B 未选', 'C 选对', 'E 未选']) await expect(second.getByLabel(label)).toBeVisible();

  await swipeLeft(page);
  await expect(position(page)).toHaveText('3/6');
  await expect(page.getByTestId('review-marking-half')).toBeVisible();
  const photo = shownPage(page, 2);
  await expect(photo.getByText('我的答案')).toBeVisible();
  await expect(photo.getByTestId('marking-text')).toHaveText('正确率60%');
  await expect(photo.getByText('答案', { exact: true })).toBeVisible();
  // a thumbnail opens the photo large; a tap closes it
  await photo.getByTestId('answer-photo').click();
  await expect(page.getByTestId('image-dialog-picture')).toBeVisible();
  await page.getByTestId('image-dialog-close').click();
  await expect(page.getByTestId('image-dialog-picture')).toBeHidden();

  await swipeLeft(page);
  await expect(position(page)).toHaveText('4/6');
  const compound = shownPage(page, 3);
  await expect(compound.getByTestId('sub-question-1-right')).toBeVisible();
  await expect(compound.getByTestId('sub-question-2-unanswered')).toBeVisible();
  await expect(compound.getByText('正确答案：A')).toBeVisible();
  await compound.getByTestId('sub-question-2').click();
  await expect(compound.getByText('正确答案：B')).toBeVisible();

  await swipeLeft(page);
  await expect(position(page)).toHaveText('5/6');
  await expect(page.getByTestId('review-marking-error')).toBeVisible();
  await expect(shownPage(page, 4).getByTestId('sub-question-7-unanswered')).toBeVisible();

  await swipeLeft(page);
  await expect(position(page)).toHaveText('6/6');
  await expect(page.getByTestId('review-marking-error')).toBeVisible();
  await expect(shownPage(page, 5).getByText('正确答案：A')).toBeVisible();
  // a wrong or unanswered question offers nothing in the header
  await expect(page.getByTestId('add-to-error-book')).toHaveText('');

  // jump back to the first question through the review answer card
  await page.getByTestId('review-answer-card').click();
  await expect(page.getByTestId('card-close')).toBeVisible();
  await expect(page.getByTestId('card-clock')).toHaveText('');
  await checkA11y(page, 'answerCard in review mode');
  await page.getByTestId('card-q-1').click();
  await expect(position(page)).toHaveText('1/6');

  // put it into the error book; a second press is refused
  const button = page.getByTestId('add-to-error-book');
  await expect(button).toHaveText('加错题本');
  await button.click();
  await expect(page.getByText('是否将该题加入错题本')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已加入错题本', { exact: true })).toBeVisible();
  await expect(page.getByText('已加入错题本', { exact: true })).toBeHidden({ timeout: 5000 });
  await button.click();
  await expect(page.getByText('该题已加入错题本')).toBeVisible();
  await expect(page.getByText('是否将该题加入错题本')).toBeHidden();
  const detail = await (
    await request.get(
      `${sandboxUrl}student/task/detail?task_id=${TASK}&test_number=1&access_token=${await token(page)}&`,
    )
  ).json();
  expect(detail.data.is_corre).toBe(true);

  // one press of the browser's back button returns to the result
  await page.goBack();
  await expect(page.getByTestId('result-count')).toBeVisible();
  await expect(page.getByTestId('show-task')).toBeHidden();
});
