import type { LoreRow } from './records';

/** The time ranges of the "筛选" menu, in menu order; `months` is what is sent. */
export const TIME_RANGES: readonly { text: string; months: number }[] = [
  { text: '全部', months: 0 },
  { text: '最近一月', months: 1 },
  { text: '最近三月', months: 3 },
  { text: '最近半年', months: 6 },
  { text: '最近一年', months: 12 },
];

/** The chapter rows with "全部错题" in front, counting them all; no rows, no such row. */
export function withAllRow(rows: readonly LoreRow[], subject_id: number): LoreRow[] {
  if (rows.length === 0) return [];
  const total = rows.reduce((sum, row) => sum + row.test_count, 0);
  return [{ lore_id: 0, lore_name: '全部错题', test_count: total, subject_id }, ...rows];
}

/** A reload scrolls back to the top only when the list held more than this. */
export const SCROLL_BACK_AFTER = 10;
