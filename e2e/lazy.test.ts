/*
 * Checks that the code of the later screens stays out of the first download, arrives once when
 * needed, and can be fetched again after a failure. The first test listens to script requests and
 * console messages from before the page loads, then signs in by hand and looks at what was
 * collected. The second blocks the chunk and lets it through again, using the agreement link
 * because that screen opens without signing in.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

// the chunk of every screen fetched after start-up
const SCREENS_CHUNK = '**/_expo/static/js/web/lazyScreens-*.js';

/**
 * The returned array is live: the listener goes on adding to it after the return. Call it before
 * `goto`, or the scripts of the first load are missed.
 */
function scriptsFetched(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** Warnings of the router about what travels in its state. */
function navigationWarnings(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message) => {
    if (/non-serializable|deprecated/i.test(message.text())) said.push(message.text());
  });
  return said;
}

test('the start and sign-in screens come with the first download; the other screens when first opened', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const scripts = scriptsFetched(page);
  const warnings = navigationWarnings(page);
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // This looks at the array once, without retrying, so the sign-in screen has to be visible first.
  expect(scripts.filter((path) => path.includes('/lazyScreens-'))).toEqual([]);

  // The keyboard types into whatever has focus, so each field is clicked before its text.
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(DEMO.mobile);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(DEMO.password);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
  expect(scripts.filter((path) => path.includes('/lazyScreens-'))).toHaveLength(1);

  // a tab switch and a confirmation dialog with its callback
  await page.getByRole('button', { name: '课表' }).click();
  await expect(page.getByTestId('tab-courseCalendar')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-myClass').click();
  await page.getByRole('button', { name: '加入班级' }).click();
  await page.getByTestId('class-number-input').click();
  await page.keyboard.type('6660001');
  await page.getByRole('button', { name: '查询' }).click();
  // `exact` keeps this from also matching the longer label '加入班级'.
  await page.getByText('加入', { exact: true }).click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确认加入该班级?')).toBeHidden();
  // Checked last, so it covers the tab switches and the dialog as well as the start.
  expect(warnings).toEqual([]);
});

test('a screen whose code fails to arrive shows its title, a reload and a way back', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // The block must be in place before the link is pressed; once the chunk has loaded there is no
  // request left to stop.
  await page.route(SCREENS_CHUNK, (route) => route.abort('internetdisconnected'));

  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户隐私条款' })).toBeVisible();
  const reload = page.getByRole('button', { name: '点击重新加载' });
  await expect(reload).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chunk-failed.png') });

  // the network is back: the reload fetches the code and the screen shows
  await page.unroute(SCREENS_CHUNK);
  await reload.click();
  await expect(reload).toBeHidden();
  await expect(page.getByText('澜屿云课堂用户隐私条款')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
});
