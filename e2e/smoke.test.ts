import { expect, test } from './fixtures';

test('the web build loads against a fresh sandbox with no page error', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录' }).or(page.getByTestId('login-screen'))).toBeVisible();
});
