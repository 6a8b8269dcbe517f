/*
 * Breaks the network or the sandbox's endpoints while a pupil answers, and checks what the screen
 * admits to and what finally gets saved. Each test signs in, opens task 101 with its 6 questions,
 * and reads the save state beside the task; the banner and the answer card tell the same story
 * from other places. Where a stored answer matters, it is asked of the server, as the screen could
 * be showing only the phone's copy. Pages and `option` count from 0, while `turnTo`, the card and
 * `storedAnswer` count from 1: `option(page, 3, 'A')` answers question 4.
 */
import { resolve } from 'node:path';

import { onPage, openTask, option, storedAnswer, tokenOf, turnTo } from './answers';
import type { Page } from '@playwright/test';

import { checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';
import { chooseFile } from './files';

const PHOTO = resolve(__dirname, '../sandbox/static/answer-sheet.png');
const SHOTS = process.env.E2E_SHOTS;

const saveState = (page: Page) => page.getByTestId('task-save-state');

/** A picture of the state for people to look at, once fades and frames have settled. */
async function shot(page: Page, name: string) {
  // Leaving before the pause keeps a run without a picture folder from spending 600 ms on every
  // call.
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('answers given offline wait on the phone and are saved once the network is back', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  void sandbox;
  await signIn(page);
  await openTask(page, 101, 6);
  // the pupil looks through the paper first, so each page has been shown once
  await turnTo(page, 4);
  await expect(option(page, 3, 'A')).toBeVisible();
  await turnTo(page, 1);
  await expect(option(page, 0, 'B')).toBeVisible();

  // This cuts off the whole browser context, so the page's own requests fail while the test's
  // locators go on working.
  await context.setOffline(true);
  await option(page, 0, 'B').click();
  // safe on the phone, so the pager moves on as after a save
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  await expect(page.getByTestId('journal-banner')).toHaveText('网络已断开，答案先存在手机上，联网后自动保存');
  for (const letter of ['A', 'C']) await option(page, 1, letter).click();
  await expect(saveState(page)).toHaveText('未保存');
  // Question 3 is passed over on purpose: it stays unanswered and shows below that the card marks
  // only questions with a waiting answer.
  await turnTo(page, 4);
  await option(page, 3, 'A').click();
  await expect(saveState(page)).toHaveText('未保存');
  await shot(page, 'journal-offline');
  await checkA11y(page, 'doTask: offline, answers not saved');

  await page.getByTestId('open-answer-card').click();
  for (const n of [1, 2, 4]) await expect(page.getByTestId(`card-q-${n}-unsaved`)).toBeVisible();
  await expect(page.getByTestId('card-q-3-unsaved')).toHaveCount(0);
  await expect(page.getByTestId('save-mark-legend')).toBeVisible();
  await shot(page, 'journal-card-marks');
  await checkA11y(page, 'answerCard: answers not saved');
  await page.getByTestId('card-close').click();

  await context.setOffline(false);
  // Nothing is pressed after the reconnect, so the banner can go only if the app sends the waiting
  // answers by itself.
  await expect(page.getByTestId('journal-banner')).toHaveCount(0);
  await expect(saveState(page)).toHaveText('已保存');
  await page.getByTestId('open-answer-card').click();
  for (const n of [1, 2, 4]) await expect(page.getByTestId(`card-q-${n}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-q-1-unsaved')).toHaveCount(0);

  const token = await tokenOf(page);
  expect((await storedAnswer(request, token, 101, 1)).answer).toEqual(['B']);
  expect((await storedAnswer(request, token, 101, 2)).answer).toEqual(['A', 'C']);
  // A compound question stores its letters under `subs`, keyed by the sub-question's id, instead
  // of under `answer`.
  expect((await storedAnswer(request, token, 101, 4)).subs).toEqual({ '101041': 'A' });
});

test('an answer whose save was cut off with the page is sent again when the task is reopened', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  await signIn(page);
  await openTask(page, 101, 6);
  // Question 1 is saved before the fault is set, so it shows later that the resend leaves earlier
  // answers alone.
  await option(page, 1 - 1, 'C').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  // this save hangs and then fails: only a resend can bring the answer to the server
  await sandbox.fault({ path: 'student/task/do_task', delayMs: 30_000, status: 503, times: 1 });
  await option(page, 1, 'D').click();
  // Seeing this text first makes sure the save is under way, held up by the 30 second delay, when
  // the page closes.
  await expect(saveState(page)).toHaveText('保存中');
  await shot(page, 'journal-saving');
  await page.close();

  // The new page shares the context and so its local storage: the sign-in and the waiting answer
  // are still there. A fresh context would start empty.
  const again = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so that an error thrown while the app starts and picks up the waiting
  // answer is caught too.
  again.on('pageerror', (err) => errors.push(err.message));
  await again.goto('/');
  await openTask(again, 101, 6);
  await turnTo(again, 2);
  await expect(option(again, 1, 'D')).toBeChecked();
  await expect(saveState(again)).toHaveText('已保存');
  const token = await tokenOf(again);
  expect((await storedAnswer(request, token, 101, 1)).answer).toEqual(['C']);
  expect((await storedAnswer(request, token, 101, 2)).answer).toEqual(['D']);
  expect(errors).toEqual([]);
});

test('the hand-in waits for an answer that cannot be sent and says so', async ({ page, request, sandbox }) => {
  await signIn(page);
  await openTask(page, 101, 6);
  await option(page, 0, 'B').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  // Question 2 has no answer yet and shows no state, so the text awaited below must come from the
  // new choice.
  await expect(saveState(page)).toHaveCount(0);

  // Without `times` the fault is not limited to one request as in the test above; it is deleted by
  // hand before the second hand-in.
  await sandbox.fault({ path: 'student/task/do_task', status: 503 });
  await option(page, 1, 'E').click();
  await expect(saveState(page)).toHaveText('未保存');
  await expect(page.getByTestId('journal-banner')).toHaveText('有1道题的答案还没保存好，正在重试');
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  // `exact` is needed: the longer messages contain these same words, and a substring match would
  // find several elements.
  await expect(page.getByText('答案还没保存', { exact: true })).toBeVisible();
  await expect(page.getByText('有1道题的答案还没保存好，现在交作业会丢掉它们。请检查网络后重试')).toBeVisible();
  await shot(page, 'journal-hand-in');
  await checkA11y(page, 'hand-in stopped by unsaved answers');
  await page.getByRole('button', { name: '继续答题' }).click();
  await expect(page.getByText('答案还没保存', { exact: true })).toHaveCount(0);
  await page.getByTestId('card-q-2').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  const token = await tokenOf(page);

  // the server is back: handing in sends the waiting answer first, then asks as usual
  await request.delete(`${sandboxUrl}__sandbox/faults`);
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  // Questions 1 and 2 are answered, so 6 - 2 = 4 are left: the answer that had been waiting counts
  // as done.
  await expect(page.getByText('您还有4道题没做,确认要提交?')).toBeVisible();
  await expect(page.getByTestId('card-q-2')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '交作业' }).last().click();
  await expect(page.getByTestId('result-count')).toHaveText('6');
  expect((await storedAnswer(request, token, 101, 2)).answer).toEqual(['E']);
});

test('a photo that did not go up says so and goes up on a tap', async ({ page, sandbox }) => {
  await signIn(page);
  await openTask(page, 101, 6);
  await turnTo(page, 3);
  // Only the upload path is made to fail; the path that saves answers is left working, so the
  // unsaved state comes from the photo.
  await sandbox.fault({ path: 'base/upload/upload_image', status: 503 });
  await onPage(page, 2).getByTestId('photo-upload-area').click();
  await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
  const failed = onPage(page, 2).getByRole('button', { name: '照片上传失败，点按重试' });
  await expect(failed).toBeVisible();
  await expect(saveState(page)).toHaveText('未保存');
  await shot(page, 'journal-photo-failed');
  await checkA11y(page, 'doTask: photo not uploaded');

  await page.request.delete(`${sandboxUrl}__sandbox/faults`);
  // The file is not chosen a second time, so the retry has to use the picture kept from the first
  // attempt.
  await failed.click();
  await expect(onPage(page, 2).getByTestId('photo-thumbnail')).toHaveCount(1);
  await expect(onPage(page, 2).getByTestId('photo-failed')).toHaveCount(0);
  await expect(saveState(page)).toHaveText('已保存');
});
