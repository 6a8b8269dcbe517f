import { int, isRecord, text, type Raw } from '../core/read';
import { optionList } from '../questions';

const TYPE_LABELS: Readonly<Record<number, string>> = {
  0: '未知',
  1: '单选题',
  2: '多选题',
  3: '解答题',
  4: '解答题',
  5: '解答题',
};

/** The type label of a plan question; a type the plan does not know reads as unknown too. */
export function planTypeLabel(testType: unknown): string {
  return TYPE_LABELS[int(testType, 0)] ?? '未知';
}

/** The stem with its options, built on a copy so the question in the store stays as it came. */
export function planStem(question: Raw): string {
  return text(optionList({ ...question }).topic);
}

export function planQuestions(data: unknown): Raw[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The row to bring into view when the detail screen was left at `index`; null leaves the list alone. */
export function scrollTarget(rowCount: number, index: number): number | null {
  if (rowCount < 3) return null;
  return index > rowCount - 2 ? index - 2 : index;
}

/** The list is handed over whole, a moment after it asks. */
export const PLAN_DELIVERY_MS = 200;
