import { spaceChooses } from './keyPress';

describe('Space on a control', () => {
  it.each([
    [' ', 'radio', true],
    ['Spacebar', 'checkbox', true],
    [' ', 'tab', true],
    // the browser presses buttons with Space itself: a second press would answer twice
    [' ', 'button', false],
    [' ', undefined, false],
    ['Enter', 'radio', false],
    ['a', 'checkbox', false],
  ])('%j on a %s chooses it: %s', (key, role, chooses) => {
    expect(spaceChooses(key, role)).toBe(chooses);
  });
});
