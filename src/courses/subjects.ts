import { int, isRecord, listOf, num, text } from '../core/read';

export const SUBJECT_PAGE_SIZE = 10;

/** Picture keys by `subject_id`; 0 has none. */
const SUBJECT_KEYS = [
  '',
  'shuxue',
  'yuwen',
  'yingyu',
  'wuli',
  'huaxue',
  'kexue',
  'dili',
  'lishi',
  'zhengzhi',
  'shengwu',
] as const;

export type SubjectKey = Exclude<(typeof SUBJECT_KEYS)[number], ''>;

const FALLBACK: SubjectKey = 'huaxue';

/** The picture of a subject; 0, an unknown or a missing id falls back to chemistry's. */
export function subjectKey(subjectId: unknown): SubjectKey {
  const id = int(subjectId, 0);
  const key = id >= 1 && id < SUBJECT_KEYS.length ? SUBJECT_KEYS[id] : '';
  return key ? key : FALLBACK;
}

export interface Subject {
  subject_grade_id: number;
  subject_grade_name: string;
  subject_id: unknown;
  unfinished_task: number;
  /** null when absent, so no total is shown. */
  all_task: number | null;
}

export function readSubject(raw: unknown): Subject {
  const r = isRecord(raw) ? raw : {};
  const all = num(r.all_task, Number.NaN);
  return {
    subject_grade_id: int(r.subject_grade_id, 0),
    subject_grade_name: text(r.subject_grade_name),
    subject_id: r.subject_id,
    unfinished_task: num(r.unfinished_task),
    all_task: Number.isNaN(all) ? null : all,
  };
}

export interface SubjectPage {
  user_count: number;
  task_list: Subject[];
}

export function readSubjectPage(raw: unknown): SubjectPage {
  const r = isRecord(raw) ? raw : {};
  return { user_count: num(r.user_count), task_list: listOf(r.task_list).map(readSubject) };
}

/** The right of a subject row: "3讲未完成" then "/", and "12讲". */
export function subjectCounts(subject: Subject): { open: string | null; total: string | null } {
  return {
    open: subject.unfinished_task > 0 ? `${subject.unfinished_task}讲未完成` : null,
    total: subject.all_task !== null && subject.all_task >= 0 ? `${subject.all_task}讲` : null,
  };
}
