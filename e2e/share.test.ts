/*
 * Drives the app's share board in a real browser whose `navigator.share` is replaced by a fake
 * that each flow configures. Every entry in `ROADS` opens a board in its own way and answers what
 * should be shared; two tests per entry compare that with the recorded call or with the clipboard.
 * Two more tests cover a share that is dismissed and one that is still pending. The fake has to be
 * installed before `signIn`, because an init script only acts on documents loaded after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, sandboxUrl, signIn, test } from './fixtures';

// The browser's share sheet as each flow wants it: one that sends, one the pupil closes, one that
// waits until the test lets it end, or none at all (this Chromium has none of its own).
type Sheet = 'sends' | 'closed' | 'waits' | 'none';

/**
 * One recorded share call. Fields the app left out stay undefined, and `toEqual` ignores undefined
 * keys, so the invitation's expected record can omit `url`.
 */
interface Handed {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * Kept on the page's `window`, the one place both the init script and later `evaluate` calls can
 * reach. `letGo` appears only once a share has started in 'waits' mode.
 */
interface SheetWindow {
  handed: Handed[];
  letGo?: () => void;
}

/**
 * The script runs in the browser before the page's own code, so it cannot see this function's
 * variables; `sheet` travels as a serialized argument and arrives as `mode`.
 */
async function browserSheet(page: Page, sheet: Sheet) {
  await page.addInitScript((mode: Sheet) => {
    const w = window as unknown as SheetWindow;
    w.handed = [];
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    // Deleting removes the key itself, so a check such as `'share' in navigator` also finds
    // nothing; setting it to undefined would not do that.
    delete proto.share;
    delete proto.canShare;
    if (mode === 'none') return;
    Object.defineProperty(proto, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(proto, 'share', {
      configurable: true,
      // The call is recorded before the mode takes effect, so a share that is then closed or left
      // waiting still shows up in `handed`.
      value: async (data: ShareData) => {
        // File objects would not survive the trip back through `evaluate`, so only their plain
        // fields are kept.
        const files = (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }));
        w.handed.push({ title: data.title, text: data.text, url: data.url, files });
        // `AbortError` is how the Web Share API reports that the user dismissed the sheet.
        if (mode === 'closed') throw new DOMException('Share canceled', 'AbortError');
        if (mode === 'waits') await new Promise<void>((done) => (w.letGo = done));
      },
    });
  }, sheet);
}

/**
 * Answers a serialized copy taken at that moment, so a call that may still be coming has to be
 * polled for.
 */
const handed = (page: Page) => page.evaluate(() => (window as unknown as SheetWindow).handed);

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// the invitation picture sits on the operator's storage; the test serves the app's own logo there
const INVITE_PICTURE = 'https://lanyu-public.oss-cn-hangzhou.aliyuncs.com/images/share.png';
/**
 * Its length doubles as the file size expected in the invitation flow.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png'));

/**
 * The picture belongs to another origin, so the CORS header is needed for the page's script to
 * read its bytes and build a file from them.
 */
async function servePicture(page: Page) {
  await page.route(INVITE_PICTURE, (route) =>
    route.fulfill({ body: PICTURE, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }),
  );
}

const TASK_TITLE = '第3单元 分数练习';

async function openTaskPrint(page: Page) {
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  await expect(page.getByRole('heading', { name: TASK_TITLE })).toBeVisible();
  await page.getByRole('button', { name: '打印' }).click();
}

/** Through the error book to the print list, whose sheet opens the board; answers what the server made. */
async function openSheetPrint(page: Page): Promise<{ share_title: string; share_desc: string; pdf_url: string }> {
  await page.getByTestId('tab-errbook').click();
  await page.getByTestId('errbook-subject-3').click();
  await page.getByTestId('errbook-lore-0').locator('visible=true').click();
  const list = page.getByTestId('errbook-item-list').locator('visible=true');
  await list.getByTestId('errbook-print-count').click();
  await expect(page.getByRole('heading', { name: '已选题目' })).toBeVisible();
  await expect(page.frameLocator('[data-testid="print-list-page"]').locator('.question').first()).toBeVisible();
  // The wait starts before the tap; started afterwards, it could miss a fast answer and run into
  // its timeout.
  const made = page.waitForResponse((res) => res.url().includes('student/wrong/print_wrong_test'));
  await page.getByTestId('errbook-mark-list').locator('visible=true').getByTestId('print-make').click();
  return (await (await made).json()).data;
}

async function openInvite(page: Page) {
  await page.getByTestId('tab-mine').click();
  await page.getByText('邀请好友', { exact: true }).locator('visible=true').click();
}

/**
 * The outer `shared` and `copied` are the toast texts to expect, while the `copied` that `open`
 * answers is the text that should be on the clipboard.
 */
interface Road {
  name: string;
  board: 'share-board' | 'share-board-img';
  target: 'qq' | 'wechat' | 'dingtalk';
  /** Opens the board and answers what should reach the sheet and, without one, the clipboard. */
  open(page: Page): Promise<{ handed: Handed; copied: string }>;
  shared: string;
  copied: string;
}

const ROADS: Road[] = [
  {
    name: 'the print link from the task detail',
    board: 'share-board',
    target: 'wechat',
    open: async (page) => {
      await openTaskPrint(page);
      // The 3 matches `share-spacing-3`, which `share` taps on this board before choosing the
      // target.
      const url = `${sandboxUrl}static/task-print.pdf&share_type=3`;
      return { handed: { title: TASK_TITLE, text: '打印出来在纸上完成，再拍照上传答案', url, files: [] }, copied: url };
    },
    shared: '分享成功',
    copied: '链接已复制，打开微信粘贴发送',
  },
  {
    name: 'the PDF sheet from the print list',
    board: 'share-board',
    target: 'qq',
    open: async (page) => {
      const sheet = await openSheetPrint(page);
      // Checked before the suffix is added, so the shared address reads `?sheet=`, 32 hex digits,
      // then `&share_type=3`.
      expect(sheet.pdf_url).toMatch(/\?sheet=[0-9a-f]{32}$/);
      const url = `${sheet.pdf_url}&share_type=3`;
      return { handed: { title: sheet.share_title, text: sheet.share_desc, url, files: [] }, copied: url };
    },
    shared: '分享成功',
    copied: '链接已复制，打开QQ粘贴发送',
  },
  {
    name: 'the invitation from the personal center',
    board: 'share-board-img',
    target: 'dingtalk',
    open: async (page) => {
      await openInvite(page);
      const files = [{ name: 'share.png', type: 'image/png', size: PICTURE.length }];
      // The sheet receives the picture as a file with no `url`; without a sheet, the picture's
      // address is copied instead.
      return { handed: { title: 'KVO邀请下载', text: 'KVO邀请下载', files }, copied: INVITE_PICTURE };
    },
    shared: '分享成功',
    copied: '图片链接已复制，打开钉钉粘贴发送',
  },
];

/**
 * Expects the board to be open already. Only 'share-board' gets the spacing tap. The locator is
 * returned so the caller can check that the board goes away.
 */
async function share(page: Page, road: Road) {
  const board = page.getByTestId(road.board);
  await expect(board).toBeVisible();
  if (road.board === 'share-board') await board.getByTestId('share-spacing-3').click();
  await board.getByTestId(`share-${road.target}`).click();
  return board;
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// The tests are registered while the file loads, so three roads give six tests.
for (const road of ROADS) {
  test(`${road.name} reaches the browser's share sheet`, async ({ page, sandbox }) => {
    // Naming `sandbox` in the parameters is what makes Playwright set the fixture up; `void` marks
    // its value as deliberately unread.
    void sandbox;
    test.setTimeout(90_000);
    await browserSheet(page, 'sends');
    await servePicture(page);
    await signIn(page);
    const want = await road.open(page);
    const board = await share(page, road);
    await expect(page.getByText(road.shared, { exact: true })).toBeVisible();
    await shot(page, `${road.board}-${road.target}-shared`);
    await expect(board).toHaveCount(0);
    // Comparing with a one-element array also proves that `share` was called exactly once.
    expect(await handed(page)).toEqual([want.handed]);
  });

  test(`${road.name}, where the browser has no share sheet, is copied with a toast that says so`, async ({
    page,
    context,
    sandbox,
  }) => {
    void sandbox;
    test.setTimeout(90_000);
    // Reading the clipboard back in `clipboard` needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await browserSheet(page, 'none');
    await signIn(page);
    const want = await road.open(page);
    const board = await share(page, road);
    await expect(page.getByText(road.copied, { exact: true })).toBeVisible();
    await shot(page, `${road.board}-${road.target}-copied`);
    await expect(board).toHaveCount(0);
    expect(await clipboard(page)).toBe(want.copied);
  });
}

test('a share the pupil closes ends without a word; the board closes back to the task', async ({ page, sandbox }) => {
  void sandbox;
  await browserSheet(page, 'closed');
  await signIn(page);
  await openTaskPrint(page);
  const board = page.getByTestId('share-board');
  await board.getByTestId('share-qq').click();
  await expect(board).toHaveCount(0);
  // a toast would have come before the board went, and lasts longer than its slide
  await expect(page.getByRole('alert')).toHaveCount(0);
  // No spacing was tapped here, so the address ends in `share_type=1` instead of 3.
  expect((await handed(page)).map((h) => h.url)).toEqual([`${sandboxUrl}static/task-print.pdf&share_type=1`]);
  await expect(page.getByText('开始作业', { exact: true }).last()).toBeVisible();
});

test('while a share runs the board takes no taps: not the spacing, not another target, not the backdrop', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await browserSheet(page, 'waits');
  await signIn(page);
  await openTaskPrint(page);
  const board = page.getByTestId('share-board');
  await board.getByTestId('share-spacing-3').click();
  await board.getByTestId('share-wechat').click();
  const urls = async () => (await handed(page)).map((h) => h.url);
  const sent = `${sandboxUrl}static/task-print.pdf&share_type=3`;
  // The tap returns before the app has necessarily called `share`, hence the poll. Once the
  // address appears, the fake is holding that share open.
  await expect.poll(urls).toEqual([sent]);

  // `force` skips Playwright's actionability checks, which would otherwise wait for a blocked
  // control until the timeout.
  await board.getByTestId('share-spacing-5').click({ force: true });
  await board.getByTestId('share-qq').click({ force: true });
  await page.getByTestId('share-backdrop').click({ position: { x: 180, y: 100 } });
  // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
  // reaction time to show.
  await page.waitForTimeout(400);
  await expect(board).toBeVisible();
  await expect(board.getByTestId('share-spacing-3')).toHaveAttribute('aria-checked', 'true');
  await expect(board.getByTestId('share-spacing-5')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'share-board-busy');

  await page.evaluate(() => (window as unknown as SheetWindow).letGo?.());
  await expect(page.getByText('分享成功', { exact: true })).toBeVisible();
  await expect(board).toHaveCount(0);
  // Still one address after the release, so the tap on the other target was neither sent nor
  // queued.
  expect(await urls()).toEqual([sent]);
});
