/*
 * Checks the rules behind the error-book button on plain question records. A row pairs whether the
 * question may be added with the label shown, as the two can differ.
 */
import { canAddToErrorBook, errorBookFields, errorBookLabel } from './reviewRules';

/**
 * Meets the rule in full, so a row that overrides one field shows the effect of that field alone.
 */
const right = { task_id: 12, test_number: 5, test_type: 1, answer_accuracy: 100, cloud_test_id: 9, cloud_subject_id: 2 };

describe('the error-book button', () => {
  // The label asks for accuracy 100 alone, while adding also needs task_id and test_number.
  it.each([
    ['a question answered right', right, true, '加错题本'],
    ['a right answer sent as text', { ...right, answer_accuracy: '100' }, true, '加错题本'],
    ['a wrong one', { ...right, answer_accuracy: 0 }, false, ''],
    ['a partly right one', { ...right, answer_accuracy: 50 }, false, ''],
    ['one waiting for the teacher', { ...right, answer_accuracy: -1 }, false, ''],
    ['no question yet (a page not prepared)', {}, false, ''],
    ['one without task_id', { ...right, task_id: '' }, false, '加错题本'],
    ['one whose test_number is the empty text', { ...right, test_number: '' }, false, '加错题本'],
  ])('%s: adds %s, reads "%s"', (_name, question, adds, label) => {
    expect(canAddToErrorBook(question)).toBe(adds);
    expect(errorBookLabel(question)).toBe(label);
  });

  it('sends the identity and type of the question on screen', () => {
    expect(errorBookFields(right)).toEqual({
      task_id: '12',
      test_type: '1',
      test_number: '5',
      cloud_test_id: '9',
      cloud_subject_id: '2',
    });
  });
});
