/*
 * Covers the height state machine and the height cap with plain numbers, without rendering a view.
 * The first group folds reported content heights through `reportHeight`, then presses the bar with
 * `toggleBar` on the state that comes out. The second group calls `capHeight` alone, since the cap
 * needs no earlier state.
 */
import { INITIAL_HEIGHT, capHeight, reportHeight, toggleBar, type HeightState } from './heightState';

/**
 * Feeds the reports in order, each into the state the one before left, so a row can show a page
 * that grows while it loads.
 */
const after = (reports: number[], maxHeight: number, topic: boolean, from: HeightState = INITIAL_HEIGHT) =>
  reports.reduce((state, h) => reportHeight(state, h, maxHeight, topic), from);

describe('height and collapse', () => {
  // In the growing row, 150 is under the limit of 200 and shows whole; 600 then exceeds it, so the
  // view is cut to 200 and `full` becomes 600 + 50 for the bar. A limit of 0 means no limit.
  // `content` is not compared, because `toMatchObject` checks only the listed fields.
  it.each([
    ['a short page', [120], 200, true, { height: 120, bar: 'hidden', full: 120 }],
    ['no limit', [600], 0, true, { height: 600, bar: 'hidden', full: 600 }],
    ['a tall topic', [600], 200, true, { height: 200, bar: 'collapsed', full: 650 }],
    ['a tall page that is no topic', [600], 200, false, { height: 200, bar: 'hidden', full: 600 }],
    ['a page that grows past the limit', [150, 600], 200, true, { height: 200, bar: 'collapsed', full: 650 }],
    ['an empty page', [0], 200, true, { height: 0, bar: 'hidden', full: 0 }],
  ])('%s', (_, reports, maxHeight, topic, expected) => {
    expect(after(reports, maxHeight, topic)).toMatchObject(expected);
  });

  it('expands to the whole page plus the bar, and collapses back to the limit', () => {
    const collapsed = after([600], 200, true);
    const expanded = toggleBar(collapsed, 200);
    expect(expanded).toMatchObject({ height: 650, bar: 'expanded' });
    expect(toggleBar(expanded, 200)).toMatchObject({ height: 200, bar: 'collapsed' });
  });

  // A new report of 700 throws away the expanded state: the height returns to 200 and `full` is
  // worked out afresh as 700 + 50.
  it('collapses again on every tall report, even when expanded', () => {
    const expanded = toggleBar(after([600], 200, true), 200);
    expect(reportHeight(expanded, 700, 200, true)).toMatchObject({ height: 200, bar: 'collapsed', full: 750 });
  });

  // `toBe` asks for the very same object, not an equal copy.
  it('does nothing on a press without a bar', () => {
    const cut = after([600], 200, false);
    expect(toggleBar(cut, 200)).toBe(cut);
  });
});

describe('height cap', () => {
  // With a window of 812 a stem may take 5 × 812 = 4060 and an option 812. A window height of 0
  // gives no cap to work out, so the report passes uncut.
  it.each([
    ['a stem of two screens', 1600, 'stem', 812, 1600],
    ['a stem of exactly five screens', 4060, 'stem', 812, 4060],
    ['a stem claiming 99999999', 99_999_999, 'stem', 812, 4060],
    ['an option within a screen', 700, 'option', 812, 700],
    ['an option taller than a screen', 900, 'option', 812, 812],
    ['an option claiming 99999999', 99_999_999, 'option', 812, 812],
    ['a window of unknown height', 99_999_999, 'stem', 0, 99_999_999],
  ] as const)('%s', (_, reported, kind, windowHeight, shown) => {
    expect(capHeight(reported, kind, windowHeight)).toBe(shown);
  });
});
