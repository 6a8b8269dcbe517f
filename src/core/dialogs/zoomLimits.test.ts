/*
 * Pins the zoom limits for each platform and `types` value as a table. The rows show that web
 * shares Android's limits, that the string '2' counts like the number, and that 1, 7 and undefined
 * fall into the same case.
 */
import { zoomLimits } from './zoomLimits';

describe('zoomLimits', () => {
  it.each([
    { os: 'android', types: 2, limits: { initial: 1, min: 0.3, max: 10 } },
    { os: 'android', types: 1, limits: { initial: 0.5, min: 0.3, max: 10 } },
    { os: 'android', types: undefined, limits: { initial: 0.5, min: 0.3, max: 10 } },
    { os: 'web', types: 2, limits: { initial: 1, min: 0.3, max: 10 } },
    { os: 'web', types: 7, limits: { initial: 0.5, min: 0.3, max: 10 } },
    { os: 'ios', types: 2, limits: { initial: 0.5, min: 1, max: 10 } },
    { os: 'ios', types: '2', limits: { initial: 0.5, min: 1, max: 10 } },
    { os: 'ios', types: 1, limits: { initial: 0.5, min: 0.5, max: 1 } },
    { os: 'ios', types: undefined, limits: { initial: 0.5, min: 0.5, max: 1 } },
  ])('$os with types $types', ({ os, types, limits }) => {
    // toEqual compares the whole object, so a change to any one of the three limits fails its row.
    expect(zoomLimits(os, types)).toEqual(limits);
  });
});
