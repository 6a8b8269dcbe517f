import type { AnswerList } from './answerList';

/** A form is built for the page shown and its two neighbours. */
export const near = (position: number, index: number) => Math.abs(position - index) <= 1;

/** Question numbers come as numbers or strings. */
export const sameNumber = (a: unknown, b: unknown) => String(a) === String(b);

/** Where a question sits in the loaded list; -1 when it is not there or nothing is loaded. */
export function positionIn(list: AnswerList | null, test_number: unknown): number {
  return list?.test_list.findIndex((entry) => sameNumber(entry.test_number, test_number)) ?? -1;
}
