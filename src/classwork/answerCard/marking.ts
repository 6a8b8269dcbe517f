import type { QuestionEntry } from '../forms/types';
import { int, num } from '../read';

export type Marking = 'unanswered' | 'pending' | 'wrong' | 'right' | 'half';

export function isAnswered(entry: QuestionEntry): boolean {
  return int(entry.is_answered, 0) === 1;
}

/** The marking of a question entry, tested in this order. */
export function markingOf(entry: QuestionEntry): Marking {
  if (int(entry.is_answered, 0) === 0) return 'unanswered';
  const accuracy = num(entry.answer_accuracy, Number.NaN);
  if (accuracy === -1) return 'pending';
  if (accuracy === 0) return 'wrong';
  if (accuracy === 100) return 'right';
  return 'half';
}

export function hasVoice(entry: QuestionEntry): boolean {
  const flag = entry.is_voice;
  return flag === true || int(flag, 0) !== 0;
}

export const MARK_COLORS: Record<Marking, string> = {
  right: '#41dc9c',
  wrong: '#ff796b',
  half: '#ffa64d',
  pending: '#c2c6cc',
  unanswered: '#ff796b',
};

export const ANSWERED_GREEN = '#41dc9c';

/** Legend order under the review card and the result report. */
export const LEGEND: readonly (readonly [Marking, string])[] = [
  ['right', '正确'],
  ['wrong', '错误'],
  ['half', '半对'],
  ['pending', '待批'],
  ['unanswered', '未答'],
];
