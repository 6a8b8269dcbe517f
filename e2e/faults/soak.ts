// The long walk: one page, signed in as the demo pupil, taps at random on what is shown, presses
// the browser's back button, switches tabs and types into fields for a number of minutes, while
// 5% of the requests to the sandbox fail (5xx, broken replies, the network, the session ending).
// It counts uncaught page errors, dead ends (no way back for 10 s) and the screens seen, and reads
// the heap (after a garbage collection) at minute 2 and at the end.
import type { APIRequestContext, Browser, Locator, Page, Route } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../sandbox/accounts';
import { Switches, isShown, pause, shown, typeInto } from './kit';
import { random } from './roads';

export interface SoakOptions {
  baseURL: string;
  sandboxURL: string;
  seed: number;
  minutes: number;
  /** Share of sandbox requests that fail. */
  faultShare?: number;
  log?: (line: string) => void;
}

export interface Soak {
  minutes: number;
  steps: number;
  requests: number;
  faults: number;
  pageErrors: number;
  deadEnds: number;
  screens: number;
  /** When the first heap reading is taken: minute 2, or half way on a shorter walk. */
  earlyMinute: number;
  /** Heap used (MB) at `earlyMinute` and at the end. */
  heapEarly: number;
  heapLate: number;
  notes: string[];
}

export function soakLine(s: Soak): string {
  const ratio = s.heapEarly > 0 ? (s.heapLate / s.heapEarly).toFixed(2) : '-';
  return (
    `soak ${s.minutes} min: steps ${s.steps}, requests ${s.requests}, faulted ${s.faults}, page errors ${s.pageErrors}, dead ends ${s.deadEnds}, ` +
    `screens ${s.screens}, heap ${s.heapEarly.toFixed(1)} MB at minute ${s.earlyMinute} and ${s.heapLate.toFixed(1)} MB at minute ${s.minutes} (ratio ${ratio}, goal ≤ 1.1)`
  );
}

/** What a finger can land on. */
const TAPPABLE = '[role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"]';
/** Taps that would end the walk's own footing, not the app's: leave them out. */
const AVOID = /退出当前账号|注销|拍照/;

/** A name for the screen on show: the title bar's heading, else the first shown screen's test id. */
async function screenName(page: Page): Promise<string> {
  const heading = page.getByRole('heading').locator('visible=true');
  const title =
    (await heading.count()) > 0
      ? await heading
          .last()
          .innerText({ timeout: 500 })
          .catch(() => '')
      : '';
  if (title) return title;
  return page
    .locator('[data-testid$="-screen"]')
    .locator('visible=true')
    .last()
    .getAttribute('data-testid', { timeout: 500 })
    .catch(() => '?')
    .then((id) => id ?? '?');
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

async function shownTappables(page: Page): Promise<Locator[]> {
  const all = page.locator(TAPPABLE).locator('visible=true');
  const n = Math.min(await all.count(), 80);
  const out: Locator[] = [];
  for (let i = 0; i < n; i += 1) {
    const l = all.nth(i);
    const name =
      (await l.getAttribute('aria-label').catch(() => null)) ?? (await l.innerText({ timeout: 300 }).catch(() => ''));
    if (!AVOID.test(name)) out.push(l);
  }
  return out;
}

/** A screen with nothing behind it in the app: the tabs or the sign-in screen. */
async function atRoot(page: Page): Promise<boolean> {
  const tabs = await isShown(page.locator('[data-testid^="tab-"]').locator('visible=true'));
  const back = await isShown(page.getByRole('button', { name: /返回|back/i }).locator('visible=true'));
  return (tabs && !back) || (await isShown(shown(page, 'login-screen')));
}

/** A way back on the screen: the tab bar, a back button, or a dialog's own buttons. */
async function wayBack(page: Page): Promise<boolean> {
  if (await isShown(page.locator('[data-testid^="tab-"]').locator('visible=true'))) return true;
  if (await isShown(page.getByRole('button', { name: /返回|back/i }).locator('visible=true'))) return true;
  if (await isShown(shown(page, 'login-screen'))) return true;
  return (await shownTappables(page)).length > 0;
}

export async function runSoak(browser: Browser, api: APIRequestContext, opts: SoakOptions): Promise<Soak> {
  const log = opts.log ?? (() => {});
  const rng = random(opts.seed);
  const share = opts.faultShare ?? 0.05;
  await new Switches(api, opts.sandboxURL).reset();
  const context = await browser.newContext({ baseURL: opts.baseURL, viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // links the app opens in a new tab are closed: the walk stays on the app
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => {});
  });
  page.setDefaultTimeout(5000);
  const result: Soak = {
    minutes: opts.minutes,
    steps: 0,
    requests: 0,
    faults: 0,
    pageErrors: 0,
    deadEnds: 0,
    screens: 0,
    earlyMinute: Math.min(2, opts.minutes / 2),
    heapEarly: 0,
    heapLate: 0,
    notes: [],
  };
  page.on('pageerror', (err) => {
    result.pageErrors += 1;
    result.notes.push(`page error on step ${result.steps}: ${err.message}`);
  });
  const sandboxOrigin = new URL(opts.sandboxURL).origin;
  await page.route(
    (url) => url.origin === sandboxOrigin,
    async (route: Route) => {
      result.requests += 1;
      if (!rng.chance(share)) return route.continue();
      result.faults += 1;
      const kind = rng.int(10);
      if (kind < 4) return route.fulfill({ status: rng.pick([500, 502, 503]), body: 'Bad Gateway' });
      if (kind < 7) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"err_code":0,' });
      if (kind < 9) return route.abort('internetdisconnected');
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ err_code: 3001, err_msg: '登录已过期，请重新登录', data: null }),
      });
    },
  );

  const seen = new Set<string>();
  const signIn = async () => {
    await typeInto(page.getByTestId('login-mobile'), DEMO_ACCOUNT.mobile);
    await typeInto(page.getByTestId('login-password'), DEMO_ACCOUNT.password);
    await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
    await pause(1500);
  };
  await page.goto('/');
  await shown(page, 'login-screen').waitFor({ timeout: 20_000 });
  await signIn();

  const started = Date.now();
  const end = started + opts.minutes * 60_000;
  const earlyAt = started + result.earlyMinute * 60_000;
  let stuckSince = 0;
  let lastLog = started;
  while (Date.now() < end) {
    result.steps += 1;
    try {
      if (!result.heapEarly && Date.now() >= earlyAt) {
        result.heapEarly = await heapMB(page);
        log(`soak: heap ${result.heapEarly.toFixed(1)} MB at minute ${((Date.now() - started) / 60_000).toFixed(1)}`);
      }
      // a day's or a lesson's own title names the same screen: digits are left out
      const name = (await screenName(page)).replace(/\d+/g, '#');
      seen.add(name);
      if (await isShown(shown(page, 'login-screen'))) {
        // the session ended (or a tap signed out): mostly the pupil signs in again
        if (rng.chance(0.7)) {
          // empty the fields as a person does: tap each, select what it holds, delete it
          for (const field of ['login-mobile', 'login-password']) {
            await page.getByTestId(field).click();
            await page.keyboard.press('ControlOrMeta+A');
            await page.keyboard.press('Backspace');
          }
          await signIn();
          continue;
        }
      }
      if (!(await wayBack(page))) {
        if (!stuckSince) stuckSince = Date.now();
        else if (Date.now() - stuckSince > 10_000) {
          result.deadEnds += 1;
          result.notes.push(`dead end on ${name} at step ${result.steps}`);
          if (process.env.FAULTS_SHOTS)
            await page.screenshot({ path: `${process.env.FAULTS_SHOTS}/soak-dead-end-${result.deadEnds}.png` });
          await page.goBack().catch(() => {});
          stuckSince = 0;
        }
        await pause(500);
        continue;
      }
      stuckSince = 0;
      const draw = rng.next();
      if (draw < 0.1) {
        // at a root screen the back key would leave the app, as it does on a phone: not here
        if (!(await atRoot(page))) {
          await page.goBack({ timeout: 5000 }).catch(() => {});
          if (!page.url().startsWith(opts.baseURL)) {
            result.notes.push(`the back key left the app from ${name}`);
            await page.goForward().catch(() => {});
          }
        }
      } else if (draw < 0.25) {
        const tabs = page.locator('[data-testid^="tab-"]').locator('visible=true');
        const n = await tabs.count();
        if (n > 0) await tabs.nth(rng.int(n)).click({ timeout: 2000 });
      } else if (draw < 0.3) {
        const fields = page.locator('input, textarea').locator('visible=true');
        const n = await fields.count();
        if (n > 0) await typeInto(fields.nth(rng.int(n)), rng.pick(['abc123', '13912345678', '作业很好', '1']));
      } else {
        const targets = await shownTappables(page);
        if (targets.length > 0) await rng.pick(targets).click({ timeout: 2000 });
      }
      await pause(200 + rng.int(600));
    } catch {
      // a tap on something that went away under the finger: the walk goes on
    }
    if (Date.now() - lastLog > 60_000) {
      lastLog = Date.now();
      // the heap each minute beside the screens seen: growth that follows new screens is their
      // code and data arriving, growth on the same screens is kept garbage
      const heap = await heapMB(page).catch(() => 0);
      log(
        `soak: minute ${Math.round((Date.now() - started) / 60_000)}, steps ${result.steps}, screens ${seen.size}, faults ${result.faults}, page errors ${result.pageErrors}, dead ends ${result.deadEnds}, heap ${heap.toFixed(1)} MB`,
      );
    }
  }
  result.heapLate = await heapMB(page);
  seen.delete('?');
  result.screens = seen.size;
  log(`soak: screens seen: ${[...seen].sort().join(', ')}`);
  await context.close();
  return result;
}
