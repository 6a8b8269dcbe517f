/*
 * Walks one signed-in pupil through the error book and then the share boards, in two tests that
 * run against the sandbox. The first test is one long chain: the month range narrows the chapter
 * counts, the filters narrow the question list, the print buttons fill the print list, and the
 * print list yields the PDF sheet. Its expected figures build on each other (58 to 12 to 8 to 6
 * questions, and 4 to 6 to 5 on the print list), so a step put in or taken out shifts those after
 * it. The helpers on top hide two page details: test ids that can match hidden elements, and a
 * print list drawn inside a frame.
 */
import type { Locator, Page } from '@playwright/test';

import { checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  // Without E2E_SHOTS the pause is skipped along with the picture, so an ordinary run loses no
  // time here.
  if (!SHOTS) return;
  // past the 200 ms openings, so the picture shows where things come to rest
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Playwright refuses to act on a locator that matches two elements, so hidden matches of the same
 * test id are dropped. A count of 0 on such a locator therefore means none is shown, not that none
 * is in the page.
 */
const visible = (locator: Locator) => locator.locator('visible=true');
const quantity = (page: Page) => visible(page.getByTestId('errbook-quantity'));
/**
 * Hands back the pending assertion, so the caller has to await it.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

/** The print list as its page shows it: the question ids in order, and whether each is ticked. */
async function printRows(page: Page) {
  const frame = page.frameLocator('[data-testid="print-list-page"]');
  // evaluateAll does not wait and would give an empty array while the frame still loads. The price
  // is that this helper fails on an empty print list, as it needs at least one visible question.
  await expect(frame.locator('.question').first()).toBeVisible();
  // Each row becomes a pair of strings such as an id and 'true' or 'false'; the tick is the
  // attribute's text, not a boolean.
  return frame
    .locator('.question')
    .evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('data-test-id'), row.querySelector('.box')?.getAttribute('aria-checked')]),
    );
}

test('the error book: subjects, a time range, filters, mastered in the detail, the print list and its sheet', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  test.setTimeout(120_000);
  await signIn(page);

  // subjects with their counts
  await page.getByTestId('tab-errbook').click();
  const english = page.getByTestId('errbook-subject-3');
  await expect(english).toContainText('英语');
  await expect(english).toContainText('58道');
  await expect(page.getByTestId('errbook-subject-2')).toContainText('13道');
  await shot(page, 'errbook');
  await checkA11y(page, 'errbook');

  // chapters of English, then the last month only
  await english.click();
  await expect(page.getByRole('heading', { name: '英语' })).toBeVisible();
  // A locator is looked up anew at each use, so this same constant reads 58 now and 12 once the
  // range has changed.
  const all = visible(page.getByTestId('errbook-lore-0'));
  await expect(all).toContainText('全部错题');
  await expect(all).toContainText('58');
  await shot(page, 'errbook-section');
  await page.getByRole('button', { name: /筛选/ }).click();
  const ranges = visible(page.getByTestId('errbook-range-panel'));
  await expect(ranges.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'errbook-section-menu');
  await checkA11y(page, 'errbook range menu');
  await ranges.getByRole('radio', { name: '最近一月' }).click();
  await expect(ranges).toHaveCount(0);
  await expect(all).toContainText('12');
  await expect(visible(page.getByTestId('errbook-lore-301'))).toContainText('8');

  // the chapter's questions within that month
  await visible(page.getByTestId('errbook-lore-301')).click();
  await expect(page.getByRole('heading', { name: '一般现在时' })).toBeVisible();
  // The 8 equals the chapter's figure under the last month, which shows that the range came along
  // from the chapter screen.
  await expect(quantity(page)).toHaveText('全部题目(8)');
  const list = visible(page.getByTestId('errbook-item-list'));
  await expect(list.getByTestId('errbook-question-0')).toContainText('1. 单选题');
  // The print list already holds 4 questions before this test adds any.
  await expect(list.getByTestId('errbook-print-count')).toContainText('4');
  await shot(page, 'errbook-item-list');
  await checkA11y(page, 'errbook item list');

  // filter: not mastered, then back to everything
  await list.getByTestId('errbook-menu-mastery').click();
  const mastery = list.getByTestId('errbook-panel-mastery');
  await shot(page, 'errbook-item-list-menu');
  await mastery.getByRole('radio', { name: '未掌握' }).click();
  await expect(list.getByTestId('errbook-menu-mastery')).toContainText('未掌握');
  // Two of the eight questions count as mastered, which leaves 6.
  await expect(quantity(page)).toHaveText('全部题目(6)');
  await expect(list.getByTestId('errbook-grasp-0')).toHaveText('未掌握');
  await list.getByTestId('errbook-menu-type').click();
  await list.getByTestId('errbook-panel-type').getByRole('radio', { name: '解答题' }).click();
  // The two filters apply together: no question is both unmastered and of this type. Resetting the
  // type alone brings back 6, not 8, because the mastery filter still holds.
  await expect(quantity(page)).toHaveText('全部题目(0)');
  await expect(list.getByText('没有此分类的错题')).toBeVisible();
  await list.getByTestId('errbook-menu-type').click();
  await list.getByTestId('errbook-panel-type').getByRole('radio', { name: '全部题型' }).click();
  await expect(quantity(page)).toHaveText('全部题目(6)');

  // the detail marks the first one mastered; back in the list its row follows
  await list.getByTestId('errbook-question-open-0').click();
  const detail = visible(page.getByTestId('errbook-item-detail'));
  // The detail counts within the filtered list, so it shows 6 rather than the chapter's 8.
  await expect(detail.getByTestId('review-position')).toHaveText('1/6');
  await expect(detail.getByTestId('review-type')).toHaveText('单选题');
  await expect(detail.getByTestId('errbook-result-error')).toBeVisible();
  await shot(page, 'errbook-item-detail');
  await checkA11y(page, 'errbook item detail');
  const grasp = detail.getByTestId('errbook-detail-grasp');
  await expect(grasp).toHaveText('未掌握');
  await grasp.click();
  await expect(grasp).toHaveText('已掌握');
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // The row changes its label but keeps its place, although the filter for unmastered questions is
  // still on: coming back does not filter the list again.
  await expect(list.getByTestId('errbook-grasp-0')).toHaveText('已掌握');

  // two more on the print list: the floating count follows
  await expect(list.getByTestId('errbook-print-0')).toHaveText('取消打印');
  // Row 0 is already on the print list and a press would take it off, so rows 2 and 3 are the ones
  // added: 4 + 2 = 6.
  await list.getByTestId('errbook-print-2').click();
  await expect(list.getByTestId('errbook-print-2')).toHaveText('取消打印');
  await list.getByTestId('errbook-print-3').click();
  await expect(list.getByTestId('errbook-print-count')).toContainText('6');

  // the print list: everything ticked at first
  await list.getByTestId('errbook-print-count').click();
  await expect(page.getByRole('heading', { name: '已选题目' })).toBeVisible();
  // Taken before anything changes; the checks on the new order and on the deletion compare with
  // this snapshot.
  const start = await printRows(page);
  expect(start).toHaveLength(6);
  expect(start.every(([, ticked]) => ticked === 'true')).toBe(true);
  await shot(page, 'errbook-mark-list');
  await checkA11y(page, 'errbook mark list');
  const frame = page.frameLocator('[data-testid="print-list-page"]');

  // one single choice alone: it moves down within its section
  const headers = frame.locator('.header .box');
  // A header's box switches its whole section, so pressing each one while everything is ticked
  // leaves nothing ticked. Later the same loop, starting from nothing ticked, ticks everything.
  for (let i = 0; i < (await headers.count()); i += 1) await headers.nth(i).click();
  await expect.poll(async () => (await printRows(page)).filter(([, t]) => t === 'true').length).toBe(0);
  await frame.locator('.question .box').first().click();
  const marks = visible(page.getByTestId('errbook-mark-list'));
  await expect(marks.getByTestId('print-down-on')).toBeVisible();
  // The ticked question is the first row, so it can move down but not up.
  await expect(marks.getByTestId('print-up-off')).toBeVisible();
  await marks.getByTestId('print-down').click();
  // Only the first two ids trade places: a, b, c, d, e, f becomes b, a, c, d, e, f. The poll
  // allows for the frame redrawing after the press.
  await expect
    .poll(async () => (await printRows(page)).map(([id]) => id))
    .toEqual([start[1]![0], start[0]![0], ...start.slice(2).map(([id]) => id)]);
  await expect(marks.getByTestId('print-up-on')).toBeVisible();
  // the server keeps the new order
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user-info') ?? '{}').access_token as string);
  const stored = await (await request.get(`${sandboxUrl}student/wrong/get_print_list?access_token=${token}`)).json();
  // The page's ids are attribute text while the endpoint's are typed as numbers, hence the String
  // before comparing.
  expect(stored.data.test_list.slice(0, 2).map((r: { cloud_test_id: number }) => String(r.cloud_test_id))).toEqual([
    start[1]![0],
    start[0]![0],
  ]);

  // delete the moved one, after the confirmation
  await marks.getByTestId('print-delete').click();
  await expect(page.getByText('确定删除选中题目?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await printRows(page)).length).toBe(5);
  expect((await printRows(page)).map(([id]) => id)).not.toContain(start[0]![0]);
  // The deleted question was the only ticked one, so nothing is selected now: the move button is
  // off, and making a sheet only brings up the request to choose questions.
  await expect(marks.getByTestId('print-down-off')).toBeVisible();
  await marks.getByTestId('print-make').click();
  await toast(page, '请选择要打印的题目');
  // one toast at a time: the next one would be dropped while this one shows
  await expect(page.getByText('请选择要打印的题目', { exact: true })).toBeHidden();

  // tick everything and make the sheet
  for (let i = 0; i < (await headers.count()); i += 1) await headers.nth(i).click();
  // The wait starts before the press and is awaited after it. Started later, it could miss a quick
  // reply; awaited here, it would hang, since nothing has sent the request yet.
  const made = page.waitForResponse((res) => res.url().includes('student/wrong/print_wrong_test'));
  await marks.getByTestId('print-make').click();
  const { data: sheet } = await (await made).json();
  const board = page.getByTestId('share-board');
  await expect(board.getByRole('heading', { name: '将PDF链接发送至' })).toBeVisible();
  await board.getByTestId('share-spacing-3').click();
  await expect(board.getByTestId('share-spacing-3')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'share-board');
  await checkA11y(page, 'share board');
  // this browser has no WeChat module and no share sheet: the link goes to the clipboard
  await board.getByTestId('share-wechat').click();
  await toast(page, '链接已复制，打开微信粘贴发送');
  await expect(board).toHaveCount(0);

  // the sheet the link names is a PDF
  expect(sheet.pdf_url).toMatch(/\?sheet=[0-9a-f]{32}$/);
  // The link already carries a query and ends right after the sheet's 32 hex digits, so the extra
  // parameter is joined with an ampersand.
  const pdf = await request.get(`${sheet.pdf_url}&share_type=3`);
  expect(pdf.status()).toBe(200);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  // A PDF file starts with these five characters, so the body is checked as well as the declared
  // type.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // back in the list, the deletion reloads the count
  await page.goBack();
  await expect(list.getByTestId('errbook-print-count')).toContainText('5');
});

test('the print buttons and the invitation open the real boards with what they share', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);

  // the task's printable version
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-101').click();
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();
  await page.getByRole('button', { name: '打印' }).click();
  const board = page.getByTestId('share-board');
  await expect(board.getByRole('heading', { name: '将PDF链接发送至' })).toBeVisible();
  await board.getByTestId('share-qq').click();
  await toast(page, '链接已复制，打开QQ粘贴发送');
  await expect(board).toHaveCount(0);
  await expect(page.getByText('链接已复制，打开QQ粘贴发送', { exact: true })).toBeHidden();

  // the backdrop closes without sharing
  await page.getByRole('button', { name: '打印' }).click();
  await expect(board).toBeVisible();
  // A press normally lands on an element's centre, which fails if the board covers that point;
  // this offset is measured from the backdrop's top left corner.
  await page.getByTestId('share-backdrop').click({ position: { x: 180, y: 100 } });
  await expect(board).toHaveCount(0);
  // the task below takes presses again, and the browser's back leads home
  await expect(page.getByText('开始作业', { exact: true }).last()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '五年级数学培优班' })).toBeVisible();
  // The first step back left the task for the class, this one leaves the class for the tabs, where
  // the next press needs to be.
  await page.goBack();

  // the invitation
  await page.getByTestId('tab-mine').click();
  await page.getByText('邀请好友', { exact: true }).click();
  const invite = page.getByTestId('share-board-img');
  await expect(invite.getByRole('heading', { name: '邀请好友' })).toBeVisible();
  // This board shares a picture, so the line spacing choice for printed questions must not appear.
  await expect(invite.getByText('题目行间距：')).toHaveCount(0);
  await shot(page, 'share-board-img');
  await checkA11y(page, 'invitation board');
  await invite.getByTestId('share-dingtalk').click();
  await toast(page, '图片链接已复制，打开钉钉粘贴发送');
  await expect(invite).toHaveCount(0);
});
