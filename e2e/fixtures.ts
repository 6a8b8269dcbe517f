import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

// the fault switch's record and the accounts come from the sandbox itself
import { DEMO_ACCOUNT } from '../sandbox/accounts';
import type { Fault } from '../sandbox/faults';

export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:3310/';

export type { Fault } from '../sandbox/faults';

/** Every flow starts from freshly seeded data and fails on any uncaught page error. */
export const test = base.extend<{ sandbox: { fault(f: Fault): Promise<void> } }>({
  sandbox: async ({ request }, use) => {
    await resetSandbox(request);
    await use({
      fault: async (f) => {
        const res = await request.post(`${sandboxUrl}__sandbox/faults`, { data: f });
        expect(res.ok()).toBe(true);
      },
    });
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export const DEMO = DEMO_ACCOUNT;

/** Signs in through the login screen and waits for the class tab. */
export async function signIn(page: Page, account = DEMO) {
  await page.goto('/');
  await page.getByTestId('login-mobile').fill(account.mobile);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
}

async function resetSandbox(request: APIRequestContext) {
  const res = await request.post(`${sandboxUrl}__sandbox/reset`);
  expect(res.ok()).toBe(true);
}

export { expect };
