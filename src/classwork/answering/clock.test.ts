/*
 * Fixes the clock's edge cases: minutes wrap at the hour, so 3725 seconds (62 minutes 5) reads
 * 02:05, and a count that cannot be shown gives an empty text.
 */
import { formatClock, playTimeOf } from './clock';

describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [75.9, '01:15'],
    [-1, ''],
    [Number.NaN, ''],
    [null, ''],
  ])('%p reads %p', (count, shown) => {
    expect(formatClock(count)).toBe(shown);
  });
});

describe('playTimeOf', () => {
  it.each([
    [75, 75],
    ['120', 120],
    [undefined, 0],
    ['abc', 0],
    [-5, 0],
  ])('%p gives %p seconds', (value, seconds) => {
    expect(playTimeOf(value)).toBe(seconds);
  });
});
