import { int, isRecord, listOf, text, type Raw } from '../core/read';
import { colors } from '../core/theme';
import { optionsOf, type OptionKey } from './record';

/** Anything with a stem, options and sub-questions: a question content, a teaching-plan or error-book question. */
export type FoldableQuestion = {
  topic?: unknown;
  answer?: unknown;
  solution?: unknown;
  material_from?: unknown;
  test_type?: unknown;
} & Partial<Record<OptionKey, unknown>>;

const ITEM_STYLE = 'display: flex;align-items: center;padding: 6px 0;';
const NAME_TOP = `align-self: flex-start; margin-right: 10px;color:${colors.textSoft};`;
const NAME_CENTRED = `margin-right: 10px;color:${colors.textSoft};`;
/**
 * Same look as `NAME_TOP` with one space less; the tests compare the markup exactly.
 */
const NAME_TOP_TIGHT = `align-self: flex-start;margin-right: 10px;color:${colors.textSoft};`;
const CONTENT_STYLE = 'word-break: break-all;';
const NOTE_STYLE = `font-size: 14px;margin-bottom: 10px;color:${colors.muted};`;
// short answers sit side by side
const SHORT_NOTE_STYLE = 'display:inline-block;margin-right:16px;';
/**
 * Exclusive bound: 11 characters still sit side by side, 12 take a line of their own.
 */
const SHORT_NOTE_LENGTH = 12;

/**
 * Returns an empty string when no option is filled, so callers can append the result without a
 * check. A null `contentStyle` leaves the style attribute out.
 */
function optionBlocks(question: Partial<Record<OptionKey, unknown>>, nameStyle: string, contentStyle: string | null) {
  const content = contentStyle === null ? '' : ` style="${contentStyle}"`;
  return optionsOf(question)
    .map(
      ({ letter, html }) =>
        `<div class="option-item" style="${ITEM_STYLE}"><div class="option-name" style="${nameStyle}">${letter}.</div>` +
        `<div class="option-content"${content}>${html}</div></div>`,
    )
    .join('');
}

function subQuestionBlock(position: number, sub: Raw): string {
  // Removes every `&nbsp;`, also between words: `第&nbsp;一` becomes `第一`.
  const topic = text(sub.topic).replace(/&nbsp;/g, '');
  return `<div class="material-topic"><span style="float: left;margin-right: 5px; vertical-align: middle">${position}) </span>${topic}</div>`;
}

/**
 * Entries that are not records are dropped before numbering, so the positions shown have no gaps.
 */
function subQuestions(question: FoldableQuestion): Raw[] {
  return listOf(question.material_from).filter(isRecord);
}

/** Keeps pictures, drops every other tag. */
export function keepPicturesOnly(html: string): string {
  // The word boundary keeps `<img ...>` in either case but not a longer name such as `<image>`.
  // Closing tags go too, and the text between tags stays.
  return html.replace(/<(?!img\b)[^>]*>/gi, '');
}

/** A multiple-choice question's letters sit level with their options; other letters keep to the top. */
const MULTIPLE_CHOICE = 2;

/** Folds the options into `topic`; changes the question it is given and returns it. */
export function optionList<T extends FoldableQuestion>(question: T): T {
  const target = question as FoldableQuestion;
  const nameStyle = int(question.test_type, 0) === MULTIPLE_CHOICE ? NAME_CENTRED : NAME_TOP;
  target.topic = text(question.topic) + optionBlocks(question, nameStyle, CONTENT_STYLE);
  return question;
}

/** Folds the sub-questions with their options, then the question's own options, into `topic`. */
export function topicWithOptions<T extends FoldableQuestion>(question: T): T {
  const subs = subQuestions(question)
    .map((sub, i) => subQuestionBlock(i + 1, sub) + optionBlocks(sub, NAME_TOP, CONTENT_STYLE))
    .join('');
  const target = question as FoldableQuestion;
  // The order is the reading order: stem, sub-questions each with their options, then the
  // question's own options.
  target.topic = text(question.topic) + subs + optionBlocks(question, NAME_CENTRED, CONTENT_STYLE);
  return question;
}

/** Folds the sub-questions into `topic` and their answers and explanations into `answer` and `solution`. */
export function resetMaterialLists(question: FoldableQuestion): void {
  const subs = subQuestions(question);
  // Leaves the question untouched; going on would turn absent fields into empty strings.
  if (subs.length === 0) return;
  let topics = '';
  let answers = '';
  let solutions = '';
  subs.forEach((sub, i) => {
    // Taken from the sub-question's place, not from the count of answers: if only the second has
    // an answer, its note still reads `2)`.
    const position = i + 1;
    topics += subQuestionBlock(position, sub) + optionBlocks(sub, NAME_TOP_TIGHT, null);
    const answer = text(sub.answer);
    if (answer !== '') {
      const shown = keepPicturesOnly(answer);
      // Measured on the text without its other tags, but the markup of a kept picture counts
      // towards the length.
      const style = shown.length < SHORT_NOTE_LENGTH ? NOTE_STYLE + SHORT_NOTE_STYLE : NOTE_STYLE;
      answers += `<div style="${style}">${position}) ${shown}</div>`;
    }
    const solution = text(sub.solution);
    if (solution !== '') solutions += `<div style="${NOTE_STYLE}">${position}) ${keepPicturesOnly(solution)}</div>`;
  });
  question.topic = text(question.topic) + topics;
  question.answer = text(question.answer) + answers;
  question.solution = text(question.solution) + solutions;
}
