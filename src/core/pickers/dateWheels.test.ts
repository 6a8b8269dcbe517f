/*
 * Pins down the date arithmetic behind the wheels, without rendering anything. The tests follow a
 * date's path: toDate reads loose input, makeLimits sets the range, the offered lists and
 * dateColumns turn a value into wheel rows, and pickColumn and clampYmd bring a choice back inside
 * the range. Most cases share LIMITS, whose first and last years are both partial, so clipping
 * shows at either end while 2023 is a whole year.
 */
import {
  clampYmd,
  dateColumns,
  daysOffered,
  makeLimits,
  monthsOffered,
  pickColumn,
  toDate,
  yearsOffered,
  ymdToDate,
  type DateLimits,
  type Ymd,
} from './dateWheels';

/**
 * Months count from 1 here but from 0 in Date, so ymd(2024, 2, 29) is the same day as new
 * Date(2024, 1, 29).
 */
const ymd = (year: number, month: number, day: number): Ymd => ({ year, month, day });
// 15 Mar 2022 to 5 Oct 2024
const LIMITS: DateLimits = makeLimits(new Date(2022, 2, 15), new Date(2024, 9, 5, 18, 30));
/**
 * No readable input in the table gives this date, so getting it back proves that the fallback was
 * used.
 */
const FALLBACK = new Date(2000, 5, 1);

describe('toDate', () => {
  it.each([
    { input: new Date(2024, 1, 29), expected: new Date(2024, 1, 29) },
    { input: new Date(2024, 1, 29).getTime(), expected: new Date(2024, 1, 29) },
    { input: '2024-02-29', expected: new Date(2024, 1, 29) },
    { input: '2024-02-29T08:00:00Z', expected: new Date(Date.UTC(2024, 1, 29, 8)) },
    { input: 'not a date', expected: FALLBACK },
    { input: '', expected: FALLBACK },
    { input: NaN, expected: FALLBACK },
    { input: new Date('nope'), expected: FALLBACK },
    { input: undefined, expected: FALLBACK },
    { input: { year: 2024 }, expected: FALLBACK },
  ])('reads $input', ({ input, expected }) => {
    // Comparing milliseconds makes the time zone count: '2024-02-29' has to mean local midnight,
    // although Date itself reads such a text as UTC. Text with a time and a Z keeps its exact
    // instant.
    expect(toDate(input, FALLBACK).getTime()).toBe(expected.getTime());
  });
});

describe('offered values', () => {
  it('clips the first and last year to the limits', () => {
    expect(yearsOffered(LIMITS)).toEqual([2022, 2023, 2024]);
    expect(monthsOffered(2022, LIMITS)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(monthsOffered(2023, LIMITS)).toHaveLength(12);
    expect(monthsOffered(2024, LIMITS)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Days are clipped only in the month that holds a limit: March 2022 starts at 15, October 2024
    // stops at 5.
    expect(daysOffered(2022, 3, LIMITS)).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(daysOffered(2024, 10, LIMITS)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    { year: 2023, month: 2, last: 28 },
    { year: 2024, month: 2, last: 29 },
    { year: 2023, month: 4, last: 30 },
    { year: 2023, month: 12, last: 31 },
  ])('$year-$month runs to day $last', ({ year, month, last }) => {
    // None of these months holds a limit, so the last day comes from the calendar alone, leap year
    // included.
    const days = daysOffered(year, month, LIMITS);
    expect([days[0], days[days.length - 1]]).toEqual([1, last]);
  });

  it('leaves only the minimum when the limits are the wrong way round', () => {
    const limits = makeLimits(new Date(2025, 4, 20), new Date(2020, 0, 1));
    // The maximum of January 2020 lies before the minimum and is raised to it, which leaves each
    // wheel a single row instead of none.
    expect(limits.max).toEqual(ymd(2025, 5, 20));
    expect(dateColumns(ymd(2025, 5, 20), limits, 'date').map((c) => c.values)).toEqual([[2025], [5], [20]]);
  });
});

describe('dateColumns', () => {
  it('has year, month and day wheels in date mode, no day wheel in month mode', () => {
    expect(dateColumns(ymd(2023, 6, 10), LIMITS, 'date').map((c) => c.key)).toEqual(['year', 'month', 'day']);
    expect(dateColumns(ymd(2023, 6, 1), LIMITS, 'month').map((c) => c.key)).toEqual(['year', 'month']);
  });

  it('labels the rows and points at the current value', () => {
    // The index is a position in the offered rows, not the month itself: 2022 starts in March, so
    // April is row 1.
    const [year, month, day] = dateColumns(ymd(2022, 4, 2), LIMITS, 'date');
    expect(year).toMatchObject({ index: 0, labels: ['2022年', '2023年', '2024年'] });
    expect(month).toMatchObject({ index: 1 });
    expect(month?.labels[1]).toBe('4月');
    expect(day).toMatchObject({ index: 1 });
    expect(day?.labels[1]).toBe('2日');
  });
});

// Month mode sets the day to the first one allowed, which is 1 in July 2023 but 15 in March 2022,
// where the minimum falls. Date mode moves a value only when it is outside the limits or the day
// does not exist.
describe('clampYmd', () => {
  it.each([
    { name: 'after the maximum', value: ymd(2030, 1, 1), mode: 'date', result: ymd(2024, 10, 5) },
    { name: 'before the minimum', value: ymd(1999, 12, 31), mode: 'date', result: ymd(2022, 3, 15) },
    { name: 'early in the first month', value: ymd(2022, 3, 2), mode: 'date', result: ymd(2022, 3, 15) },
    { name: 'late in the last month', value: ymd(2024, 10, 20), mode: 'date', result: ymd(2024, 10, 5) },
    { name: 'Feb 29 of a common year', value: ymd(2023, 2, 29), mode: 'date', result: ymd(2023, 2, 28) },
    { name: 'inside the limits', value: ymd(2023, 7, 9), mode: 'date', result: ymd(2023, 7, 9) },
    { name: 'a month', value: ymd(2023, 7, 9), mode: 'month', result: ymd(2023, 7, 1) },
    { name: 'the first month', value: ymd(2022, 3, 20), mode: 'month', result: ymd(2022, 3, 15) },
  ] as const)('$name in $mode mode', ({ value, mode, result }) => {
    expect(clampYmd(value, LIMITS, mode)).toEqual(result);
  });
});

describe('pickColumn', () => {
  // pickColumn takes a row, not a value, so this looks up the row of the wanted year, month or day
  // as the wheel shows it; -1 means it is not offered.
  const columnIndex = (value: Ymd, key: 'year' | 'month' | 'day', wanted: number) =>
    dateColumns(value, LIMITS, 'date').find((c) => c.key === key)?.values.indexOf(wanted) ?? -1;

  // The picked column keeps its new value and the others give way. A date pushed past a limit
  // lands on the limit itself: 1 December moved to 2024 becomes 5 October, not 1 October. 1 March
  // 2024 is inside the range and stays.
  it.each([
    { name: 'Feb 29 to a common year', from: ymd(2024, 2, 29), key: 'year', to: 2023, result: ymd(2023, 2, 28) },
    { name: 'Jan 31 to February', from: ymd(2023, 1, 31), key: 'month', to: 2, result: ymd(2023, 2, 28) },
    { name: 'Oct 20 to the last year', from: ymd(2023, 10, 20), key: 'year', to: 2024, result: ymd(2024, 10, 5) },
    { name: 'Dec to the last year', from: ymd(2023, 12, 1), key: 'year', to: 2024, result: ymd(2024, 10, 5) },
    { name: 'Mar 1 to the last year', from: ymd(2023, 3, 1), key: 'year', to: 2024, result: ymd(2024, 3, 1) },
    { name: 'Jan to the first year', from: ymd(2023, 1, 10), key: 'year', to: 2022, result: ymd(2022, 3, 15) },
    { name: 'a day', from: ymd(2023, 6, 10), key: 'day', to: 30, result: ymd(2023, 6, 30) },
  ] as const)('$name', ({ from, key, to, result }) => {
    expect(pickColumn(from, key, columnIndex(from, key, to), LIMITS, 'date')).toEqual(result);
  });

  it('keeps the value for a row that does not exist', () => {
    // June 2023 offers twelve months, so row 40 has no value behind it and the date comes back as
    // it was.
    expect(pickColumn(ymd(2023, 6, 10), 'month', 40, LIMITS, 'date')).toEqual(ymd(2023, 6, 10));
  });
});

describe('ymdToDate', () => {
  it('gives local midnight of the day', () => {
    const date = ymdToDate(ymd(2024, 2, 29));
    // Month 1 is February, since getMonth counts from 0. The hour and minute are read in local
    // time, so a UTC midnight would fail in most time zones.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 1, 29, 0, 0,
    ]);
  });
});
