import { Platform } from 'react-native';

import { int, isRecord, listOf, type Raw } from '../core/read';

// The print list as the page draws it: a header per question type, then that type's questions.

export interface HeaderEntry {
  id: -101 | -102 | -103;
  type: 'sectionTitle';
  test_type: 1 | 2 | 3;
  title: string;
  count: number;
  /** The header's own position. */
  start: number;
  checked: boolean;
}

export type QuestionEntry = Raw & {
  id: number;
  test_type: number;
  /** Position of the section's header. */
  sectionIndex: number;
  /** Position among all question entries, from 0. */
  index: number;
  checked: boolean;
  cloud_test_id: number;
  cloud_subject_id: number;
};

export type DisplayEntry = HeaderEntry | QuestionEntry;
export type DisplayList = readonly DisplayEntry[];

export const isHeader = (entry: DisplayEntry | undefined): entry is HeaderEntry =>
  entry !== undefined && (entry as HeaderEntry).type === 'sectionTitle';

const SECTIONS = [
  { id: -101, test_type: 1, label: '单选题', takes: [1] },
  { id: -102, test_type: 2, label: '多选题', takes: [2] },
  { id: -103, test_type: 3, label: '解答题', takes: [3, 4, 5] },
] as const;

/** Groups the records by type, single choice first; records of other types are left out. */
export function buildDisplayList(records: unknown, checked: boolean): DisplayEntry[] {
  const list: DisplayEntry[] = [];
  let index = 0;
  const all = listOf(records).filter(isRecord);
  for (const section of SECTIONS) {
    const members = all.filter((r) => (section.takes as readonly number[]).includes(int(r.test_type, 0)));
    if (members.length === 0) continue;
    const start = list.length;
    list.push({
      id: section.id,
      type: 'sectionTitle',
      test_type: section.test_type,
      title: `${section.label}(${members.length})`,
      count: members.length,
      start,
      checked,
    });
    for (const r of members) {
      list.push({
        ...r,
        id: int(r.cloud_test_id, 0),
        test_type: int(r.test_type, 0),
        cloud_test_id: int(r.cloud_test_id, 0),
        cloud_subject_id: int(r.cloud_subject_id, 0),
        sectionIndex: start,
        index,
        checked,
      });
      index += 1;
    }
  }
  return list;
}

/** The header of the entry at `n` (itself when it is one). */
function headerOf(list: DisplayList, n: number): HeaderEntry | undefined {
  const entry = list[n];
  if (entry === undefined) return undefined;
  if (isHeader(entry)) return entry;
  const header = list[entry.sectionIndex];
  return isHeader(header) ? header : undefined;
}

/** Sets entry `n` to `value`: a header takes its section along; a question settles its header. */
export function changeSelection(list: DisplayList, n: number, value: boolean): DisplayEntry[] {
  const next = [...list];
  const header = headerOf(list, n);
  if (!header) return next;
  const first = header.start + 1;
  const last = header.start + header.count;
  if (n === header.start) {
    for (let i = header.start; i <= last; i += 1) next[i] = { ...next[i]!, checked: value };
    return next;
  }
  next[n] = { ...next[n]!, checked: value };
  const all = next.slice(first, last + 1).every((e) => e.checked);
  next[header.start] = { ...header, checked: all };
  return next;
}

export interface MoveFlags {
  up: boolean;
  down: boolean;
}

export const NO_MOVES: MoveFlags = { up: false, down: false };

/** A move is allowed only with exactly one entry selected, and not past its section's ends. */
export function moveFlags(list: DisplayList): MoveFlags {
  const selected = list.map((e, i) => [e, i] as const).filter(([e]) => e.checked);
  if (selected.length !== 1) return NO_MOVES;
  const [entry, n] = selected[0]!;
  const header = headerOf(list, n);
  if (isHeader(entry) || !header) return NO_MOVES;
  return { up: n !== header.start + 1, down: n !== header.start + header.count };
}

export const selectedQuestions = (list: DisplayList): QuestionEntry[] =>
  list.filter((e): e is QuestionEntry => !isHeader(e) && e.checked);

export const allQuestions = (list: DisplayList): QuestionEntry[] =>
  list.filter((e): e is QuestionEntry => !isHeader(e));

export type MoveResult = { list: DisplayEntry[]; moved: boolean; toast?: string };

/** Moves the one selected question up (-1) or down (+1) within its section. */
export function move(list: DisplayList, flags: MoveFlags, direction: -1 | 1): MoveResult {
  const chosen = selectedQuestions(list);
  if (chosen.length === 0) return { list: [...list], moved: false, toast: '请选择要排序的题目' };
  if (chosen.length > 1) return { list: [...list], moved: false, toast: '只可选中一道题排序' };
  if (!(direction < 0 ? flags.up : flags.down)) return { list: [...list], moved: false };
  const n = list.indexOf(chosen[0]!);
  const other = list[n + direction];
  if (other === undefined || isHeader(other)) return { list: [...list], moved: false };
  const next = [...list];
  const self = list[n] as QuestionEntry;
  next[n + direction] = { ...self, index: other.index };
  next[n] = { ...other, index: self.index };
  return { list: next, moved: true };
}

/** Records less the deleted ones, matched by the entry's `id` (the record's `cloud_test_id`). */
export function withoutDeleted(records: unknown, deleted: readonly QuestionEntry[]): Raw[] {
  const gone = new Set(deleted.map((e) => e.id));
  return listOf(records)
    .filter(isRecord)
    .filter((r) => !gone.has(int(r.cloud_test_id, 0)));
}

/** How long the loading overlay stays after a fetch: long lists take Android's web view a while to draw. */
export function overlayHoldMs(entries: number, os: string = Platform.OS): number {
  if (os !== 'android') return 0;
  if (entries > 50) return 1500;
  if (entries > 30) return 1000;
  return 0;
}
