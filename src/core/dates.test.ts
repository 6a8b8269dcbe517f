/*
 * Checks each date text against two local moments, an early one whose month, day and hour need
 * zero padding and the last second of a year, so a slip across a day, month or year boundary would
 * show.
 */
import dayjs from 'dayjs';

import { dayKey, dayText, formatMoment, fullDayText, monthText } from './dates';

// local instants, so each text is the same in whatever zone the suite runs
const morning = new Date(2026, 0, 5, 7, 3);
const lateNight = new Date(2025, 11, 31, 23, 59, 59);

describe('date texts', () => {
  it.each<[string, (at: Date) => string, string, string]>([
    ['calendar day', dayKey, '2026-01-05', '2025-12-31'],
    ['month', monthText, '2026年01月', '2025年12月'],
    ['full day', fullDayText, '2026年01月05日', '2025年12月31日'],
    ['month and day', dayText, '01月05日', '12月31日'],
  ])('%s', (_name, format, first, second) => {
    expect([format(morning), format(lateNight)]).toEqual([first, second]);
  });

  it('takes a dayjs as well as a Date', () => {
    expect(dayKey(dayjs(lateNight))).toBe('2025-12-31');
  });

  // The seconds are cut, not rounded: 23:59:59 reads 23:59.
  it.each([
    [morning, '01月05日 07:03'],
    [lateNight, '12月31日 23:59'],
  ])('a moment in Unix seconds: %s', (at, expected) => {
    expect(formatMoment(at.getTime() / 1000)).toBe(expected);
  });
});
