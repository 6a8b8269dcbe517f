import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { EMPTY_MONTHS_BACK } from '../sandbox/routes/monthly';
import { TIMETABLE_DEMO, TIMETABLE_LESSONS } from '../sandbox/routes/timetable';
import { checkA11y, expect, signIn, test } from './fixtures';
import {
  FLOW_DAY,
  FLOW_MINUTES,
  MONTH_START,
  dayAway,
  dayText,
  dayTitle,
  flowInstant,
  monthTitle,
  type Day,
} from './flowClock';

// The flows pin the browser and the sandbox to E2E_CLOCK on fixed days, and read what the demo
// holds from the sandbox's own lesson table, so they pass at any hour, on any day, in any zone.

const TODAY = FLOW_DAY;
const pad = (n: number) => String(n).padStart(2, '0');
const clockText = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
const monthIndex = (d: Day) => d.year * 12 + d.month;
const sameDay = (a: Day, b: Day) => dayText(a) === dayText(b);
/** Matches an address that ends in `path`. */
const endsWith = (path = '') => new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

type SeedLesson = (typeof TIMETABLE_LESSONS)[number];

interface Placed {
  lesson: SeedLesson;
  order: number;
  day: Day;
  from: number;
  to: number;
}

/** Where the sandbox places each demo lesson when "now" is E2E_CLOCK on TODAY. */
const PLACED: Placed[] = TIMETABLE_LESSONS.map((lesson, order) => {
  const { when } = lesson;
  if ('now' in when) {
    // the always-on lesson: from the half hour just past, for an hour
    const from = Math.floor(FLOW_MINUTES / 30) * 30;
    return { lesson, order, day: TODAY, from, to: from + 60 };
  }
  const times = { from: minutesOf(when.from), to: minutesOf(when.to) };
  if ('day' in when) return { lesson, order, day: dayAway(TODAY, when.day), ...times };
  const first = dayAway({ ...TODAY, day: 1 }, 0, when.month);
  const length = dayAway(first, -1, 1).day;
  return { lesson, order, day: { ...first, day: Math.min(when.date, length) }, ...times };
});

/** The button a lesson card shows at the pinned time. */
function buttonOf(p: Placed): string {
  if (p.lesson.kind !== 'online') return '查看';
  const before = dayText(p.day) < dayText(TODAY);
  const endedToday = sameDay(p.day, TODAY) && p.to < 24 * 60 && FLOW_MINUTES > p.to;
  return before || endedToday ? '回放' : '去上课';
}

/** A day's cards as the calendar lists them: earliest start first, list order among equals. */
function cardsOn(day: Day): Placed[] {
  return PLACED.filter((p) => sameDay(p.day, day)).sort((a, b) => a.from - b.from || a.order - b.order);
}

function pick(what: string, test: (p: Placed) => boolean): Placed {
  const found = PLACED.find(test);
  if (!found) throw new Error(`the demo timetable has no ${what}`);
  return found;
}

/** A day of this month with no lesson. */
function dayWithoutLessons(): Day {
  for (let d = 1; d <= 28; d += 1)
    if (!PLACED.some((p) => sameDay(p.day, { ...TODAY, day: d }))) return { ...TODAY, day: d };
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

/** The calendar: what it shows for the month on screen, and moving to another day by the arrows and a tap. */
class Calendar {
  shown: Day = TODAY;

  constructor(private readonly page: Page) {}

  async goTo(day: Day) {
    while (monthIndex(this.shown) !== monthIndex(day)) {
      const back = monthIndex(day) < monthIndex(this.shown);
      await this.page.getByRole('button', { name: back ? '上个月' : '下个月' }).click();
      this.shown = dayAway({ ...this.shown, day: 1 }, 0, back ? -1 : 1);
      await expect(this.page.getByTestId('calendar-month')).toHaveText(monthTitle(this.shown));
    }
    await this.page.getByTestId(`day-${dayText(day)}`).click();
    await expect(this.page.getByTestId('day-title')).toHaveText(dayTitle(day));
  }

  /** The button of a lesson's card on the day shown. */
  button(p: Placed) {
    const index = cardsOn(p.day).indexOf(p);
    return this.page.getByTestId(`lesson-button-${index}`).locator('visible=true');
  }
}

test('the timetable: months, days, pull to refresh, a lesson record, a recording and the classroom', async ({
  page,
  sandbox,
}) => {
  const now = flowInstant(TODAY);
  // the browser and the sandbox agree on "now"; the fault comes after, as pinning seeds again
  await sandbox.pinClock(now);
  await page.clock.install({ time: now });
  // a slow month fetch keeps the spinner up long enough to be seen
  await sandbox.fault({ path: 'student/course/timeTable', delayMs: 800 });
  await signIn(page);
  await page.getByRole('button', { name: '课表' }).first().click();

  const calendar = page.getByTestId('course-calendar');
  await expect(calendar.getByTestId('calendar-month')).toHaveText(monthTitle(TODAY));
  await expect(calendar.getByTestId('day-title')).toHaveText(dayTitle(TODAY));
  // today: the dot and the online tag; earliest lesson first, wherever the always-on one falls
  await expect(page.getByTestId(`dot-${dayText(TODAY)}`)).toBeVisible();
  await expect(page.getByTestId(`online-${dayText(TODAY)}`)).toBeVisible();
  const today = cardsOn(TODAY);
  for (const [i, p] of today.entries()) {
    const shown = page.getByTestId(`lesson-card-${i}`).locator('visible=true');
    await expect(shown).toContainText(p.lesson.className);
    await expect(shown).toContainText(clockText(p.from));
    await expect(page.getByTestId(`lesson-button-${i}`).locator('visible=true')).toHaveText(buttonOf(p));
  }
  await expect(page.getByTestId(`lesson-card-${today.length}`)).toHaveCount(0);
  await shot(page, 'timetable-today');

  // months: forward, back twice, forward again
  const next = dayAway({ ...TODAY, day: 1 }, 0, 1);
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(next));
  await expect(page.getByTestId(/^dot-/).first()).toBeVisible();
  await shot(page, 'timetable-next-month');
  // from the keyboard: Tab goes from the arrow on to the month's first days, Enter chooses one
  const keyed = { ...next, day: TODAY.day === 1 ? 2 : 1 };
  for (let i = 0; i < keyed.day; i += 1) await page.keyboard.press('Tab');
  await expect(page.getByTestId(`day-${dayText(keyed)}`)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`day-${dayText(keyed)}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('day-title')).toHaveText(dayTitle(keyed));
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(dayAway({ ...TODAY, day: 1 }, 0, -1)));
  await expect(page.getByTestId(/^dot-/).first()).toBeVisible();
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(TODAY));
  await expect(page.getByTestId(`dot-${dayText(TODAY)}`)).toBeVisible();

  // a day without lessons, then today again
  const free = dayWithoutLessons();
  await page.getByTestId(`day-${dayText(free)}`).click();
  await expect(page.getByText('今天没有课哟~')).toBeVisible();
  await expect(page.getByTestId(`day-${dayText(free)}`)).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'timetable-free-day');
  await page.getByTestId(`day-${dayText(TODAY)}`).click();
  await expect(page.getByTestId('lesson-card-0').locator('visible=true')).toContainText(today[0]!.lesson.className);

  // pull the list down from its top: the month is fetched again, with the spinner while it runs
  const refetch = page.waitForRequest((r) => r.url().includes('student/course/timeTable'));
  const title = await page.getByTestId('day-title').boundingBox();
  if (!title) throw new Error('no day title');
  await page.mouse.move(title.x + 20, title.y + 5);
  await page.mouse.down();
  await page.mouse.move(title.x + 20, title.y + 80, { steps: 6 });
  await expect(page.getByText('松开刷新')).toBeVisible();
  await page.mouse.move(title.x + 20, title.y + 120, { steps: 4 });
  await page.mouse.up();
  await refetch;
  await expect(page.getByTestId('refresh-spinner')).toBeVisible();
  await expect(page.getByTestId('refresh-spinner')).toBeHidden();
  await expect(page.getByTestId(`lesson-card-${today.length - 1}`).locator('visible=true')).toBeVisible();

  // the online classroom has no side in a browser: the always-on lesson is open at any hour
  const cal = new Calendar(page);
  await cal.button(pick('always-on lesson', (p) => p.lesson.className === TIMETABLE_DEMO.always)).click();
  await expect(page.getByText('当前设备暂不支持进入在线课堂，请在手机App中上课')).toBeVisible();
  await shot(page, 'timetable-classroom-unavailable');
  await expect(page.getByText('当前设备暂不支持进入在线课堂，请在手机App中上课')).toBeHidden();

  // an online lesson of a later day is not open yet, whatever the hour
  const later = pick(
    'later online lesson this month',
    (p) => p.lesson.kind === 'online' && dayText(p.day) > dayText(TODAY) && p.day.month === TODAY.month,
  );
  await cal.goTo(later.day);
  await cal.button(later).click();
  await expect(page.getByText('未到开课时间')).toBeVisible();
  await expect(page.getByText('未到开课时间')).toBeHidden();

  // a lesson held elsewhere opens its record; back comes to the same day
  const held = pick(
    'lesson with a record this month',
    (p) => p.lesson.kind !== 'online' && p.lesson.record !== undefined && p.day.month === TODAY.month,
  );
  await cal.goTo(held.day);
  await expect(cal.button(held)).toHaveText('查看');
  await cal.button(held).click();
  await expect(page.getByTestId('course-feedback').locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('teaching-plan-row').locator('visible=true')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('day-title')).toHaveText(dayTitle(held.day));
  await expect(cal.button(held)).toBeVisible();

  // an ended lesson with two recordings plays them in the app's player, over everything
  const recorded = pick(
    'ended lesson with two recordings',
    (p) => (p.lesson.videos?.length ?? 0) >= 2 && buttonOf(p) === '回放',
  );
  const [first, second] = recorded.lesson.videos ?? [];
  await cal.goTo(recorded.day);
  await cal.button(recorded).click();
  const player = page.getByRole('dialog').getByTestId('playback-modal');
  await expect(player).toBeVisible();
  await expect(player.getByText(recorded.lesson.className)).toBeVisible();
  await expect(player.locator('video')).toHaveAttribute('src', endsWith(first));
  await player.getByRole('button', { name: '播放', exact: true }).click();
  await expect(player.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await shot(page, 'timetable-playback');
  await player.getByRole('tab', { name: '播放视频二' }).click();
  await expect(player.locator('video')).toHaveAttribute('src', endsWith(second));
  await expect(player.getByRole('tab', { name: '播放视频二' })).toHaveAttribute('aria-selected', 'true');
  await player.getByRole('button', { name: '关闭回放' }).click();
  await expect(player).toBeHidden();
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(recorded.day));
});

test('the monthly report from the personal center: months, an empty month and a whole comment', async ({
  page,
  sandbox,
}) => {
  const now = flowInstant(MONTH_START);
  await sandbox.pinClock(now);
  await page.clock.install({ time: now });
  await signIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByText('月度报告', { exact: true }).click();

  const report = page.getByTestId('month-report');
  const last = dayAway(MONTH_START, 0, -1);
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  await expect(report.getByTestId('month-greeting')).toContainText(`林小雨同学${last.month}月辅导已结束`);
  await expect(report.getByText('第1讲 分数的意义')).toBeVisible();
  await expect(report.getByText('全文')).toBeVisible();
  await shot(page, 'month-report');

  // three months back is a month without learning
  await report.getByTestId('month-pick').click();
  const empty = dayAway(MONTH_START, 0, -EMPTY_MONTHS_BACK);
  const wheels = page.getByTestId('date-picker-sheet');
  await expect(wheels).toBeVisible();
  await wheels.getByTestId('date-wheel-year').getByText(`${empty.year}年`, { exact: true }).click();
  await wheels.getByTestId('date-wheel-month').getByText(`${empty.month}月`, { exact: true }).click();
  await shot(page, 'month-picker');
  await wheels.getByText('确认', { exact: true }).click();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(empty));
  for (const message of ['本月无知微精讲推送', '本月无线下课', '本月无学科导图测评'])
    await expect(report.getByText(message)).toBeVisible();
  await shot(page, 'month-report-empty');

  // back to last month, and its long comment in full
  await report.getByTestId('month-pick').click();
  await wheels.getByTestId('date-wheel-year').getByText(`${last.year}年`, { exact: true }).click();
  await wheels.getByTestId('date-wheel-month').getByText(`${last.month}月`, { exact: true }).click();
  await wheels.getByText('确认', { exact: true }).click();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  await report.getByText('全文').click();
  const detail = page.getByTestId('month-detail');
  await expect(detail.getByText('教师点评')).toBeVisible();
  await expect(detail.getByText(/^上课注意力集中.*继续提高。$/)).toBeVisible();
  await shot(page, 'month-detail');
  await page.goBack();
  await expect(report.getByTestId('month-heading')).toHaveText(monthTitle(last));
  await report.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('月度报告', { exact: true })).toBeVisible();
});
