/*
 * Checks the label and the whole kind that each type code leads to. The string '5' reads like the
 * number 5, while 0, 9, 1.5 and undefined have no kind and fall back to the label 未知题型.
 */
import { questionKind, typeLabel } from './kinds';

describe('question kinds', () => {
  it.each([
    [1, '单选题', { form: 'single', save: 1, group: '单选题', analysis: 'choice' }],
    [2, '多选题', { form: 'multiple', save: 2, group: '多选题', analysis: 'choice' }],
    [3, '解答题', { form: 'photo', save: 3, group: '解答题', analysis: 'written' }],
    [4, '解答题', { form: 'compound', save: 3, group: '解答题', analysis: 'material' }],
    ['5', '解答题', { form: 'compound', save: 3, group: '解答题', analysis: 'material' }],
    [0, '未知题型', null],
    [9, '未知题型', null],
    [1.5, '未知题型', null],
    [undefined, '未知题型', null],
  ])('type %p reads %s', (code, label, kind) => {
    expect(typeLabel(code)).toBe(label);
    // The rows leave `label` out of the kind, so it is merged in here from the second column.
    expect(questionKind(code)).toEqual(kind === null ? null : { label, ...kind });
  });
});
