import { num } from '../core/read';

export type ResultIcon = 'error' | 'half' | null;

/** The answer's marking by the title bar: none when absent or right, wrong for 0 and -1, else partly right. */
export function resultIcon(answer_accuracy: unknown): ResultIcon {
  const value = num(answer_accuracy, Number.NaN);
  if (Number.isNaN(value) || value === 100) return null;
  if (value === 0 || value === -1) return 'error';
  return 'half';
}

/** Arriving at the second-to-last loaded question asks the list for more, while it has more. */
export function wantsNextPage(page: number, loaded: number, total: number): boolean {
  return page === loaded - 2 && loaded < total;
}

/** The placeholder stands this long before the pager shows. */
export const SETTLE_MS = 400;
