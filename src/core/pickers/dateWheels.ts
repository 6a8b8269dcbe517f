import dayjs from 'dayjs';

export type DatePickerMode = 'date' | 'month';
export type DateLike = Date | number | string;

/** A calendar day in local time; `month` runs from 1 to 12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export interface DateLimits {
  min: Ymd;
  max: Ymd;
}

export type ColumnKey = 'year' | 'month' | 'day';

export interface DateColumn {
  key: ColumnKey;
  values: number[];
  labels: string[];
  /** Row of the current value. */
  index: number;
}

export const DEFAULT_MIN_DATE = new Date(1970, 0, 1);
export const DEFAULT_MAX_DATE = new Date(2030, 0, 1);

/** Date, milliseconds or a date text; anything unreadable gives `fallback`. */
export function toDate(input: unknown, fallback: Date): Date {
  let date: Date | null = null;
  if (input instanceof Date) date = input;
  else if (typeof input === 'number') date = new Date(input);
  else if (typeof input === 'string' && input.trim() !== '') {
    const parsed = dayjs(input.trim());
    date = parsed.isValid() ? parsed.toDate() : null;
  }
  return date && Number.isFinite(date.getTime()) ? date : fallback;
}

export function toYmd(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return ymdToDate({ year, month: month + 1, day: 0 }).getDate();
}

const order = (a: Ymd) => a.year * 10000 + a.month * 100 + a.day;

/** Limits from two dates; a minimum after the maximum leaves only the minimum. */
export function makeLimits(minDate: Date, maxDate: Date): DateLimits {
  const min = toYmd(minDate);
  const max = toYmd(maxDate);
  return { min, max: order(max) < order(min) ? min : max };
}

const range = (from: number, to: number) => Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
const clamp = (value: number, lo: number, hi: number) => Math.min(Math.max(value, lo), hi);

export function yearsOffered(limits: DateLimits): number[] {
  return range(limits.min.year, limits.max.year);
}

export function monthsOffered(year: number, { min, max }: DateLimits): number[] {
  return range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
}

export function daysOffered(year: number, month: number, { min, max }: DateLimits): number[] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = daysInMonth(year, month);
  return range(first, year === max.year && month === max.month ? Math.min(max.day, last) : last);
}

/**
 * Brings a value inside the limits and its month: a day past the month's end falls back to the last day
 * (Feb 29 becomes Feb 28 in a common year). Month mode takes the first day offered in the month.
 */
export function clampYmd(value: Ymd, limits: DateLimits, mode: DatePickerMode): Ymd {
  // outside the limits the nearest limit wins as a whole, not wheel by wheel
  const inside = order(value) < order(limits.min) ? limits.min : order(value) > order(limits.max) ? limits.max : value;
  const year = clamp(inside.year, limits.min.year, limits.max.year);
  const months = monthsOffered(year, limits);
  const month = clamp(inside.month, months[0] ?? 1, months[months.length - 1] ?? 12);
  const days = daysOffered(year, month, limits);
  const first = days[0] ?? 1;
  const day = mode === 'month' ? first : clamp(inside.day, first, days[days.length - 1] ?? first);
  return { year, month, day };
}

const LABEL: Record<ColumnKey, string> = { year: '年', month: '月', day: '日' };

function column(key: ColumnKey, values: number[], current: number): DateColumn {
  return { key, values, labels: values.map((v) => `${v}${LABEL[key]}`), index: Math.max(values.indexOf(current), 0) };
}

/** The wheels for a value already inside the limits: year and month, and the day in date mode. */
export function dateColumns(value: Ymd, limits: DateLimits, mode: DatePickerMode): DateColumn[] {
  const columns = [
    column('year', yearsOffered(limits), value.year),
    column('month', monthsOffered(value.year, limits), value.month),
  ];
  if (mode === 'date') columns.push(column('day', daysOffered(value.year, value.month, limits), value.day));
  return columns;
}

/** The value after one wheel stopped at `index`; the other wheels keep what they can. */
export function pickColumn(
  value: Ymd,
  key: ColumnKey,
  index: number,
  limits: DateLimits,
  mode: DatePickerMode,
): Ymd {
  const picked = dateColumns(value, limits, mode).find((c) => c.key === key)?.values[index];
  return picked === undefined ? value : clampYmd({ ...value, [key]: picked }, limits, mode);
}

/** Local midnight of the day. */
export function ymdToDate({ year, month, day }: Ymd): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
