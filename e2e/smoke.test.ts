/*
 * Drives the web build through short paths: the first load, the share board over a task, two
 * lesson screens, and a started task with earlier answers. Playwright sets up a non-automatic
 * fixture only for tests that name it, so these tests ask for `sandbox`, and `void sandbox` marks
 * it as used although nothing is called on it. Apart from the load check, the tests sign in first
 * and then reach rows of one class band by their ids.
 */
import type { Page } from '@playwright/test';

import { checkA11y, expect, signIn, test } from './fixtures';

test('the web build loads against a fresh sandbox with no page error', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  // Either the start screen's button or the login screen will do. Both could match at once, and
  // `first()` keeps that from failing as an ambiguous locator.
  await expect(page.getByRole('button', { name: '登录' }).or(page.getByTestId('login-screen')).first()).toBeVisible();
});

/**
 * The page must already be signed in and showing the class list. This stops at the task's own
 * screen; a caller that wants the questions presses 开始作业 afterwards.
 */
async function openMathsTask(page: Page, id: number) {
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId(`class-task-row-${id}`).click();
}

test('"打印" on a task opens the share board, whose backdrop closes it back to the task', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openMathsTask(page, 101);
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();
  // the print version comes with the task's details
  await expect(page.getByText('1/5', { exact: true })).toBeVisible();
  await checkA11y(page, 'task');

  await page.getByRole('button', { name: '打印' }).click();
  const board = page.getByTestId('share-board');
  await expect(board.getByRole('heading', { name: '将PDF链接发送至' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('share-board.png') });
  await checkA11y(page, 'share board');
  // The position counts from the backdrop's top-left corner. Without it Playwright would click the
  // centre.
  await page.getByTestId('share-backdrop').click({ position: { x: 180, y: 100 } });
  await expect(board).toHaveCount(0);

  // the task below takes presses again
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
});

test('a lesson opens its screen with the title and a way back, by its arrow or the browser', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  const lessonTitle = page.getByRole('heading', { name: '课程详情' });

  // lesson feedback, then a live lesson
  await page.getByTestId('class-task-row-109').click();
  await expect(lessonTitle).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lesson-stand-in.png') });
  await checkA11y(page, 'lesson stand-in');
  // `last()` takes the final match in document order, so the press still works if a screen
  // underneath keeps a back button of its own.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(lessonTitle).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '五年级数学培优班' })).toBeVisible();

  await page.getByTestId('class-task-row-110').click();
  await expect(lessonTitle).toBeVisible();
  // This lesson is left through the browser's history instead of the arrow. Opening row 101 next
  // proves the list takes presses again.
  await page.goBack();
  await expect(lessonTitle).toHaveCount(0);
  await page.getByTestId('class-task-row-101').click();
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();
});

test('a started task opens with its questions and the answers saved before', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openMathsTask(page, 102);
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/10');
  await page.getByTestId('open-answer-card').click();
  // A selected cell stands for an answered question: 1 and 2 have saved answers, while 3 and 10
  // sample the unanswered rest of the ten.
  for (const n of [1, 2]) await expect(page.getByTestId(`card-q-${n}`)).toHaveAttribute('aria-selected', 'true');
  for (const n of [3, 10]) await expect(page.getByTestId(`card-q-${n}`)).toHaveAttribute('aria-selected', 'false');
});
