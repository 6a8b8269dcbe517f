/**
 * @jest-environment ./jest.timeZoneEnv.js
 */
import { monthGrid, shiftMonth } from './calendarDates';

declare function useTimeZone(zone: string): void;

const pad = (n: number) => String(n).padStart(2, '0');

/** The whole Sunday-to-Saturday weeks of a month, counted on the calendar alone. */
function calendarWeeks(year: number, month: number): string[][] {
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const weeks: string[][] = [];
  for (let w = 0; w * 7 < lead + length; w += 1) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => {
        const d = new Date(Date.UTC(year, month - 1, 1 - lead + w * 7 + i));
        return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
      }),
    );
  }
  return weeks;
}

const noMidnight = (day: string) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d).getHours() === 1;
};

// Zones whose clocks jumped from midnight to 01:00 on a day of the month's grid: that day has no midnight.
describe.each([
  ['America/Santiago', 2026, 9, '2026-09-06'],
  // the jump is the grid's first day, in the month before
  ['Asia/Beirut', 2026, 4, '2026-03-29'],
  ['America/Havana', 2026, 3, '2026-03-08'],
  ['America/Sao_Paulo', 2018, 11, '2018-11-04'],
  ['Asia/Shanghai', 2026, 9, null],
])('the month grid in %s, %i-%i', (zone, year, month, jump) => {
  beforeEach(() => useTimeZone(zone));

  it('has every day of its weeks, whatever the clock does at midnight', () => {
    if (jump) expect(noMidnight(jump)).toBe(true);
    const grid = monthGrid(`${year}-${pad(month)}-15`, '');
    expect(grid.map((week) => week.map((cell) => cell.dateStr))).toEqual(calendarWeeks(year, month));
  });

  it('moves the day of the jump a month on and back as the calendar does', () => {
    const day = jump ?? `${year}-${pad(month)}-06`;
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const next = new Date(Date.UTC(y, m, d));
    const on = `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
    expect(shiftMonth(day, 1)).toBe(on);
    expect(shiftMonth(on, -1)).toBe(day);
  });
});
