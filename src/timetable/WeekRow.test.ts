/*
 * Checks when sameWeek lets a drawn week stand, by changing one prop at a time: true keeps the
 * row, false draws it again.
 */
import type { DayCell } from './calendarDates';
import { sameWeek, type WeekRowProps } from './WeekRow';

/**
 * The shown number is the date's last two characters: '2024-07-01' gives '01'.
 */
const day = (dateStr: string): DayCell => ({ dateStr, date: dateStr.slice(-2), isToday: false, isOut: false });
const week = [day('2024-07-01'), day('2024-07-02')];
/**
 * The mark on 9 July lies outside this two-day week, so changing it must not cause a redraw.
 */
const base: WeekRowProps = {
  position: 0,
  week,
  selectedDate: '',
  marks: { '2024-07-01': { lesson_style: 0 }, '2024-07-09': { lesson_style: 1 } },
  sizes: {} as WeekRowProps['sizes'],
  onSelect: () => undefined,
};

describe('a week is drawn again', () => {
  it.each<[string, Partial<WeekRowProps>, boolean]>([
    ['not for a new marks object with the same marks on its days', { marks: { ...base.marks } }, true],
    [
      'not for a mark that changed on another week’s day',
      { marks: { '2024-07-01': { lesson_style: 0 }, '2024-07-09': { lesson_style: 0 } } },
      true,
    ],
    ['when one of its days gets a lesson', { marks: { ...base.marks, '2024-07-02': { lesson_style: 0 } } }, false],
    ['when one of its days loses its lesson', { marks: {} }, false],
    ['when a day of it turns online', { marks: { '2024-07-01': { lesson_style: 1 } } }, false],
    ['when its chosen day changes', { selectedDate: '2024-07-02' }, false],
    ['when its days change', { week: [day('2024-07-08'), day('2024-07-09')] }, false],
    ['when its sizes change', { sizes: {} as WeekRowProps['sizes'] }, false],
    ['when it moves to another row', { position: 1 }, false],
  ])('%s', (_, change, same) => {
    // The spread keeps the other props' references, so a false can come only from the changed one.
    expect(sameWeek(base, { ...base, ...change })).toBe(same);
  });
});
