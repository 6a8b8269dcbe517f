/*
 * Takes one homework task through two kinds of lost connection and checks what the sandbox server
 * ends up holding. The first flow blocks only the sandbox's address, answers all six questions and
 * hands in while cut off. The second takes the whole browser offline for a few answers in the
 * middle. Both wait until the questions are kept on the phone before the connection goes, because
 * the rest is answered without the server. The server's side is read through the test's own
 * request client, which neither cut touches.
 */
import { resolve } from 'node:path';

import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { onPage, option, openTask, storedAnswer, tokenOf, turnTo } from './answers';
import { expect, sandboxUrl, signIn, test } from './fixtures';
import { chooseFile } from './files';

const PHOTO = resolve(__dirname, '../sandbox/static/answer-sheet.png');
const SHOTS = process.env.E2E_SHOTS;
const TASK = 101;

async function shot(page: Page, name: string) {
  // Without E2E_SHOTS this returns before the wait, so ordinary runs don't pay 600 ms for each
  // picture.
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** What the sandbox heard on one path, oldest first. */
async function heard(request: APIRequestContext, path: string): Promise<{ params: Record<string, string> }[]> {
  const reply = await request.get(`${sandboxUrl}__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { params: Record<string, string> }[] }).data;
}

/** The phone leaves the sandbox's reach; the app's own pages still load, as from a phone's install. */
async function cutOff(context: BrowserContext) {
  // The address ends in a slash, so the pattern covers every path under it. Aborted calls never
  // leave the browser, and the sandbox has no record of them.
  await context.route(`${sandboxUrl}**`, (route) => route.abort('internetdisconnected'));
}

async function reconnect(context: BrowserContext) {
  // The pattern must stay the same text as in cutOff, or the block is not lifted.
  await context.unroute(`${sandboxUrl}**`);
}

// the request client's failure toasts for a call that found no network
const FAILURE_TOASTS = ['网络请求错误，请检查网络', '服务器请求超时，请重新尝试'];

async function noFailureToast(page: Page) {
  for (const text of FAILURE_TOASTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

/** Waits until the answering screen has kept every question of the task. */
async function questionsKept(page: Page) {
  // The mark belongs to the loaded document and a reload clears it, so call this before reloading.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('task-keep:end').length), { timeout: 20_000 })
    .toBeGreaterThan(0);
}

/** Seconds of a clock text such as "01:16" or "1:02:03". */
const seconds = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** One answer for each of the six questions, a picture for the third. */
async function answerAll(page: Page) {
  // Pages count from 0 here, while turnTo and the position text count from 1: after turnTo(page,
  // 4) the options are on page 3.
  await option(page, 0, 'B').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  // Two letters are ticked here, so the page turns only with the button, unlike the single choice
  // above.
  for (const letter of ['A', 'C']) await option(page, 1, letter).click();
  await onPage(page, 1).getByText('下一题', { exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('3/6');
  await onPage(page, 2).getByTestId('photo-upload-area').click();
  await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
  // it cannot go up yet: it waits on the phone with the answers
  await expect(onPage(page, 2).getByRole('button', { name: '照片上传失败，点按重试' })).toBeVisible();
  await turnTo(page, 4);
  await option(page, 3, 'A').click();
  await turnTo(page, 5);
  // Several options on this page can be called B, and a click on more than one match fails.
  await option(page, 4, 'B').first().click();
  await turnTo(page, 6);
  await option(page, 5, 'C').click();
}

test('the train: a task opened once is answered and handed in without the server, and goes when it is back', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  // Asking for the fixture is what seeds the sandbox afresh; the test needs nothing else from it.
  void sandbox;
  await signIn(page);
  await openTask(page, TASK, 6);
  await questionsKept(page);
  const token = await tokenOf(page);

  await cutOff(context);
  // The reload drops whatever the page held in memory, so the task must open from what the phone
  // has stored.
  await page.reload();
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  await noFailureToast(page);
  await answerAll(page);

  await page.getByTestId('open-answer-card').click();
  // The clock is read before and after confirming, and the play_time sent later must lie between
  // the two. With "01:16" and "01:18" that is 76 to 78 seconds, so time spent waiting for the
  // network must not be counted.
  const before = seconds((await page.getByTestId('card-clock').textContent()) ?? '');
  await page.getByText('交作业', { exact: true }).click();
  await expect(page.getByText('同学, 题目检查好了吗?')).toBeVisible();
  await page.getByRole('button', { name: '交作业' }).last().click();
  const after = seconds((await page.getByTestId('card-clock').textContent()) ?? '');
  await expect(page.getByText('网络未连接', { exact: true })).toBeVisible();
  await shot(page, 'offline-hand-in-ask');
  await page.getByRole('button', { name: '恢复后自动交' }).click();

  // back on the task: it waits, and takes no more answers
  await expect(page.getByTestId('hand-in-waiting')).toBeVisible();
  await expect(page.getByText('开始作业', { exact: true })).toHaveCount(0);
  await noFailureToast(page);
  await shot(page, 'offline-task-waiting');
  await page.goBack();
  await expect(page.getByTestId(`hand-in-waiting-${TASK}`)).toBeVisible();
  await shot(page, 'offline-class-row-waiting');
  // Nothing may have arrived yet, which makes the single hand-in found later the one sent after
  // reconnecting.
  expect(await heard(request, 'student/task/submit_task')).toEqual([]);

  await reconnect(context);
  // The test taps nothing after reconnecting: the app has to send the hand-in by itself.
  await expect(page.getByText('作业已提交', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, 'offline-handed-in');
  const handIns = await heard(request, 'student/task/submit_task');
  expect(handIns).toHaveLength(1);
  // A missing play_time becomes NaN, which fails both comparisons below.
  const playTime = Number(handIns[0]?.params.play_time);
  expect(playTime).toBeGreaterThanOrEqual(before);
  expect(playTime).toBeLessThanOrEqual(after);

  // the server holds the pupil's last answers
  expect((await storedAnswer(request, token, TASK, 1)).answer).toEqual(['B']);
  expect((await storedAnswer(request, token, TASK, 2)).answer).toEqual(['A', 'C']);
  expect((await storedAnswer(request, token, TASK, 3)).answer).toHaveLength(1);
  // The answers of a compound question are held by sub-question, so the letter is looked for among
  // the values, whatever its key.
  expect(Object.values((await storedAnswer(request, token, TASK, 4)).subs)).toContain('A');
  expect(Object.values((await storedAnswer(request, token, TASK, 5)).subs)).toContain('B');
  expect((await storedAnswer(request, token, TASK, 6)).answer).toEqual(['C']);

  await page.getByRole('button', { name: '查看报告' }).click();
  await expect(page.getByTestId('result-count')).toHaveText('6');
  await expect(page.getByTestId(`hand-in-waiting-${TASK}`)).toHaveCount(0);
});

test('the blink: the network drops in the middle of a task and comes back, nothing lost or sent twice', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  void sandbox;
  await signIn(page);
  await openTask(page, TASK, 6);
  await questionsKept(page);
  const token = await tokenOf(page);
  await option(page, 0, 'A').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');

  // This cuts off the app's own pages too, so the flow must not reload before the network is back.
  await context.setOffline(true);
  for (const letter of ['B', 'D']) await option(page, 1, letter).click();
  await onPage(page, 1).getByText('下一题', { exact: true }).click();
  await turnTo(page, 6);
  await option(page, 5, 'A').click();
  await context.setOffline(false);

  await expect(page.getByTestId('task-save-state')).toHaveText('已保存', { timeout: 20_000 });
  await turnTo(page, 2);
  await expect(page.getByTestId('task-save-state')).toHaveText('已保存');
  expect((await storedAnswer(request, token, TASK, 1)).answer).toEqual(['A']);
  expect((await storedAnswer(request, token, TASK, 2)).answer).toEqual(['B', 'D']);
  expect((await storedAnswer(request, token, TASK, 6)).answer).toEqual(['A']);
  // each answer reached the server once, and the kept screens never toasted
  const saves = (await heard(request, 'student/task/do_task')).map((h) => `${h.params.test_number}=${h.params.answer}`);
  // Keeps each entry that already stood earlier in the list: "1=A", "2=B", "2=B" leaves one "2=B"
  // and fails. A question saved again with a different answer is a different text and passes.
  expect(saves.filter((s, i) => saves.indexOf(s) !== i)).toEqual([]);
  await noFailureToast(page);
});
