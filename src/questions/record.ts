import { answeredFlag, int, isRecord, listOf, num, recordOf, text, type Raw } from '../core/read';
import { colors } from '../core/theme';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];
export type OptionKey = 'options_a' | 'options_b' | 'options_c' | 'options_d' | 'options_e' | 'options_f';
export type OptionTexts = Record<OptionKey, string>;

export function optionKey(letter: OptionLetter): OptionKey {
  return `options_${letter.toLowerCase()}` as OptionKey;
}

/** The options that exist, A to F; an empty or absent field is no option. */
export function optionsOf(question: Partial<Record<OptionKey, unknown>>): { letter: OptionLetter; html: string }[] {
  return OPTION_LETTERS.map((letter) => ({ letter, html: text(question[optionKey(letter)]) })).filter(
    (option) => option.html !== '',
  );
}

export interface VoiceClip {
  url: string;
  /** Seconds. */
  time: number;
}

export interface VoiceGroup {
  /** 1 the teacher's comment on this pupil's answer, 2 an explanation of the question. */
  type: number;
  voice: VoiceClip[];
}

export interface SubQuestion extends OptionTexts {
  topic: string;
  /** The chosen letter. */
  student_answer: string;
  answer: string;
  solution: string;
  questionsid: string | number;
  voice_list: VoiceGroup[];
}

export interface QuestionContent extends OptionTexts {
  topic: string;
  /** Letters for choice questions, picture URLs for photo answers. */
  student_answer: string[];
  answer: string;
  solution: string;
  video_url: string;
  voice_list: VoiceGroup[];
  material_from: SubQuestion[];
  difficulty_value: number;
}

export interface QuestionDetail {
  cloud_data: QuestionContent;
  test_answer: string;
  answer_accuracy: number;
  is_answered: number;
  is_corre: boolean;
  task_id: string | number;
  test_number: number;
  test_type: number;
  cloud_test_id: string | number;
  cloud_subject_id: string | number;
}

/**
 * A question entry of a task's answer list, the reply's own object: the answering screen and the
 * answer card share it and read its fields defensively where they use them.
 */
export type QuestionEntry = Record<string, unknown> & {
  test_number?: unknown;
  test_type?: unknown;
  is_answered?: unknown;
  answer_accuracy?: unknown;
  is_voice?: unknown;
  /** The entry's position in `test_list`, set by the answer card rather than by the server. */
  key?: string;
};

function optionTexts(raw: Raw): OptionTexts {
  const texts = {} as OptionTexts;
  for (const letter of OPTION_LETTERS) texts[optionKey(letter)] = text(raw[optionKey(letter)]);
  return texts;
}

function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function flag(value: unknown): boolean {
  return value === true || int(value, 0) !== 0;
}

/** A list of texts; a comma-joined text is taken apart, so an answer saved as "A,C" reads as ['A', 'C']. */
function textList(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((part) => part !== '');
  return listOf(value)
    .map((part) => text(part))
    .filter((part) => part !== '');
}

export function readVoiceList(value: unknown): VoiceGroup[] {
  return listOf(value)
    .filter(isRecord)
    .map((group) => ({
      type: int(group.type, 0),
      voice: listOf(group.voice)
        .filter(isRecord)
        .map((clip) => ({ url: text(clip.url), time: num(clip.time) })),
    }));
}

export function readSubQuestion(value: unknown): SubQuestion {
  const raw = recordOf(value);
  return {
    ...optionTexts(raw),
    topic: text(raw.topic),
    student_answer: Array.isArray(raw.student_answer) ? text(raw.student_answer[0]) : text(raw.student_answer),
    answer: text(raw.answer),
    solution: text(raw.solution),
    questionsid: idOf(raw.questionsid),
    voice_list: readVoiceList(raw.voice_list),
  };
}

export function readQuestionContent(value: unknown): QuestionContent {
  const raw = recordOf(value);
  return {
    ...optionTexts(raw),
    topic: text(raw.topic),
    student_answer: textList(raw.student_answer),
    answer: text(raw.answer),
    solution: text(raw.solution),
    video_url: text(raw.video_url),
    voice_list: readVoiceList(raw.voice_list),
    material_from: listOf(raw.material_from).filter(isRecord).map(readSubQuestion),
    difficulty_value: num(raw.difficulty_value),
  };
}

/** The reply of `taskDetail`; anything missing reads as an empty question. */
export function readQuestionDetail(value: unknown): QuestionDetail {
  const raw = recordOf(value);
  return {
    cloud_data: readQuestionContent(raw.cloud_data),
    test_answer: text(raw.test_answer),
    answer_accuracy: num(raw.answer_accuracy),
    is_answered: int(raw.is_answered, 0),
    is_corre: flag(raw.is_corre),
    task_id: idOf(raw.task_id),
    test_number: int(raw.test_number, 0),
    test_type: int(raw.test_type, 0),
    cloud_test_id: idOf(raw.cloud_test_id),
    cloud_subject_id: idOf(raw.cloud_subject_id),
  };
}

export type MarkingCode = 'unanswered' | 'pending' | 'wrong' | 'right' | 'half';

export interface Marking {
  code: MarkingCode;
  text: string;
  color: string;
  /** Unanswered questions are drawn as an outline in `color` rather than filled. */
  outline: boolean;
}

export const MARKINGS: Readonly<Record<MarkingCode, Marking>> = {
  unanswered: { code: 'unanswered', text: '未答', color: colors.wrong, outline: true },
  pending: { code: 'pending', text: '待批', color: colors.pending, outline: false },
  wrong: { code: 'wrong', text: '错误', color: colors.wrong, outline: false },
  right: { code: 'right', text: '正确', color: colors.right, outline: false },
  half: { code: 'half', text: '半对', color: colors.half, outline: false },
};

/** The marking of a question, tested in this order: answered at all, then the accuracy. */
export function markingOf(question: { is_answered?: unknown; answer_accuracy?: unknown }): Marking {
  if (!answeredFlag(question.is_answered)) return MARKINGS.unanswered;
  const accuracy = num(question.answer_accuracy, Number.NaN);
  if (accuracy === -1) return MARKINGS.pending;
  if (accuracy === 0) return MARKINGS.wrong;
  if (accuracy === 100) return MARKINGS.right;
  return MARKINGS.half;
}
