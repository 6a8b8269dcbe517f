import type { QuestionEntry } from '../forms/types';
import { MARKINGS, markingOf as markingRecord, type MarkingCode } from '../../questions/record';
import { answeredFlag, int } from '../../core/read';

// the marking rules and colours live with the question record; the card only reads them
export type Marking = MarkingCode;

export function isAnswered(entry: QuestionEntry): boolean {
  return answeredFlag(entry.is_answered);
}

export function markingOf(entry: QuestionEntry): Marking {
  return markingRecord(entry).code;
}

export function hasVoice(entry: QuestionEntry): boolean {
  const flag = entry.is_voice;
  return flag === true || int(flag, 0) !== 0;
}

export const MARK_COLORS = Object.fromEntries(
  Object.values(MARKINGS).map((m) => [m.code, m.color]),
) as Record<Marking, string>;

export const ANSWERED_GREEN = MARKINGS.right.color;

/** Legend order under the review card and the result report. */
export const LEGEND: readonly (readonly [Marking, string])[] = (
  ['right', 'wrong', 'half', 'pending', 'unanswered'] as const
).map((code) => [code, MARKINGS[code].text] as const);
