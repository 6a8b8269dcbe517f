/*
 * Checks the calculations behind the class evaluation: label positions, gauge texts and the
 * merging of replies into the report held so far. The gauges are also set against those of the
 * live test report, which shows the same figures unrounded. Everything here is a plain function
 * call, so no screen or server is involved.
 */
import { liveGauges, EMPTY_LIVE_REPORT, mergeLiveReport } from './liveReport';
import {
  EMPTY_CLASS_REPORT,
  labelPositions,
  mergeClassReport,
  placeText,
  topLabelLeft,
  valuationGauges,
} from './valuation';

describe('label positions under a knowledge point', () => {
  // The rows walk through the branches of the rule. For 80 and 82 the gap of 2 lifts best to 84;
  // the gap of 4 is still tight, giving 79 and 86. For 97 and 100 the average drops to 93, then
  // the upper limits turn the pair into 88 and 94.
  it.each([
    [80, 82, 79, 86],
    [60, 61, 59, 65],
    [88, 89, 87, 93],
    [50, 90, 48, 88],
    [92, 95, 88, 95],
    [97, 100, 88, 94],
    [0, 0, 0, 2],
    [0, 10, -2, 8],
    // halves go upwards before the steps run
    [79.5, 81.5, 79, 86],
  ])('average %d, best %d → %d, %d', (average, best, a, m) => {
    expect(labelPositions(average, best)).toEqual({ a, m });
  });
});

describe('the pupil label above the bar', () => {
  const bar = 297; // a 375-wide window
  // The second term is the shift to the left: 15 at full score, none at 0, 5 above 9 and 2 for the
  // rest. Scores 10 and 9 sit on either side of that border.
  it.each([
    [100, 297 - 15],
    [0, 0],
    [50, 148.5 - 5],
    [10, 29.7 - 5],
    [9, 26.73 - 2],
    [3, 8.91 - 2],
  ])('score %d starts at %d', (score, left) => {
    // Compared loosely because the position is a floating-point product.
    expect(topLabelLeft(bar, score)).toBeCloseTo(left);
  });
});

describe('gauges: whole numbers here, as received in the live test report', () => {
  // Each figure has a fraction, so rounding cannot go unnoticed; the two halves, 66.5 and 99.5,
  // also show its direction.
  const figures = { accuracy: 66.5, average: 72.45, best: 99.5 };

  it('the class evaluation rounds halves upwards', () => {
    const report = mergeClassReport(EMPTY_CLASS_REPORT, {
      student_accuracy: figures.accuracy,
      average_accuracy: figures.average,
      max_accuracy: figures.best,
    });
    expect(valuationGauges(report).map((g) => [g.caption, g.text])).toEqual([
      ['正确率', '67'],
      ['平均', '72'],
      ['最高', '100'],
    ]);
  });

  it('the live test report shows the same figures unrounded', () => {
    const report = mergeLiveReport(EMPTY_LIVE_REPORT, {
      accuracy: figures.accuracy,
      avergae_accuracy: figures.average,
      highest_accuracy: figures.best,
    });
    expect(liveGauges(report).map((g) => [g.caption, g.text])).toEqual([
      ['正确率', '66.5'],
      ['平均', '72.45'],
      ['最高', '99.5'],
    ]);
  });
});

describe('class report reply', () => {
  it('starts at D, three gauges at 0, 0/0 and no knowledge points', () => {
    expect(EMPTY_CLASS_REPORT.synthesis_level).toBe('D');
    expect(valuationGauges(EMPTY_CLASS_REPORT).map((g) => g.text)).toEqual(['0', '0', '0']);
    expect(placeText(EMPTY_CLASS_REPORT)).toBe('0/0');
    expect(EMPTY_CLASS_REPORT.lore_list).toEqual([]);
  });

  // Numbers sent as text are converted. An entry that is no object becomes an empty point instead
  // of being dropped, and its labels come out as 0 and 2 because equal scores push best up by 2.
  it('merges the reply and gives every knowledge point its label positions', () => {
    const report = mergeClassReport(EMPTY_CLASS_REPORT, {
      student_name: '林小雨',
      synthesis_level: 'B',
      student_index: '3',
      class_student_count: 28,
      lore_list: [{ lore_name: '分数', student_score: '90', average_score: 80, max_score: 82 }, 'junk'],
    });
    expect([report.student_name, report.synthesis_level, placeText(report)]).toEqual(['林小雨', 'B', '3/28']);
    expect(report.lore_list).toEqual([
      { lore_name: '分数', student_score: 90, average_score: 80, max_score: 82, a: 79, m: 86 },
      { lore_name: '', student_score: 0, average_score: 0, max_score: 0, a: 0, m: 2 },
    ]);
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'ok'],
  ])('a reply that is %s changes nothing', (_name, data) => {
    // Starts from changed values, so a merge that fell back to the empty report would be caught.
    const before = mergeClassReport(EMPTY_CLASS_REPORT, { synthesis_level: 'A', student_index: 1 });
    // `toBe` asks for the same object, not just equal contents.
    expect(mergeClassReport(before, data)).toBe(before);
  });

  // Each field is judged separately: one bad value neither clears its own field nor blocks the
  // others.
  it('a field of the wrong type keeps what was shown', () => {
    const before = mergeClassReport(EMPTY_CLASS_REPORT, { student_accuracy: 70, lore_list: [{ lore_name: 'x' }] });
    const after = mergeClassReport(before, { student_accuracy: 'n/a', lore_list: 'none', synthesis_level: {} });
    expect([after.student_accuracy, after.lore_list.length, after.synthesis_level]).toEqual([70, 1, 'D']);
  });
});
