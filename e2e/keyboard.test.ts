import type { Locator, Page } from '@playwright/test';

import { DEMO, checkA11y, expect, test } from './fixtures';

/** What has the keyboard focus: its test id, role and name, and whether a ring is drawn round it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      testId: el.getAttribute('data-testid') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      top: el.getBoundingClientRect().top,
    };
  });
}

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab until the target has the focus; each stop on the way shows its ring. */
async function tabTo(page: Page, target: Locator, most = 60) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) expect(now.ring, `focus ring on ${now.role} ${now.testId || now.name}`).toBe(true);
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

const onPage = (page: Page, n: number) => page.getByTestId(`pager-page-${n}`);
const option = (page: Page, n: number, letter: string) =>
  onPage(page, n)
    .getByRole('radio', { name: letter, exact: true })
    .or(onPage(page, n).getByRole('checkbox', { name: letter, exact: true }));

const position = (page: Page) => page.getByTestId('task-position');

test('the homework road with the keyboard alone', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  // the login reads top to bottom: the number, its clear button, the password
  await tabTo(page, page.getByTestId('login-mobile'));
  await page.keyboard.type(DEMO.mobile);
  await tabTo(page, page.getByTestId('login-password'), 2);
  await page.keyboard.type(DEMO.password);
  await tabTo(page, page.getByRole('button', { name: '登录' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
  await checkA11y(page, 'myClass');

  await tabTo(page, page.getByTestId('class-band-5010001'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('class-task-row-101'));
  await page.keyboard.press('Enter');
  // as a pupil does, once the task's summary shows
  const summary = page.getByRole('main').filter({ hasText: '作业名称' });
  await expect(summary.getByText('第3单元 分数练习', { exact: true })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '开始作业' }).last());
  await page.keyboard.press('Enter');
  await expect(position(page)).toHaveText('1/6');

  // single choice with Space: the pager moves on after the save
  await tabTo(page, option(page, 0, 'B'));
  await page.keyboard.press(' ');
  await expect(position(page)).toHaveText('2/6');

  // multiple choice: Space and Enter both tick
  await tabTo(page, option(page, 1, 'A'));
  await page.keyboard.press(' ');
  await tabTo(page, option(page, 1, 'C'));
  await page.keyboard.press('Enter');
  for (const letter of ['A', 'C']) await expect(option(page, 1, letter)).toBeChecked();
  await expect(option(page, 1, 'B')).not.toBeChecked();
  await tabTo(page, onPage(page, 1).getByRole('button', { name: '下一题' }));
  await page.keyboard.press('Enter');
  await expect(position(page)).toHaveText('3/6');

  // the photo question is left for a pointer
  await tabTo(page, onPage(page, 2).getByRole('button', { name: '下一题' }));
  await page.keyboard.press('Enter');
  await expect(position(page)).toHaveText('4/6');

  // a sub-question of the compound question
  await tabTo(page, option(page, 3, 'A'));
  await page.keyboard.press(' ');
  await expect(option(page, 3, 'A')).toBeChecked();

  await tabTo(page, page.getByTestId('open-answer-card'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('card-q-1')).toHaveAttribute('aria-selected', 'true');
  await checkA11y(page, 'answerCard');
  const handIn = page.getByRole('button', { name: '交作业' });
  await tabTo(page, handIn);

  // the dialog takes the focus; Escape closes it and gives the focus back
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '确认提示' });
  await expect(dialog.getByText('您还有3道题没做,确认要提交?')).toBeVisible();
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(handIn).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeFocused();
  await checkA11y(page, 'hand-in dialog');
  // the page under the dialog is out of reach: Tab stops only on the dialog's own buttons (past
  // the last, it leaves the page for the browser's own controls)
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    const where = await dialog.evaluate((box) => {
      const now = document.activeElement;
      return now === null || now === document.body ? 'browser' : box.contains(now) ? 'dialog' : 'page below';
    });
    expect(where).not.toBe('page below');
  }
  await tabTo(page, dialog.getByRole('button', { name: '交作业' }), 3);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('result-count')).toHaveText('6');
  await checkA11y(page, 'result');
});
