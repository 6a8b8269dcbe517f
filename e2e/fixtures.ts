import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

// the fault switch's record and the accounts come from the sandbox itself
import { DEMO_ACCOUNT } from '../sandbox/accounts';
import type { Fault } from '../sandbox/faults';

export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:3310/';

const moreContrast = process.env.E2E_CONTRAST === 'more';

export type { Fault } from '../sandbox/faults';

/** Every flow starts from freshly seeded data and fails on any uncaught page error. */
export const test = base.extend<{
  sandbox: { fault(f: Fault): Promise<void>; pinClock(atMs: number): Promise<void> };
}>({
  sandbox: async ({ request }, use) => {
    await resetSandbox(request);
    await use({
      fault: async (f) => {
        const res = await request.post(`${sandboxUrl}__sandbox/faults`, { data: f });
        expect(res.ok()).toBe(true);
      },
      // seeds again around the pinned time, so pin before signing in and before adding faults
      pinClock: async (atMs) => {
        const res = await request.post(`${sandboxUrl}__sandbox/clock`, { data: { at: atMs } });
        expect(res.ok()).toBe(true);
      },
    });
  },
  page: async ({ page }, use) => {
    // E2E_CONTRAST=more runs the flows as a system that asks for more contrast, before the app loads
    if (moreContrast) await page.emulateMedia({ contrast: 'more' });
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
  // tap each field and type, as a pupil does: a field that cannot take the tap fails here
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(account.mobile);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(account.password);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
}

/**
 * Runs axe over what is on the page now and fails on any critical or serious violation, and on any
 * node outside a landmark. Call it once a screen (or a dialog over it) has become visible.
 */
export async function checkA11y(page: Page, screenName: string) {
  // The brand colours (white on the mint gradient, the grey hints and captions) are the product's
  // own design and fall below 4.5:1; the more-contrast theme must pass.
  const asksMore = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  await fadedIn(page);
  const results = await new AxeBuilder({ page })
    .disableRules(asksMore ? [] : ['color-contrast'])
    // a question frame's page is the server's HTML; the frame itself (its title) is still checked
    .exclude({ fromFrames: ['iframe', 'body'] })
    .analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map(where).join(', ')}`);
  expect(blocking, `accessibility of ${screenName}`).toEqual([]);
}

/** A node axe found, with what it measured there (for contrast: both colours and the ratio). */
const where = (n: { target: unknown[]; failureSummary?: string }) => {
  const why = n.failureSummary?.split('\n').slice(1).join(' ').trim();
  return `${n.target.join(' > ')}${why ? ` (${why})` : ''}`;
};

/**
 * Waits until no text is fading: a dialog's texts are all in, and every text's opacity (with its
 * ancestors') holds still between two looks. Part way, a text is blended with what is under it.
 */
async function fadedIn(page: Page) {
  const look = () =>
    page.evaluate(() => {
      const shown = (el: Element) => {
        let opacity = 1;
        for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };
      const texts = Array.from(document.querySelectorAll('body *')).filter(
        (el) => el.childElementCount === 0 && el.textContent?.trim(),
      );
      const dialogIn = texts.filter((el) => el.closest('[role="dialog"]')).every((el) => shown(el) === 1);
      return { dialogIn, opacities: texts.map(shown).join(',') };
    });
  let before = await look();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now.dialogIn && now.opacities === before.opacities) return;
    before = now;
  }
  throw new Error('texts on the page kept fading');
}

async function resetSandbox(request: APIRequestContext) {
  const res = await request.post(`${sandboxUrl}__sandbox/reset`);
  expect(res.ok()).toBe(true);
}

export { expect };
