/*
 * Checks the rules that turn a pupil's answer into a save: the fields sent, the answer joined into
 * one text, the flag set afterwards and the kind of save per question type. All four are pure
 * functions, so tables of input and expected result are enough.
 */
import { answerText, answeredAfterSave, doTaskFields, saveKindOf } from './saveAnswer';

describe('doTaskFields', () => {
  const item = { test_number: 4, test_type: 1, is_answered: 0 };

  // Without a `questionsid` the save carries sub-question 0; a given id goes through with its type
  // unchanged, text or number.
  it.each([
    ['single choice', 'B', undefined, 'B', 0],
    ['multiple choice', ['A', 'C'], undefined, 'A,C', 0],
    ['multiple choice with every letter taken back', [], undefined, '', 0],
    ['photo answer', ['http://img/1.jpg', 'http://img/2.jpg'], undefined, 'http://img/1.jpg,http://img/2.jpg', 0],
    ['compound, one sub-question', 'D', 'q-31', 'D', 'q-31'],
    ['compound with a numeric questionsid', 'A', 77, 'A', 77],
  ])('%s', (_case, answer, questionsid, sent, sub_test_id) => {
    expect(doTaskFields({ task_id: 12, item, answer, questionsid, timestamp: 76 })).toEqual({
      task_id: 12,
      sub_test_id,
      test_number: 4,
      answer: sent,
      play_time: 76,
    });
  });

  it('keeps the server field order', () => {
    const fields = doTaskFields({ task_id: 1, item, answer: 'A', timestamp: '0' });
    // `toEqual` ignores the order of keys, so the order needs its own check on the key list.
    expect(Object.keys(fields)).toEqual(['task_id', 'sub_test_id', 'test_number', 'answer', 'play_time']);
  });
});

describe('answerText', () => {
  it.each([
    [' A ', 'A'],
    [['A', ' ', 'C'], 'A,C'],
    [['a.jpg', '', 'b.jpg'], 'a.jpg,b.jpg'],
  ])('%p is sent as %p', (answer, sent) => {
    expect(answerText(answer)).toBe(sent);
  });
});

describe('is_answered after a successful save', () => {
  // `as const` keeps the kinds as literals, which the `SaveKind` parameter demands; plain numbers
  // would not compile.
  it.each([
    [1, 'B', 1],
    [2, 'A,C', 1],
    [2, '', 0],
    [3, 'http://img/1.jpg', 1],
    [3, '', 0],
  ] as const)('kind %p, sent %p gives %p', (kind, sent, answered) => {
    expect(answeredAfterSave(kind, sent)).toBe(answered);
  });
});

describe('saveKindOf', () => {
  // Types 3, 4 and 5 share save kind 3, and a type that arrives as text counts like its number.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, 3],
    [5, 3],
    [0, null],
    [9, null],
    [undefined, null],
  ])('test_type %p saves as %p', (type, kind) => {
    expect(saveKindOf(type)).toBe(kind);
  });
});
