/*
 * Checks the pure arithmetic and reading behind the live report. A rank text goes through
 * standingOf to a standing, then through placeMarker to a level and an offset. Bars and the
 * merging of replies are tested apart from any screen.
 */
import {
  EMPTY_LIVE_REPORT,
  accuracyLevel,
  mergeLiveReport,
  placeMarker,
  scaleStepWidth,
  standingOf,
  trackFill,
} from './liveReport';

describe('place marker on the level scale', () => {
  // For 13/25 the standing is 100 / 25 × (25 − 13 + 1) = 52, which falls in 50 to 75 and so is
  // level 2.
  it.each([
    ['1/25', 100, 3],
    ['13/25', 52, 2],
    ['25/25', 4, 0],
    ['7/25', 76, 3],
    ['19/25', 28, 1],
  ])('%s stands at %d, level %d', (rank, t, level) => {
    expect(standingOf(rank)).toBeCloseTo(t);
    expect(placeMarker(rank, 375)?.level).toBe(level);
  });

  it('first place puts the marker at the right end of the scale', () => {
    expect(placeMarker('1/25', 375)?.left).toBeCloseTo(315 - 10);
    expect(scaleStepWidth(375) * 4).toBe(315);
  });

  it.each(['0/0', '', '3', '3/', 'a/b', '5/0'])('no marker for "%s"', (rank) => {
    expect(placeMarker(rank, 375)).toBeNull();
  });
});

describe('knowledge-point bars', () => {
  it.each([
    [59, 0],
    [60, 1],
    [79.9, 1],
    [80, 2],
    [89, 2],
    [90, 3],
    [100, 3],
  ])('accuracy %d is drawn in level %d', (accuracy, level) => {
    expect(accuracyLevel(accuracy)).toBe(level);
  });

  // 200 wide at 130 would give 260, so the fill is held to the track's width.
  it.each([
    [200, 0, 0],
    [200, 45, 90],
    [0, 80, 0],
    [200, 130, 200],
  ])('a track %d wide at %d fills %d', (width, accuracy, fill) => {
    expect(trackFill(width, accuracy)).toBe(fill);
  });
});

describe('test report reply', () => {
  it('starts at D, 0 % gauges, "0/0" and no knowledge points', () => {
    expect(EMPTY_LIVE_REPORT).toEqual({
      accuracy: 0,
      avergae_accuracy: 0,
      highest_accuracy: 0,
      level: 'D',
      rank: '0/0',
      lores: [],
    });
  });

  it('reads the knowledge points defensively and ignores a reply that is not a record', () => {
    const report = mergeLiveReport(EMPTY_LIVE_REPORT, {
      rank: '3/25',
      lores: [{ lore_name: '分数', accuracy: '88.5' }, 7],
    });
    expect(report.rank).toBe('3/25');
    expect(report.lores).toEqual([
      { lore_name: '分数', accuracy: 88.5 },
      { lore_name: '', accuracy: 0 },
    ]);
    // toBe demands the very same object back, not an equal copy.
    expect(mergeLiveReport(report, 'error')).toBe(report);
  });
});
