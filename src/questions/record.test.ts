/*
 * Feeds the readers of a question reply with missing, mistyped and mixed input and checks that
 * they return a complete, typed question without throwing. The marking tests then check which
 * legend an answered flag and an accuracy lead to.
 */
import { markingOf, readQuestionDetail } from './record';

const EMPTY_OPTIONS = { options_a: '', options_b: '', options_c: '', options_d: '', options_e: '', options_f: '' };

describe('question detail reader', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['a record without cloud_data', { test_type: 1 }],
    ['cloud_data of the wrong type', { cloud_data: [1, 2] }],
  ])('reads %s as an empty question', (_, reply) => {
    // An array counts as a wrong type too, so its items are not taken for fields.
    expect(readQuestionDetail(reply).cloud_data).toEqual({
      ...EMPTY_OPTIONS,
      topic: '',
      student_answer: [],
      answer: '',
      solution: '',
      video_url: '',
      voice_list: [],
      material_from: [],
      difficulty_value: 0,
    });
  });

  it('keeps what is there and reads wrong types as defaults', () => {
    const detail = readQuestionDetail({
      test_type: '2',
      is_answered: 1,
      answer_accuracy: '50',
      is_corre: 1,
      test_answer: 'AC',
      cloud_data: {
        topic: '<p>t</p>',
        options_a: 'a',
        options_b: 7,
        options_c: null,
        student_answer: ['A', 3, null, ''],
        voice_list: [{ type: 1, voice: [{ url: 'v.mp3', time: '12' }, 'junk'] }, null],
        material_from: [{ topic: 's', questionsid: 41, student_answer: 'B' }, 'junk', { student_answer: ['C'] }],
      },
    });
    expect(detail).toMatchObject({
      test_type: 2,
      is_answered: 1,
      answer_accuracy: 50,
      is_corre: true,
      test_answer: 'AC',
    });
    // Each answer is turned into text before blanks are dropped, so 3 survives as '3' while null
    // and '' vanish, and the list shrinks from four items to two.
    expect(detail.cloud_data).toMatchObject({
      topic: '<p>t</p>',
      options_a: 'a',
      options_b: '7',
      options_c: '',
      student_answer: ['A', '3'],
      voice_list: [{ type: 1, voice: [{ url: 'v.mp3', time: 12 }] }],
    });
    // The text entry is dropped, not read as an empty sub-question. A numeric id stays a number, a
    // missing one reads as '', and an answer list gives its first item.
    expect(detail.cloud_data.material_from.map((sub) => [sub.topic, sub.questionsid, sub.student_answer])).toEqual([
      ['s', 41, 'B'],
      ['', '', 'C'],
    ]);
  });

  it('takes an answer saved as one comma-joined text apart', () => {
    expect(readQuestionDetail({ cloud_data: { student_answer: 'A,C' } }).cloud_data.student_answer).toEqual(['A', 'C']);
  });
});

describe('marking', () => {
  // The answered flag is tested first, so 0 with accuracy 100 is still unanswered. A missing
  // accuracy becomes NaN, equals none of -1, 0 and 100, and so falls through to half right.
  it.each([
    [0, 100, '未答'],
    [undefined, 100, '未答'],
    [1, -1, '待批'],
    [1, 0, '错误'],
    [1, 100, '正确'],
    [1, '100', '正确'],
    [1, 50, '半对'],
    [1, undefined, '半对'],
  ])('is_answered %p with accuracy %p reads %s', (is_answered, answer_accuracy, legend) => {
    expect(markingOf({ is_answered, answer_accuracy }).text).toBe(legend);
  });
});
