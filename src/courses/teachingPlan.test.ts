/*
 * Pins the teaching plan helpers with tables of inputs: where the list scrolls on return, how a
 * question type is labelled, and how options are folded into a stem.
 */
import { planStem, planTypeLabel, scrollTarget } from './teachingPlan';

describe('the teaching plan list', () => {
  // With 10 rows, index 9 is past 10 - 2 and becomes 7, while 8 stays 8; fewer than three rows
  // give null.
  it.each([
    [10, 9, 7],
    [10, 8, 8],
    [10, 0, 0],
    [3, 2, 0],
    [2, 1, null],
    [0, 0, null],
  ])('with %s rows, leaving the pages at %s scrolls to %s', (rows, index, target) => {
    expect(scrollTarget(rows, index)).toBe(target);
  });

  it.each([
    [0, '未知'],
    [1, '单选题'],
    [2, '多选题'],
    [3, '解答题'],
    [5, '解答题'],
    [9, '未知'],
    [undefined, '未知'],
  ])('type %s reads %s', (type, label) => {
    expect(planTypeLabel(type)).toBe(label);
  });

  // the letter's own style: held at the top of a tall option, or level with its option
  const TOP = 'align-self: flex-start; margin-right: 10px;color:#666c75;';
  const LEVEL = 'margin-right: 10px;color:#666c75;';
  it.each([
    [2, LEVEL],
    ['2', LEVEL],
    [1, TOP],
    [3, TOP],
    [0, TOP],
    [undefined, TOP],
    ['多选', TOP],
  ])('a question of type %p sets its option letters as %p', (test_type, nameStyle) => {
    const stem = planStem({ test_type, topic: '<p>选出</p>', options_a: '<p>甲</p>', options_b: '乙' });
    // The question has two options, so comparing both captured styles also catches one set on the
    // first letter only.
    const letters = [...stem.matchAll(/<div class="option-name" style="([^"]*)">/g)].map((m) => m[1]);
    expect(letters).toEqual([nameStyle, nameStyle]);
  });

  it('folds the options into the stem without changing the question', () => {
    const question = { topic: '<p>1/2 等于?</p>', options_a: '2/4', options_b: '1/3', options_c: '' };
    const stem = planStem(question);
    expect(stem.startsWith('<p>1/2 等于?</p>')).toBe(true);
    // options_c is empty and must add no item, so two are expected.
    expect(stem.match(/class="option-item"/g)).toHaveLength(2);
    expect(question.topic).toBe('<p>1/2 等于?</p>');
  });
});
