import { expect, test } from './fixtures';

test('the web build starts against a fresh sandbox and lands on the sign-in stack', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
});
