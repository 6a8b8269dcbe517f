import { questionKind, type AnalysisKind } from '../kinds';
import type { OptionState } from '../optionBadge';
import type { SubQuestion, VoiceClip, VoiceGroup } from '../record';

/** Badge of a choice question's option: 1 chosen and right, 2 chosen and wrong, 0 not chosen. */
export function choiceBadge(letter: string, student_answer: readonly string[], test_answer: string): OptionState {
  if (!student_answer.includes(letter)) return 0;
  return test_answer.includes(letter) ? 1 : 2;
}

/** Badge of a sub-question's option: its one chosen letter against its one right letter. */
export function subQuestionBadge(letter: string, sub: Pick<SubQuestion, 'student_answer' | 'answer'>): OptionState {
  if (sub.student_answer !== letter) return 0;
  return sub.student_answer === sub.answer ? 1 : 2;
}

/** The marking beside "我的答案". */
export function markingText(answer_accuracy: number): string {
  if (answer_accuracy === -1) return '待批阅';
  if (answer_accuracy === 100) return '正确';
  if (answer_accuracy === 0) return '错误';
  return `正确率${answer_accuracy}%`;
}

export type SubQuestionResult = 'unanswered' | 'right' | 'wrong';

/** How a sub-question's number button is filled: grey unanswered, green right, red otherwise. */
export function subQuestionResult(sub: Pick<SubQuestion, 'student_answer' | 'answer'>): SubQuestionResult {
  if (sub.student_answer === '') return 'unanswered';
  return sub.student_answer === sub.answer ? 'right' : 'wrong';
}

/** The teacher's comment (type 1) and the explanation (type 2); of several entries of a type the last counts. */
export function voiceSections(voice_list: readonly VoiceGroup[]): { comment: VoiceClip[]; explanation: VoiceClip[] } {
  const last = (type: number) => voice_list.filter((group) => group.type === type).at(-1)?.voice ?? [];
  return { comment: last(1), explanation: last(2) };
}

/** The speaker's three frames: 3, 1, 2, 3, … with 3 the rest state. */
export const REST_FRAME = 3;
export function nextFrame(frame: number): number {
  return (frame % 3) + 1;
}

/** The seconds of a clip with the straight double quote as the seconds mark. */
export function clipSeconds(time: number): string {
  return `${Number.isFinite(time) ? Math.round(time) : 0}"`;
}

const THUMBNAIL_QUERY = '?x-oss-process=image/resize,w_100,h_100/auto-orient,1/quality,q_100/format,jpg';
export function thumbnailUrl(url: string): string {
  return url + THUMBNAIL_QUERY;
}

export type { AnalysisKind };

/** Which analysis view a question type gets; other types leave the page empty. */
export function analysisKind(test_type: number): AnalysisKind | null {
  return questionKind(test_type)?.analysis ?? null;
}

/** Rows of at most `perLine` positions: the number buttons five to a line, tiles three to a row. */
export function rows<T>(items: readonly T[], perLine: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += perLine) out.push(items.slice(i, i + perLine));
  return out;
}
