/*
 * Walks through the timetable and the monthly report with the browser's clock set to 10:20 today,
 * so that the day's lessons fall into ended, open and later. Expected titles and test ids are
 * computed from the same `now`, which lets the tests run on any date. Each test is one long path
 * in which a step starts from the month, day or screen the step before left behind, so moving a
 * step means checking those after it. `shot` adds an accessibility check and a picture at the
 * stops along the way.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { TIMETABLE_DEMO } from '../sandbox/routes/timetable';
import { checkA11y, expect, signIn, test } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because `toISOString` works in UTC and could name the neighbouring
 * day. 5 March 2025 gives 2025-03-05, the form used in the `day-`, `dot-` and `online-` test ids.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthTitle = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;
/**
 * Date carries month overflow into the year: December plus 1 is January of the next year, and
 * January minus 3 is October of the year before. Day 1 matters, since 31 January moved on by a
 * month with its day kept would land in March.
 */
const monthAway = (from: Date, n: number) => new Date(from.getFullYear(), from.getMonth() + n, 1);

/** The browser's clock: today at 10:20, inside the 10:00 online lesson, after the 08:00 one, before the 14:00 one. */
function todayAt1020(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 20);
}

/** A day of this month the sandbox gives no lesson: away from this week and from the 1st and the 28th. */
function dayWithoutLessons(today: Date): Date {
  // Returns the first day more than three away from today. On the 15th that is the 2nd; on the
  // 1st, days 2 to 4 are too near and the 5th is chosen.
  for (let d = 2; d <= 27; d += 1)
    if (Math.abs(d - today.getDate()) > 3) return new Date(today.getFullYear(), today.getMonth(), d);
  // No real date gets here: from the 6th on, the 2nd qualifies, and before that the day four after
  // today does. The throw keeps the return type a plain Date.
  throw new Error('no free day');
}

/**
 * The name labels the accessibility check and also becomes the file name, so reusing one within a
 * test would overwrite the earlier picture.
 */
async function shot(page: Page, name: string) {
  await checkA11y(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // With E2E_SHOTS set, a second copy goes to that one folder. Names there are shared by all
  // tests, so they must differ across tests too.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: join(process.env.E2E_SHOTS, `${name}.png`) });
}

/**
 * Finds a lesson by its class name, not its position. Hidden matches are dropped before `first()`,
 * so a card that is mounted but not on show cannot be picked.
 */
const card = (page: Page, className: string) =>
  page
    .getByTestId(/^lesson-card-/)
    .filter({ hasText: className })
    .locator('visible=true')
    .first();

test('the timetable: months, days, pull to refresh, a lesson record, a recording and the classroom', async ({
  page,
  sandbox,
}) => {
  const now = todayAt1020();
  // Installed before the app loads, so its first look at the date already gives 10:20. The clock
  // keeps running from there, and only in the page; the sandbox stays on real time.
  await page.clock.install({ time: now });
  // a slow month fetch keeps the spinner up long enough to be seen
  await sandbox.fault({ path: 'student/course/timeTable', delayMs: 800 });
  await signIn(page);
  await page.getByRole('button', { name: '课表' }).first().click();

  const calendar = page.getByTestId('course-calendar');
  await expect(calendar.getByTestId('calendar-month')).toHaveText(monthTitle(now));
  await expect(calendar.getByTestId('day-title')).toHaveText(`${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`);
  await expect(card(page, TIMETABLE_DEMO.ended)).toBeVisible();
  // today: the dot and the online tag; earliest lesson first
  await expect(page.getByTestId(`dot-${dayText(now)}`)).toBeVisible();
  await expect(page.getByTestId(`online-${dayText(now)}`)).toBeVisible();
  await expect(page.getByTestId('lesson-card-0')).toContainText(TIMETABLE_DEMO.ended);
  // The label depends on the lesson's state at 10:20: the ended one offers its replay, the open
  // one entry to class, and the campus one its record.
  await expect(card(page, TIMETABLE_DEMO.ended).getByRole('button')).toHaveText('回放');
  await expect(card(page, TIMETABLE_DEMO.open).getByRole('button')).toHaveText('去上课');
  await expect(card(page, TIMETABLE_DEMO.campus).getByRole('button')).toHaveText('查看');
  await shot(page, 'timetable-today');

  // months: forward, back twice, forward again
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(monthAway(now, 1)));
  await expect(page.getByTestId(/^dot-/).first()).toBeVisible();
  await shot(page, 'timetable-next-month');
  // from the keyboard: Tab goes from the arrow on to the month's first days, Enter chooses one
  const next = monthAway(now, 1);
  const keyed = new Date(next.getFullYear(), next.getMonth(), now.getDate() === 1 ? 2 : 1);
  // The arrow just clicked is where tabbing starts, and each day is one stop: one press reaches
  // the 1st, two reach the 2nd. A new focusable element between the arrow and the days would break
  // this count.
  for (let i = 0; i < keyed.getDate(); i += 1) await page.keyboard.press('Tab');
  await expect(page.getByTestId(`day-${dayText(keyed)}`)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`day-${dayText(keyed)}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('day-title')).toHaveText(`${pad(keyed.getMonth() + 1)}月${pad(keyed.getDate())}日`);
  // Two presses go from next month past this one to last month. With now in March, the titles run
  // April, February, then March again.
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(monthAway(now, -1)));
  await expect(page.getByTestId(/^dot-/).first()).toBeVisible();
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(now));
  await expect(page.getByTestId(`dot-${dayText(now)}`)).toBeVisible();

  // a day without lessons, then today again
  const free = dayWithoutLessons(now);
  await page.getByTestId(`day-${dayText(free)}`).click();
  await expect(page.getByText('今天没有课哟~')).toBeVisible();
  await expect(page.getByTestId(`day-${dayText(free)}`)).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'timetable-free-day');
  await page.getByTestId(`day-${dayText(now)}`).click();
  await expect(card(page, TIMETABLE_DEMO.campus)).toBeVisible();

  // pull the list down from its top: the month is fetched again, with the spinner while it runs
  const refetch = page.waitForRequest((r) => r.url().includes('student/course/timeTable'));
  const title = await page.getByTestId('day-title').boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the drag below needs real
  // coordinates.
  if (!title) throw new Error('no day title');
  await page.mouse.move(title.x + 20, title.y + 5);
  await page.mouse.down();
  // The steps send intermediate moves, as a hand would. After 75 pixels of pull the list must
  // already ask to be released, so that text is checked while the button is still down.
  await page.mouse.move(title.x + 20, title.y + 80, { steps: 6 });
  await expect(page.getByText('松开刷新')).toBeVisible();
  await page.mouse.move(title.x + 20, title.y + 120, { steps: 4 });
  await page.mouse.up();
  // The wait was registered before the drag began, so a request sent the moment the button is
  // released is not missed.
  await refetch;
  await expect(page.getByTestId('refresh-spinner')).toBeVisible();
  await expect(page.getByTestId('refresh-spinner')).toBeHidden();
  await expect(card(page, TIMETABLE_DEMO.campus)).toBeVisible();

  // the online classroom has no side in a browser; a later lesson is not open yet
  await card(page, TIMETABLE_DEMO.open).getByRole('button').click();
  await expect(page.getByText('当前设备暂不支持进入在线课堂，请在手机App中上课')).toBeVisible();
  await shot(page, 'timetable-classroom-unavailable');
  // Waiting for the message to go keeps it off the screen when the next lesson's message is
  // checked.
  await expect(page.getByText('当前设备暂不支持进入在线课堂，请在手机App中上课')).toBeHidden();
  await card(page, TIMETABLE_DEMO.later).getByRole('button').click();
  await expect(page.getByText('未到开课时间')).toBeVisible();
  await expect(page.getByText('未到开课时间')).toBeHidden();

  // the campus lesson opens its record; back comes to the same day
  await card(page, TIMETABLE_DEMO.campus).getByRole('button').click();
  await expect(page.getByText('掌握小数除以整数的计算方法', { exact: false }).locator('visible=true')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('day-title')).toHaveText(`${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`);
  await expect(card(page, TIMETABLE_DEMO.ended)).toBeVisible();

  // the ended lesson plays its recordings in the app's player, over everything
  await card(page, TIMETABLE_DEMO.ended).getByRole('button').click();
  // Lookups through `player` stay inside the dialog, so buttons of the timetable beneath cannot
  // match.
  const player = page.getByRole('dialog').getByTestId('playback-modal');
  await expect(player).toBeVisible();
  await expect(player.getByText(TIMETABLE_DEMO.ended)).toBeVisible();
  await expect(player.locator('video')).toHaveAttribute('src', /explain-video\.mp4$/);
  await player.getByRole('button', { name: '播放', exact: true }).click();
  // The play button turning into a pause button is the sign that playback has started.
  await expect(player.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await shot(page, 'timetable-playback');
  await player.getByRole('tab', { name: '播放视频二' }).click();
  // The pattern is tied to the end of the address, so the host and folder do not matter. A
  // different file name proves the second tab changed the source.
  await expect(player.locator('video')).toHaveAttribute('src', /lesson-video\.mp4$/);
  await expect(player.getByRole('tab', { name: '播放视频二' })).toHaveAttribute('aria-selected', 'true');
  await player.getByRole('button', { name: '关闭回放' }).click();
  await expect(player).toBeHidden();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(now));
});

test('the monthly report from the personal center: months, an empty month and a whole comment', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const now = todayAt1020();
  await page.clock.install({ time: now });
  await signIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByText('月度报告', { exact: true }).click();

  const report = page.getByTestId('month-report');
  // The report opens on the month before the current one, so in January it shows December of the
  // previous year.
  const last = monthAway(now, -1);
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  // The greeting writes the month without padding while the heading pads it: March is 3月 here and
  // 03月 there.
  await expect(report.getByTestId('month-greeting')).toContainText(`林小雨同学${last.getMonth() + 1}月辅导已结束`);
  await expect(report.getByText('第1讲 分数的意义')).toBeVisible();
  await expect(report.getByText('全文')).toBeVisible();
  await shot(page, 'month-report');

  // three months back is a month without learning
  await report.getByTestId('month-pick').click();
  const empty = monthAway(now, -3);
  const wheels = page.getByTestId('date-picker-sheet');
  await expect(wheels).toBeVisible();
  // Three months back can cross into the previous year, as from February to November, so the year
  // is set as well as the month. The exact match matters on the month wheel, where 1月 is also part
  // of 11月.
  await wheels.getByTestId('date-wheel-year').getByText(`${empty.getFullYear()}年`, { exact: true }).click();
  await wheels
    .getByTestId('date-wheel-month')
    .getByText(`${empty.getMonth() + 1}月`, { exact: true })
    .click();
  await shot(page, 'month-picker');
  await wheels.getByText('确认', { exact: true }).click();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(empty));
  for (const message of ['本月无知微精讲推送', '本月无线下课', '本月无学科导图测评'])
    await expect(report.getByText(message)).toBeVisible();
  await shot(page, 'month-report-empty');

  // back to last month, and its long comment in full
  await report.getByTestId('month-pick').click();
  // The year is chosen again because the empty month may have left the wheel on the previous year.
  await wheels.getByTestId('date-wheel-year').getByText(`${last.getFullYear()}年`, { exact: true }).click();
  await wheels
    .getByTestId('date-wheel-month')
    .getByText(`${last.getMonth() + 1}月`, { exact: true })
    .click();
  await wheels.getByText('确认', { exact: true }).click();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  await report.getByText('全文').click();
  const detail = page.getByTestId('month-detail');
  await expect(detail.getByText('教师点评')).toBeVisible();
  // The pattern holds both the opening and the closing words, so a text cut off before its end
  // would not match.
  await expect(detail.getByText(/^上课注意力集中.*继续提高。$/)).toBeVisible();
  await shot(page, 'month-detail');
  // Going back must keep the month chosen in the picker. The arrow after it then leaves the report
  // for the personal center.
  await page.goBack();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  await report.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('月度报告', { exact: true })).toBeVisible();
});
