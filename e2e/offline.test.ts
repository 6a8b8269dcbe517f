import type { Page } from '@playwright/test';

import { checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';
import { FLOW_DAY, FLOW_TIME, flowInstant } from './flowClock';

const HOMEWORK = '第3单元 分数练习';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true');
const band = (page: Page) => page.getByTestId('offline-band').locator('visible=true');

// the request client's failure toasts for a fetch that found no network
const FAILURE_TOASTS = ['网络请求错误，请检查网络', '服务器请求超时，请重新尝试'];

async function noFailureToast(page: Page) {
  for (const text of FAILURE_TOASTS) await expect(visible(page, text)).toHaveCount(0);
}

const two = (n: number) => String(n).padStart(2, '0');
// the copies are taken within the first minute of the pinned instant, in China time as the page runs
const BAND = `网络未连接，显示 ${FLOW_DAY.month}月${FLOW_DAY.day}日 ${two(FLOW_TIME.hour)}:${two(FLOW_TIME.minute)} 的内容`;

test('my classes, a class and a task read offline from their copies under the band, which goes when the network is back', async ({
  page,
  sandbox,
}) => {
  const now = flowInstant(FLOW_DAY);
  await sandbox.pinClock(now);
  await page.clock.install({ time: now });

  // online: each screen is opened once, which keeps its reply
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await expect(page.getByTestId('class-task-row-101')).toBeVisible();
  await page.getByTestId('class-task-row-101').click();
  const deadline = visible(page, /截止$/);
  // the rows stand with the empty summary's time (0, in the page's China time) until the reply is in
  await expect(deadline).toBeVisible();
  await expect(deadline).not.toHaveText('01月01日 08:00 截止');
  const liveDeadline = await deadline.textContent();
  await expect(band(page)).toHaveCount(0);

  // the sandbox is cut off, the app itself still loads, as on a phone without a network
  const cutOff = `${sandboxUrl}**`;
  await page.route(cutOff, (route) => route.abort('internetdisconnected'));
  await page.reload();

  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
  await expect(band(page)).toHaveText(BAND);
  await expect(page.getByText('五年级数学培优班', { exact: true }).locator('visible=true')).toBeVisible();
  await noFailureToast(page);
  await checkA11y(page, 'myClass offline');
  await page.screenshot({ path: test.info().outputPath('offline-my-classes-375.png') });

  await page.getByTestId('class-band-5010001').click();
  await expect(page.getByTestId('class-task-row-101')).toBeVisible();
  await expect(band(page)).toHaveText(BAND);
  await noFailureToast(page);

  await page.getByTestId('class-task-row-101').click();
  await expect(page.getByRole('heading', { name: HOMEWORK })).toBeVisible();
  await expect(visible(page, /截止$/)).toHaveText(liveDeadline ?? '');
  await expect(band(page)).toHaveText(BAND);
  await noFailureToast(page);
  await checkA11y(page, 'task offline');
  await page.screenshot({ path: test.info().outputPath('offline-task-375.png') });

  // the network returns: the band goes by itself, here and on the screens under this one, and the
  // version question the start could not ask is asked now
  let versionAsked = false;
  page.on('request', (req) => {
    if (req.url().startsWith(`${sandboxUrl}base/version`)) versionAsked = true;
  });
  await page.unroute(cutOff);
  await expect(band(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(visible(page, /截止$/)).toHaveText(liveDeadline ?? '');
  await expect.poll(() => versionAsked).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('class-task-row-101')).toBeVisible();
  await expect(band(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
  await expect(band(page)).toHaveCount(0);
  await noFailureToast(page);
});
