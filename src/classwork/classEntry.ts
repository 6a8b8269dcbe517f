import { readTaskList, type TaskRecord } from './taskRecord';
import { int, listOf, nameOf, recordOf, text } from '../core/read';

/** One class of the pupil with its current tasks, as the my-classes list delivers it. */
export interface ClassEntry {
  /** -1 when missing: no corner mark, the card does not open. */
  class_type: number;
  class_name: string;
  class_number: string;
  img_url: string;
  class_grade_subject: string;
  task_list: TaskRecord[];
}

export function readClassEntry(raw: unknown): ClassEntry {
  const r = recordOf(raw);
  return {
    class_type: int(r.class_type, -1),
    class_name: text(r.class_name),
    class_number: text(r.class_number),
    img_url: text(r.img_url),
    class_grade_subject: text(r.class_grade_subject),
    task_list: readTaskList(r.task_list),
  };
}

/** Rows of one page of `classList`. */
export function readClassPage(data: unknown): ClassEntry[] {
  return listOf(recordOf(data).student_class_task_data).map(readClassEntry);
}

export type CornerMark = 'banzu' | 'yiduiyi';

// looked up by class type: group class, plain class (no mark), one-to-one class
const CORNER_MARKS: readonly (CornerMark | null)[] = ['banzu', null, 'yiduiyi'];

export function cornerMark(classType: number): CornerMark | null {
  return CORNER_MARKS[classType] ?? null;
}

export function classCardOpens(classType: number): boolean {
  return classType === 0 || classType === 2;
}

export function classCardLine(entry: Pick<ClassEntry, 'class_grade_subject' | 'class_number'>): string {
  return `${entry.class_grade_subject} | 班级编号: ${entry.class_number}`;
}

/** A class as `searchClass` describes it. */
export interface FoundClass {
  class_name: string;
  class_number: string;
  teacher: string;
  grade: string;
  subject: string;
  /** 1 freely, 2 by application, 3 by invitation only. */
  join_type: number;
  is_boss: number;
}

export const NO_CLASS: FoundClass = {
  class_name: '',
  class_number: '',
  teacher: '',
  grade: '',
  subject: '',
  join_type: -1,
  is_boss: 0,
};

/** The first class of a `searchClass` reply, or null when the list is empty. */
export function readFoundClass(data: unknown): FoundClass | null {
  const first = listOf(data)[0];
  if (first === undefined) return null;
  const r = recordOf(first);
  return {
    class_name: text(r.class_name),
    class_number: text(r.class_number),
    teacher: nameOf(r.teacher),
    grade: nameOf(r.grade),
    subject: nameOf(r.subject),
    join_type: int(r.join_type, -1),
    is_boss: int(r.is_boss, 0),
  };
}

export function foundClassLine(found: FoundClass): string {
  return `${found.teacher} | ${found.grade} | ${found.subject}`;
}

export type JoinStep = { kind: 'confirm' } | { kind: 'toast'; text: string } | { kind: 'none' };

/** What pressing "加入" does for a class joined this way. */
export function joinStep(joinType: number): JoinStep {
  if (joinType === 1 || joinType === 2) return { kind: 'confirm' };
  if (joinType === 3) return { kind: 'toast', text: '本班仅限邀请加入，请联系校区老师' };
  return { kind: 'none' };
}

/** After the join went through: a free class is joined, an application waits for a teacher. */
export function afterJoin(joinType: number): 'close' | 'applied' | 'stay' {
  if (joinType === 1) return 'close';
  if (joinType === 2) return 'applied';
  return 'stay';
}

export const APPLIED_TEXT = '入班申请已发送，通过后可加入';

/** System classes cannot be left. */
export function leaveProblem(found: FoundClass | null): string | null {
  return found?.is_boss === 1 ? '系统班级不能退出' : null;
}

/** The class header of one class's task list. */
export interface ClassHead {
  class_name: string;
  class_number: string;
  synthesis_level: string;
  student_index: number;
  class_student_count: number;
}

export const EMPTY_HEAD: ClassHead = {
  class_name: '',
  class_number: '',
  synthesis_level: 'D',
  student_index: 0,
  class_student_count: 0,
};

/** Merges a `classDetailHead` reply over the header; fields it lacks keep their value. */
export function mergeClassHead(head: ClassHead, data: unknown): ClassHead {
  const r = recordOf(data);
  return {
    class_name: text(r.class_name, head.class_name),
    class_number: text(r.class_number, head.class_number),
    synthesis_level: text(r.synthesis_level, head.synthesis_level),
    student_index: int(r.student_index, head.student_index),
    class_student_count: int(r.class_student_count, head.class_student_count),
  };
}

export function rankText(head: ClassHead): string {
  return `${head.student_index}/${head.class_student_count}`;
}
