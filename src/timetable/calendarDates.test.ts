/*
 * Checks the month grid, month shifting, titles and day parsing as pure date functions. Expected
 * days are written out as text, and today's date is passed in as an argument, so the grid cases
 * don't depend on the clock. `shape` boils a grid down to its week count, corner days and in-month
 * total, which both the grid cases and the year-end case compare.
 */
import { dayTitle, monthGrid, monthTitle, parseDay, shiftMonth, weekIndexOf } from './calendarDates';

const shape = (grid: ReturnType<typeof monthGrid>) => ({
  weeks: grid.length,
  first: grid[0]?.[0]?.dateStr,
  last: grid[grid.length - 1]?.[6]?.dateStr,
  inMonth: grid.flat().filter((c) => !c.isOut).length,
});

describe('month grid, Sunday first', () => {
  it.each([
    // a 28-day February that begins on a Sunday fills exactly four rows
    ['2026-02-14', { weeks: 4, first: '2026-02-01', last: '2026-02-28', inMonth: 28 }],
    // a 31-day month that begins on a Saturday needs six
    ['2026-08-31', { weeks: 6, first: '2026-07-26', last: '2026-09-05', inMonth: 31 }],
    // February of a leap year, starting on a Thursday
    ['2024-02-29', { weeks: 5, first: '2024-01-28', last: '2024-03-02', inMonth: 29 }],
    // leap February starting on a Saturday ends on a Saturday: no day of March
    ['2020-02-01', { weeks: 5, first: '2020-01-26', last: '2020-02-29', inMonth: 29 }],
    // the last week of December runs into the next year
    ['2025-12-31', { weeks: 5, first: '2025-11-30', last: '2026-01-03', inMonth: 31 }],
  ])('%s', (selected, expected) => {
    // The second argument is also the fallback when the selected day can't be parsed, so a parsing
    // failure would show up here as the grid of January 2000.
    const grid = monthGrid(selected, '2000-01-01');
    expect(shape(grid)).toEqual(expected);
    expect(grid.every((week) => week.length === 7)).toBe(true);
  });

  it('marks the neighbouring months out, today, and numbers without a leading zero', () => {
    // The selected day and today differ on purpose: `isToday` must follow the second argument, not
    // the selection.
    const grid = monthGrid('2024-02-10', '2024-02-05');
    const cells = grid.flat();
    expect(cells.slice(0, 5).map((c) => [c.dateStr, c.date, c.isOut])).toEqual([
      ['2024-01-28', '28', true],
      ['2024-01-29', '29', true],
      ['2024-01-30', '30', true],
      ['2024-01-31', '31', true],
      ['2024-02-01', '1', false],
    ]);
    expect(cells.filter((c) => c.isToday).map((c) => c.dateStr)).toEqual(['2024-02-05']);
    expect(cells.slice(-2).map((c) => [c.dateStr, c.isOut])).toEqual([
      ['2024-03-01', true],
      ['2024-03-02', true],
    ]);
  });

  it('consecutive days with no gap or repeat', () => {
    // March has a clock change in many time zones; `diff` in days allows for the offset, so a
    // 23-hour day still counts as 1.
    const cells = monthGrid('2025-03-09', '').flat();
    for (let i = 1; i < cells.length; i += 1) {
      const prev = parseDay(cells[i - 1]!.dateStr)!;
      expect(parseDay(cells[i]!.dateStr)!.diff(prev, 'day')).toBe(1);
    }
  });
});

describe('changing the month', () => {
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-12-15', 1, '2026-01-15'],
    ['2026-01-31', -1, '2025-12-31'],
    ['2025-05-31', 1, '2025-06-30'],
  ])('%s by %i gives %s', (from, delta, to) => {
    // The shift starts from the 1st and then caps the day: 31 January goes to February 2025, and
    // min(31, 28) gives the 28th.
    expect(shiftMonth(from, delta)).toBe(to);
  });

  it('across the year end the grid and the titles follow', () => {
    const next = shiftMonth('2025-12-20', 1);
    expect(monthTitle(next)).toBe('2026年01月');
    expect(dayTitle(next)).toBe('01月20日');
    expect(shape(monthGrid(next, ''))).toEqual({ weeks: 5, first: '2025-12-28', last: '2026-01-31', inMonth: 31 });
  });
});

describe('reading days', () => {
  // The first two fit the digit pattern but roll over, 30 February into March and month 13 into
  // the next January; the two with short parts fail the pattern itself.
  it.each(['2024-02-30', '2024-13-01', '24-01-01', '', '2024-1-1'])('%p is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('finds the week that holds a day, or -1', () => {
    const grid = monthGrid('2026-02-14', '');
    // Row 0 is 1 to 7 February and row 1 is 8 to 14. The month ends on a Saturday, so 1 March has
    // no cell.
    expect(weekIndexOf(grid, '2026-02-14')).toBe(1);
    expect(weekIndexOf(grid, '2026-03-01')).toBe(-1);
  });
});
