import { formatMoment } from '../core/dates';
import { int, listOf, num, recordOf, text } from '../core/read';
import type { Id, SceneTarget } from '../core/sceneTypes';

/** One piece of work pushed into a class, as every task list delivers it. */
export interface TaskRecord {
  task_id: number;
  task_name: string;
  /** -1 when missing: no label, no opening. */
  task_type: number;
  /** -1 when missing: no status text, no opening. */
  task_status: number;
  /** Shown as it comes, so a text stays a text. */
  task_accuracy: number | string;
  task_test_count: number;
  deadline_time: number;
  create_time: number;
  create_date: string;
  duration: number;
  course_type: number;
  class_name: string;
}

export const TaskType = { homework: 0, paper: 3, lesson: 4, live: 5, evaluation: 7 } as const;
export const TaskStatus = { todo: 0, started: 1, handedIn: 2, marked: 3, overdue: 4 } as const;

export function readTask(raw: unknown): TaskRecord {
  const r = recordOf(raw);
  const accuracy = r.task_accuracy;
  return {
    task_id: int(r.task_id, 0),
    task_name: text(r.task_name),
    task_type: int(r.task_type, -1),
    task_status: int(r.task_status, -1),
    task_accuracy:
      typeof accuracy === 'string' || (typeof accuracy === 'number' && Number.isFinite(accuracy)) ? accuracy : 0,
    task_test_count: int(r.task_test_count, 0),
    deadline_time: num(r.deadline_time),
    create_time: num(r.create_time),
    create_date: text(r.create_date),
    duration: num(r.duration),
    course_type: int(r.course_type, 0),
    class_name: text(r.class_name),
  };
}

export function readTaskList(raw: unknown): TaskRecord[] {
  return listOf(raw).map(readTask);
}

export type Tone = 'orange' | 'grey' | 'green';

export interface StatusLine {
  text: string;
  tone: Tone;
  /** Drawn as white text on a badge of the tone. */
  badge?: boolean;
}

export interface StatusText {
  first: StatusLine | null;
  second: StatusLine | null;
}

const NONE: StatusText = { first: null, second: null };

/** The single status text of a task row under a class card on the my-classes tab. */
export function myClassStatus(task: TaskRecord): StatusLine | null {
  // no blank before 截止 here, unlike the class task list
  const deadline = `${formatMoment(task.deadline_time)}截止`;
  switch (task.task_status) {
    case TaskStatus.todo:
      return { text: deadline, tone: 'orange' };
    case TaskStatus.started:
      return { text: deadline, tone: 'grey' };
    case TaskStatus.handedIn:
      return { text: '待批阅', tone: 'grey' };
    case TaskStatus.marked:
      return { text: `正确率${task.task_accuracy}%`, tone: 'grey' };
    case TaskStatus.overdue:
      return { text: '逾期未交', tone: 'orange', badge: true };
    default:
      return null;
  }
}

/** First and second line on the right of a class task list row. */
export function classTaskStatus(task: TaskRecord): StatusText {
  if (task.task_type === TaskType.lesson || task.task_type === TaskType.live) {
    return { first: { text: formatMoment(task.create_time), tone: 'orange' }, second: null };
  }
  if (task.task_type === TaskType.evaluation) {
    if (task.task_status === TaskStatus.handedIn) return { first: { text: '待批改', tone: 'grey' }, second: null };
    if (task.task_status === TaskStatus.marked) return { first: { text: '查报告', tone: 'green' }, second: null };
    return { first: { text: '待完成', tone: 'orange' }, second: null };
  }
  const deadline = `${formatMoment(task.deadline_time)} 截止`;
  const deadlineLine: StatusLine = { text: deadline, tone: 'grey' };
  switch (task.task_status) {
    case TaskStatus.todo:
    case TaskStatus.started:
      return { first: { text: deadline, tone: 'orange' }, second: null };
    case TaskStatus.handedIn:
      return { first: { text: '待批阅', tone: 'grey' }, second: deadlineLine };
    case TaskStatus.marked:
      return { first: { text: `正确率${task.task_accuracy}%`, tone: 'green' }, second: deadlineLine };
    case TaskStatus.overdue:
      return { first: { text: '逾期未交', tone: 'grey', badge: true }, second: deadlineLine };
    default:
      return NONE;
  }
}

export type TagTone = 'blue' | 'green' | 'orange';

export interface TypeLabel {
  tag: { text: string; tone: TagTone } | null;
  name: string;
  caption: string | null;
}

const KIND_NAMES: Partial<Record<number, string>> = {
  [TaskType.homework]: '作业',
  [TaskType.paper]: '试卷',
  [TaskType.evaluation]: '测评',
};

/** Left part of a class task list row; null for kinds the list does not know. */
export function typeLabel(task: TaskRecord): TypeLabel | null {
  const kind = KIND_NAMES[task.task_type];
  if (kind !== undefined) {
    return { tag: null, name: task.task_name, caption: `共${task.task_test_count}题 ${kind}` };
  }
  if (task.task_type === TaskType.lesson) {
    const tag =
      task.course_type === 1 ? { text: '在线课', tone: 'blue' as const } : { text: '课程反馈', tone: 'green' as const };
    return { tag, name: task.task_name, caption: `${(task.duration / 60).toFixed(1)}分钟` };
  }
  if (task.task_type === TaskType.live) {
    return { tag: { text: '知微精讲', tone: 'orange' }, name: task.task_name, caption: null };
  }
  return null;
}

export type { SceneTarget } from '../core/sceneTypes';

export interface OpeningExtras {
  /** Added to `answered` only. */
  hideRank?: boolean;
  /** Passed to both scenes when given. */
  parper_id?: string | number;
}

type Openable = Pick<TaskRecord, 'task_id' | 'task_name' | 'task_status'>;

/** Which screen a task opens by its status: the detail while work is due, the result once handed in. */
export function taskOpening(task: Openable, extras: OpeningExtras = {}): SceneTarget | null {
  const params: { id: Id; title: string; parper_id?: Id } = { id: task.task_id, title: task.task_name };
  if (extras.parper_id !== undefined) params.parper_id = extras.parper_id;
  switch (task.task_status) {
    case TaskStatus.todo:
    case TaskStatus.started:
    case TaskStatus.overdue:
      return { key: 'task', params };
    case TaskStatus.handedIn:
    case TaskStatus.marked:
      return {
        key: 'answered',
        params: extras.hideRank !== undefined ? { ...params, hideRank: extras.hideRank } : params,
      };
    default:
      return null;
  }
}

/** The my-classes tab opens by status whatever the type; evaluations hide the rankings. */
export function myClassOpening(task: TaskRecord): SceneTarget | null {
  return taskOpening(task, { hideRank: task.task_type === TaskType.evaluation });
}

/** A row of one class's task list opens by its type. */
export function classTaskOpening(task: TaskRecord, classNumber: string): SceneTarget | null {
  switch (task.task_type) {
    case TaskType.lesson:
      return { key: 'courseFeedback', params: { id: task.task_id, course_type: task.course_type } };
    case TaskType.live:
      return { key: 'courseLiveDetail', params: { id: task.task_id, class_number: classNumber } };
    case TaskType.evaluation:
      return {
        key: 'evaluationDetail',
        params: { id: task.task_id, title: task.task_name, class_number: classNumber },
      };
    case TaskType.homework:
    case TaskType.paper:
      return taskOpening(task);
    default:
      return null;
  }
}

/** A date caption stands above the first row and above every row whose `create_date` changes. */
export function showsDateCaption(rows: readonly Pick<TaskRecord, 'create_date'>[], index: number): boolean {
  const row = rows[index];
  if (!row) return false;
  const previous = index > 0 ? rows[index - 1] : undefined;
  return previous === undefined || previous.create_date !== row.create_date;
}

/** Decoration only: the accent bar alternates down the list. */
export function accentOf(index: number): 'orange' | 'green' {
  return index % 2 === 0 ? 'orange' : 'green';
}
