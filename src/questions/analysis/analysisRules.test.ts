/*
 * Checks the pure rules behind the analysis views as tables of inputs and expected results,
 * without rendering anything. The cases cover option badges, the marking text, sub-question
 * results, voice clips, the view kind per question type and the thumbnail address. Rows for empty
 * answers, unknown types and a NaN duration pin down the fallbacks the views rely on.
 */
import {
  analysisKind,
  choiceBadge,
  clipSeconds,
  markingText,
  nextFrame,
  REST_FRAME,
  subQuestionBadge,
  subQuestionResult,
  thumbnailUrl,
  voiceSections,
} from './analysisRules';

describe('choice badges', () => {
  // A letter that was not chosen gets 0 even when it is right, as C shows. With an empty right
  // answer, a chosen letter can match nothing and gets 2.
  it.each([
    // right letters A and C, chosen A and B
    ['A', ['A', 'B'], 'A,C', 1],
    ['B', ['A', 'B'], 'A,C', 2],
    ['C', ['A', 'B'], 'A,C', 0],
    ['D', ['A', 'B'], 'A,C', 0],
    // single choice, and an absent right answer
    ['B', ['B'], 'B', 1],
    ['B', ['B'], '', 2],
    ['A', [], 'A', 0],
  ] as const)('%s chosen from %j against "%s" is %s', (letter, chosen, right, state) => {
    expect(choiceBadge(letter, chosen, right)).toBe(state);
  });

  // Here both answers are single letters compared for equality, so an empty student answer gives 0
  // for the letter asked about.
  it.each([
    ['B', { student_answer: 'B', answer: 'B' }, 1],
    ['B', { student_answer: 'B', answer: 'C' }, 2],
    ['C', { student_answer: 'B', answer: 'C' }, 0],
    ['A', { student_answer: '', answer: 'A' }, 0],
  ] as const)('sub-question letter %s of %j is %s', (letter, sub, state) => {
    expect(subQuestionBadge(letter, sub)).toBe(state);
  });
});

describe('the marking beside "我的答案"', () => {
  // The three exact values have their own words; other numbers go into the percentage text
  // unchanged.
  it.each([
    [-1, '待批阅'],
    [100, '正确'],
    [0, '错误'],
    [60, '正确率60%'],
    [33, '正确率33%'],
  ])('%s reads %s', (accuracy, shown) => {
    expect(markingText(accuracy)).toBe(shown);
  });
});

describe('sub-question buttons', () => {
  it.each([
    [{ student_answer: 'A', answer: 'A' }, 'right'],
    [{ student_answer: 'B', answer: 'A' }, 'wrong'],
    [{ student_answer: '', answer: 'A' }, 'unanswered'],
    // a sub-question without a right answer on record still counts as answered wrong
    [{ student_answer: 'A', answer: '' }, 'wrong'],
  ] as const)('%j is %s', (sub, result) => {
    expect(subQuestionResult(sub)).toBe(result);
  });
});

describe('voice tiles', () => {
  it('the speaker runs 3, 1, 2, 3 and rests on 3', () => {
    const frames = [REST_FRAME];
    // Each step is frame % 3 + 1, so 3 gives 1, 1 gives 2 and 2 gives 3. Six steps from rest make
    // two full rounds.
    for (let i = 0; i < 6; i += 1) frames.push(nextFrame(frames.at(-1)!));
    expect(frames).toEqual([3, 1, 2, 3, 1, 2, 3]);
  });

  it('takes the last entry of each type: comments type 1, explanations type 2', () => {
    const clip = (url: string) => ({ url, time: 3 });
    // Type 1 occurs twice, so the later group replaces the earlier one whole, and both of its
    // clips stay in order. The type 7 group appears in neither result.
    const sections = voiceSections([
      { type: 1, voice: [clip('old.amr')] },
      { type: 2, voice: [clip('talk.amr')] },
      { type: 1, voice: [clip('new.amr'), clip('more.amr')] },
      { type: 7, voice: [clip('other.amr')] },
    ]);
    expect(sections.comment.map((c) => c.url)).toEqual(['new.amr', 'more.amr']);
    expect(sections.explanation.map((c) => c.url)).toEqual(['talk.amr']);
    expect(voiceSections([])).toEqual({ comment: [], explanation: [] });
  });

  // 2.4 rounds to 2, and NaN, which is not finite, becomes 0.
  it.each([
    [8, '8"'],
    [2.4, '2"'],
    [Number.NaN, '0"'],
  ])('a clip of %s seconds reads %s', (time, shown) => {
    expect(clipSeconds(time)).toBe(shown);
  });
});

// 0 and 6 lie just outside the known range and must give null, which leaves the page without a
// view.
it.each([
  [1, 'choice'],
  [2, 'choice'],
  [3, 'written'],
  [4, 'material'],
  [5, 'material'],
  [0, null],
  [6, null],
])('type %s gets the %s view', (type, kind) => {
  expect(analysisKind(type)).toBe(kind);
});

it('thumbnails ask the image service for a 100 by 100 JPEG', () => {
  expect(thumbnailUrl('https://oss.test/a.png')).toBe(
    'https://oss.test/a.png?x-oss-process=image/resize,w_100,h_100/auto-orient,1/quality,q_100/format,jpg',
  );
});
