// Turning back through a long homework: the page that comes is the one before, or the one chosen
// on the answer card, never the first question.
import type { CDPSession, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

test.use({ hasTouch: true });

const TASK = 204;
const COUNT = 50;

async function openLongTask(page: Page) {
  await signIn(page);
  await page.getByTestId('class-band-5010002').click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText(`1/${COUNT}`);
}

async function chooseOnCard(page: Page, test_number: number) {
  await page.getByTestId('open-answer-card').click();
  await page.getByTestId(`card-q-${test_number}`).click();
}

/** The page shown reads `n` in the title row and is the one in view, also once scrolling has rested. */
async function expectShown(page: Page, n: number) {
  await expect(page.getByTestId('task-position')).toHaveText(`${n}/${COUNT}`);
  const left = () =>
    page.getByTestId(`pager-page-${n - 1}`).evaluate((el) => Math.round(el.getBoundingClientRect().left));
  await expect.poll(left).toBe(0);
  // a snap or a settle that comes late would move it after the title changed
  await page.waitForTimeout(500);
  await expect(page.getByTestId('task-position')).toHaveText(`${n}/${COUNT}`);
  expect(await left()).toBe(0);
}

/** A finger drawn across the page, left to right: back one page. */
async function swipeBack(cdp: CDPSession) {
  const at = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let s = 1; s <= 6; s += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + (290 * s) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a jump back from the answer card shows the question chosen', async ({ page, sandbox }) => {
  void sandbox;
  await openLongTask(page);
  for (const n of [40, 8, 45, 3]) {
    await chooseOnCard(page, n);
    await expectShown(page, n);
  }
});

test('backward swipes on a slow phone turn one page each', async ({ page, sandbox }) => {
  void sandbox;
  await openLongTask(page);
  await chooseOnCard(page, 40);
  await expectShown(page, 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (let n = 39; n >= 32; n -= 1) {
      await swipeBack(cdp);
      await expectShown(page, n);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});

// a list told its first page builds the pages before it a moment later, and the browser then kept the
// page that had sat at the offset: the question after the one tapped
test('an error-book question opened from its row is the one shown', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await page.getByTestId('tab-errbook').click();
  await page.getByTestId('errbook-subject-3').click();
  await page.getByTestId('errbook-lore-0').locator('visible=true').first().click();
  const list = page.getByTestId('errbook-questions').locator('visible=true').first();
  const position = page.getByTestId('review-position').locator('visible=true').first();
  for (const row of [1, 4]) {
    await list.getByTestId(`errbook-question-open-${row}`).click();
    await expect(position).toHaveText(new RegExp(`^${row + 1}/`));
    // and stays there once the pages have settled
    await page.waitForTimeout(1000);
    await expect(position).toHaveText(new RegExp(`^${row + 1}/`));
    const left = () =>
      page
        .getByTestId(`pager-page-${row}`)
        .locator('visible=true')
        .first()
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    await expect.poll(left).toBe(0);
    await page.goBack();
    await expect(list.getByTestId(`errbook-question-${row}`)).toBeVisible();
  }
});
