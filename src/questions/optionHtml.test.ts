/*
 * Compares the HTML that the three folding functions write into a question, character by
 * character. The helpers rebuild the expected markup from literal styles rather than from the
 * module's own constants, so a changed space or colour there fails here. The functions change the
 * object they are given, so the tests look at the question after the call.
 */
import { optionList, resetMaterialLists, topicWithOptions, type FoldableQuestion } from './optionHtml';

const ITEM = 'class="option-item" style="display: flex;align-items: center;padding: 6px 0;"';
/**
 * Expected markup of one option row. A null `contentStyle` expects no style attribute at all,
 * which differs from an empty one.
 */
const block = (letter: string, html: string, nameStyle: string, contentStyle: string | null) =>
  `<div ${ITEM}><div class="option-name" style="${nameStyle}">${letter}.</div>` +
  `<div class="option-content"${contentStyle === null ? '' : ` style="${contentStyle}"`}>${html}</div></div>`;
/**
 * Differs from `TIGHT` only by the space after the first semicolon; the comparison is exact, so
 * the two cannot be merged.
 */
const TOP = 'align-self: flex-start; margin-right: 10px;color:#666c75;';
const CENTRED = 'margin-right: 10px;color:#666c75;';
const TIGHT = 'align-self: flex-start;margin-right: 10px;color:#666c75;';
const BREAK = 'word-break: break-all;';
/**
 * `i` is the number shown, counted from 1.
 */
const subTopic = (i: number, topic: string) =>
  `<div class="material-topic"><span style="float: left;margin-right: 5px; vertical-align: middle">${i}) </span>${topic}</div>`;
const NOTE = 'font-size: 14px;margin-bottom: 10px;color:#8f8f94;';
/**
 * Added after `NOTE` for short answers only.
 */
const INLINE = 'display:inline-block;margin-right:16px;';

describe('optionList', () => {
  it('folds the filled options A to D into the stem and skips an empty or absent one', () => {
    const question = {
      topic: '<p>选出</p>',
      options_a: '1',
      options_b: '2',
      options_c: '3',
      options_d: '4',
      options_e: '',
    };
    const result = optionList(question);
    // The same object comes back, so callers may use either the result or the question they
    // passed.
    expect(result).toBe(question);
    expect(question.topic).toBe(
      '<p>选出</p>' +
        block('A', '1', TOP, BREAK) +
        block('B', '2', TOP, BREAK) +
        block('C', '3', TOP, BREAK) +
        block('D', '4', TOP, BREAK),
    );
  });

  it('keeps a stem without options as it is, an absent one as empty', () => {
    expect(optionList({ topic: '<p>x</p>' }).topic).toBe('<p>x</p>');
    expect(optionList<FoldableQuestion>({ options_b: 'b' }).topic).toBe(block('B', 'b', TOP, BREAK));
  });
});

describe('topicWithOptions', () => {
  // The sub-questions' options sit at the top of their row, while the question's own are centred.
  // The `&nbsp;` in the first sub-topic is dropped, and the letters start again at A in each
  // block.
  it('appends each sub-question with its options, then the question’s own options', () => {
    const question = {
      topic: '<p>材料</p>',
      material_from: [
        { topic: '<p>第&nbsp;一</p>', options_a: 'x', options_b: 'y' },
        { topic: '<p>第二</p>', options_a: 'z' },
      ],
      options_a: 'own',
    };
    topicWithOptions(question);
    expect(question.topic).toBe(
      '<p>材料</p>' +
        subTopic(1, '<p>第一</p>') +
        block('A', 'x', TOP, BREAK) +
        block('B', 'y', TOP, BREAK) +
        subTopic(2, '<p>第二</p>') +
        block('A', 'z', TOP, BREAK) +
        block('A', 'own', CENTRED, BREAK),
    );
  });

  // Without usable sub-questions only the question's own options follow the stem, still in the
  // centred style.
  it.each([
    ['absent', undefined],
    ['not a list', 'x'],
  ])('reads sub-questions that are %s as none', (_, material_from) => {
    expect(topicWithOptions({ topic: 't', material_from, options_c: 'c' }).topic).toBe(
      't' + block('C', 'c', CENTRED, BREAK),
    );
  });
});

describe('resetMaterialLists', () => {
  // The stem and the answer `A0` stay in front of what is added. The second answer is 5 × 4 = 20
  // characters once its tags are gone, so it gets its own line; the second solution is empty and
  // adds no block. In the first, the `p` and `br` tags go and the picture stays.
  it('folds the sub-questions into the stem and their answers and explanations into answer and solution', () => {
    const question: Record<string, unknown> = {
      topic: 'T',
      answer: 'A0',
      material_from: [
        { topic: 'one&nbsp;', options_a: 'p', answer: 'B', solution: '<p>因为<img src="s.png"><br/>所以</p>' },
        { topic: 'two', answer: '<p>' + '很长的答案'.repeat(4) + '</p>', solution: '' },
      ],
    };
    resetMaterialLists(question);
    expect(question.topic).toBe('T' + subTopic(1, 'one') + block('A', 'p', TIGHT, null) + subTopic(2, 'two'));
    expect(question.answer).toBe(
      `A0<div style="${NOTE}${INLINE}">1) B</div>` + `<div style="${NOTE}">2) ${'很长的答案'.repeat(4)}</div>`,
    );
    expect(question.solution).toBe(`<div style="${NOTE}">1) 因为<img src="s.png">所以</div>`);
  });

  // The length is taken after the tags are dropped: `<b>12345678901</b>` is 18 characters as
  // written but 11 as shown, so it still counts as short.
  it('lines up an answer shorter than 12 characters and gives one of 12 its own line', () => {
    const question: Record<string, unknown> = {
      material_from: [{ answer: '<b>12345678901</b>' }, { answer: '123456789012' }],
    };
    resetMaterialLists(question);
    expect(question.answer).toBe(
      `<div style="${NOTE}${INLINE}">1) 12345678901</div><div style="${NOTE}">2) 123456789012</div>`,
    );
    // Once there are sub-questions, an absent solution is written as an empty string.
    expect(question.solution).toBe('');
  });

  // Here the fields are not rewritten at all, so no empty `solution` appears on the question.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('changes nothing when the sub-questions are %s', (_, material_from) => {
    const question = { topic: 'T', answer: 'A', material_from };
    resetMaterialLists(question);
    expect(question).toEqual({ topic: 'T', answer: 'A', material_from });
  });
});
