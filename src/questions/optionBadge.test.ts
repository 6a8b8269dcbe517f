/*
 * Pins fill and letter colour for each answer state: `true` looks like 1 and `false` like 0, where
 * a null fill means none.
 */
import { badgeLook } from './optionBadge';

describe('option badge', () => {
  it.each([
    [true, '#41dc9c', '#fff'],
    [1, '#41dc9c', '#fff'],
    [2, '#ff796b', '#fff'],
    [false, null, '#666c75'],
    [0, null, '#666c75'],
  ] as const)('state %p fills %p with a %s letter', (state, fill, letter) => {
    expect(badgeLook(state)).toMatchObject({ fill, letter });
  });
});
