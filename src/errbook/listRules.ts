import { int } from '../core/read';

/** The label after a row's number: other types show none. */
export function rowTypeLabel(test_type: unknown): string {
  return (['未知', '单选题', '多选题', '解答题', '解答题', '解答题'] as const)[int(test_type, -1)] ?? '';
}

export interface Menu {
  /** Option texts by position; the first is the menu's label at first. */
  options: readonly string[];
  /** What the chosen position sends. */
  value: (position: number) => number;
}

export const MENUS = {
  type: { options: ['全部题型', '单选题', '多选题', '解答题'], value: (p: number) => p },
  difficulty: { options: ['全部难度', '简单', '较易', '中等', '较难', '困难'], value: (p: number) => p },
  mastery: { options: ['全部', '已掌握', '未掌握'], value: (p: number) => [2, 1, 0][p] ?? 2 },
} as const satisfies Record<string, Menu>;

export type MenuKey = keyof typeof MENUS;
export const MENU_ORDER: readonly MenuKey[] = ['type', 'difficulty', 'mastery'];

export type MenuPositions = Record<MenuKey, number>;
export const FIRST_POSITIONS: MenuPositions = { type: 0, difficulty: 0, mastery: 0 };

/** The three filters the list sends, from the chosen positions. */
export function filterValues(positions: MenuPositions) {
  return {
    test_type: MENUS.type.value(positions.type),
    test_difficulty_level: MENUS.difficulty.value(positions.difficulty),
    is_grasp: MENUS.mastery.value(positions.mastery),
  };
}

export const PRINT_LIMIT = 60;

/** Adding is refused at the limit; removing always goes. */
export function printRefused(adding: boolean, printCount: number): boolean {
  return adding && printCount >= PRINT_LIMIT;
}

/**
 * The row to scroll to the top when the detail comes back at row `k`: none for a list of fewer
 * than three rows; for the last row the one two above it, so the last stays in sight.
 */
export function scrollRow(k: number, rowCount: number): number | null {
  if (rowCount < 3 || k < 0 || k >= rowCount) return null;
  return k === rowCount - 1 ? k - 2 : k;
}

/** The reloads after a filter report and after a return run this long after their cause. */
export const RELOAD_DELAY_MS = 200;
