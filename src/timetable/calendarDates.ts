import dayjs, { type Dayjs } from 'dayjs';

import { dayKey, dayText, monthText } from '../core/dates';

/** Weekday labels, Sunday first. */
export const WEEK_TITLES = ['日', '一', '二', '三', '四', '五', '六'] as const;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface DayCell {
  /** "YYYY-MM-DD" */
  dateStr: string;
  /** Day of the month without a leading zero. */
  date: string;
  isToday: boolean;
  /** Belongs to the month before or after the one on show. */
  isOut: boolean;
}

/** The local calendar day of an instant as "YYYY-MM-DD". */
export function dateString(at: Date | Dayjs): string {
  return dayKey(at);
}

/** Local midnight of a "YYYY-MM-DD" day; null for anything else, impossible days included. */
export function parseDay(dateStr: unknown): Dayjs | null {
  if (typeof dateStr !== 'string') return null;
  const match = DAY_PATTERN.exec(dateStr.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = dayjs(new Date(year, month - 1, day));
  // 2024-02-30 rolls over into March: not a day
  if (parsed.year() !== year || parsed.month() !== month - 1 || parsed.date() !== day) return null;
  return parsed;
}

/** A calendar day as "YYYY-MM-DD"; `Date.UTC` carries days and months over as the calendar does. */
function calendarDay(year: number, month: number, day: number): { dateStr: string; month: number; day: number } {
  const d = new Date(Date.UTC(year, month - 1, day));
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    dateStr: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
  };
}

/**
 * Whole Sunday-to-Saturday weeks from the week of the 1st to the week of the month's last day,
 * for the month of `selectedDate`. Days of the neighbouring months are `isOut`. Built on calendar
 * dates alone: where a clock change skips a midnight, local times would lose days.
 */
export function monthGrid(selectedDate: string, today: string): DayCell[][] {
  const selected = parseDay(selectedDate) ?? parseDay(today) ?? dayjs().startOf('day');
  const year = selected.year();
  const month = selected.month() + 1;
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const weeks: DayCell[][] = [];
  for (let start = 1 - lead; start <= length; start += 7) {
    const week: DayCell[] = [];
    for (let i = 0; i < 7; i += 1) {
      const cell = calendarDay(year, month, start + i);
      week.push({
        dateStr: cell.dateStr,
        date: String(cell.day),
        isToday: cell.dateStr === today,
        isOut: cell.month !== month,
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * The same day `delta` calendar months away; where the target month is shorter, its last day
 * (31 January + 1 month is the last day of February).
 */
export function shiftMonth(dateStr: string, delta: number): string {
  const from = parseDay(dateStr) ?? dayjs().startOf('day');
  const target = calendarDay(from.year(), from.month() + 1 + delta, 1);
  const [year, month] = target.dateStr.split('-').map(Number) as [number, number];
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return calendarDay(year, month, Math.min(from.date(), length)).dateStr;
}

/** "YYYY-MM" of a day, as the timetable is asked for by month. */
export function monthKey(dateStr: string): string {
  return dateStr.slice(0, 7);
}

export function monthTitle(dateStr: string): string {
  const day = parseDay(dateStr);
  return day ? monthText(day) : '';
}

export function dayTitle(dateStr: string): string {
  const day = parseDay(dateStr);
  return day ? dayText(day) : '';
}

/** Row of the grid that holds the day, or -1. */
export function weekIndexOf(grid: readonly (readonly DayCell[])[], dateStr: string): number {
  return grid.findIndex((week) => week.some((cell) => cell.dateStr === dateStr));
}
