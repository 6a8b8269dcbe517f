import { CARD_GROUPS, questionKind, type CardGroupLabel } from '../../questions/kinds';
import type { QuestionEntry } from '../../questions/record';

export interface CardGroup {
  label: CardGroupLabel;
  entries: QuestionEntry[];
}

/**
 * Gives every entry its position as `key` (the page a circle leads to) and sorts the entries
 * into the non-empty groups, keeping their order; other types are left out.
 */
export function groupEntries(list: QuestionEntry[]): CardGroup[] {
  const groups: CardGroup[] = CARD_GROUPS.map((label) => ({ label, entries: [] }));
  list.forEach((entry, position) => {
    entry.key = String(position);
    const label = questionKind(entry.test_type)?.group;
    groups.find((g) => g.label === label)?.entries.push(entry);
  });
  return groups.filter((g) => g.entries.length > 0);
}
