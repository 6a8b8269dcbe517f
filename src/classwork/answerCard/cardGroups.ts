import type { QuestionEntry } from '../forms/types';
import { int } from '../../core/read';

export type GroupLabel = '单选题' | '多选题' | '解答题';

export interface CardGroup {
  label: GroupLabel;
  entries: QuestionEntry[];
}

function groupOf(test_type: unknown): GroupLabel | null {
  switch (int(test_type, 0)) {
    case 1:
      return '单选题';
    case 2:
      return '多选题';
    case 3:
    case 4:
    case 5:
      return '解答题';
    default:
      return null;
  }
}

/**
 * Gives every entry its position as `key` (the page a circle leads to) and sorts the entries
 * into the non-empty groups, keeping their order; other types are left out.
 */
export function groupEntries(list: QuestionEntry[]): CardGroup[] {
  const groups: CardGroup[] = [
    { label: '单选题', entries: [] },
    { label: '多选题', entries: [] },
    { label: '解答题', entries: [] },
  ];
  list.forEach((entry, position) => {
    entry.key = String(position);
    const label = groupOf(entry.test_type);
    groups.find((g) => g.label === label)?.entries.push(entry);
  });
  return groups.filter((g) => g.entries.length > 0);
}
