import { resolve } from 'node:path';

import { DEMO, checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';
import { chooseFile } from './files';

const PHOTO = resolve(__dirname, '../sandbox/static/answer-sheet.png');

async function openHomework(page: Page) {
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
}

const onPage = (page: Page, n: number) => page.getByTestId(`pager-page-${n}`);
// the fill of a chosen option's letter badge
const CHOSEN = 'rgb(65, 220, 156)';
const option = (page: Page, n: number, letter: string) =>
  onPage(page, n)
    .getByRole('radio', { name: letter, exact: true })
    .or(onPage(page, n).getByRole('checkbox', { name: letter, exact: true }));

test('answer a homework, hand it in and see the result', async ({ page, request, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openHomework(page);
  await expect(option(page, 0, 'B')).toBeVisible();
  await checkA11y(page, 'doTask: single choice');

  // single choice: the pager moves on after the save
  await option(page, 0, 'B').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  await checkA11y(page, 'doTask: multiple choice');

  // multiple choice; a screen reader hears which are ticked
  for (const letter of ['A', 'C', 'E']) await option(page, 1, letter).click();
  for (const letter of ['A', 'C', 'E']) await expect(option(page, 1, letter)).toBeChecked();
  await expect(option(page, 1, 'B')).not.toBeChecked();
  await onPage(page, 1).getByText('下一题', { exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('3/6');
  await checkA11y(page, 'doTask: photo answer');

  // photo answer through the browser's file chooser
  await onPage(page, 2).getByTestId('photo-upload-area').click();
  // the web makes the sheet a dialog once it has faded in
  await expect(page.getByRole('dialog', { name: '请将答案拍照上传' })).toBeVisible();
  await checkA11y(page, 'action sheet');
  await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
  await expect(onPage(page, 2).getByTestId('photo-thumbnail')).toHaveCount(1);
  await checkA11y(page, 'doTask: photo taken');
  await onPage(page, 2).getByText('下一题', { exact: true }).click();
  await expect(page.getByTestId('task-position')).toHaveText('4/6');
  await checkA11y(page, 'doTask: compound question');

  // a sub-question of a compound question
  await option(page, 3, 'A').click();

  await page.getByTestId('open-answer-card').click();
  for (const n of [1, 2, 3, 4]) await expect(page.getByTestId(`card-q-${n}`)).toHaveAttribute('aria-selected', 'true');
  for (const n of [5, 6]) await expect(page.getByTestId(`card-q-${n}`)).toHaveAttribute('aria-selected', 'false');
  await checkA11y(page, 'answerCard');

  await page.getByText('交作业', { exact: true }).click();
  await expect(page.getByText('您还有2道题没做,确认要提交?')).toBeVisible();
  await checkA11y(page, 'hand-in dialog');
  // the dialog's own confirm button carries the same label
  await page.getByRole('button', { name: '交作业' }).last().click();

  // the figures match what the server marked
  await expect(page.getByTestId('result-count')).toHaveText('6');
  await checkA11y(page, 'result');
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user-info') ?? '{}').access_token);
  const marked = await (
    await request.get(`${sandboxUrl}student/task/answer_list?task_id=101&access_token=${token}&`)
  ).json();
  expect(marked.err_code).toBe(0);
  await expect(page.getByTestId('result-accuracy')).toContainText(String(marked.data.student_accuracy));

  // back on the class list the photo waits for the teacher
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('task-row-101')).toContainText('待批阅');
});

test('pressing "开始作业" twice opens one answering screen', async ({ page, sandbox }) => {
  void sandbox;
  const starts: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('student/task/start_task')) starts.push(sent.url());
  });
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  const start = page.getByText('开始作业', { exact: true }).last();

  // a quick double press
  await start.click();
  await start.click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  expect(starts).toHaveLength(1);
  await expect(page.getByTestId('task-position')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();
  await expect(page.getByTestId('task-position')).toHaveCount(0);

  // back on the task, one press in the wait after a successful start
  const started = page.waitForResponse((reply) => reply.url().includes('student/task/start_task'));
  await start.click();
  await started;
  await start.click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  expect(starts).toHaveLength(2);
  await expect(page.getByTestId('task-position')).toHaveCount(1);
});

test('a refused save returns to the task and keeps every answer saved before', async ({ page, sandbox }) => {
  await signIn(page);
  await openHomework(page);
  await option(page, 0, 'B').click();
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
  await option(page, 1, 'A').click();
  // every letter has a badge: the chosen one is filled
  await expect(onPage(page, 1).getByTestId('option-badge-A')).toHaveCSS('background-color', CHOSEN);
  await expect(onPage(page, 1).getByTestId('option-badge-C')).not.toHaveCSS('background-color', CHOSEN);

  // the server will never take it (a failure it may recover from is sent again instead)
  await sandbox.fault({ path: 'student/task/do_task', err_code: 1107, err_msg: '作业已提交' });
  await option(page, 1, 'C').click();
  await expect(page.getByText('作业已提交')).toBeVisible();
  // the answering screen's header carries the task name too: it must be gone
  await expect(page.getByTestId('task-position')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();

  await page.request.delete(`${sandboxUrl}__sandbox/faults`);
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  await page.getByTestId('open-answer-card').click();
  await expect(page.getByTestId('card-q-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-q-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-q-3')).toHaveAttribute('aria-selected', 'false');
  void DEMO;
});
