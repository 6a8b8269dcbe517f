import { formatMoment } from '../core/dates';
import { int, isRecord, listOf, num, recordOf, text, type Raw } from '../core/read';
import type { Id, SceneTarget } from '../core/sceneTypes';
import type { Line } from './lessonList';

/** The lesson of a course, a course lesson pushed to a class, or an assessment of a class. */
export type LessonVariant = 'course' | 'live' | 'evaluation';

export interface LessonVideo {
  id: Id;
  name: string;
  url: string;
}

export interface LessonTask {
  task_id: Id;
  /** -1 when absent: no status column, presses do nothing. */
  task_status: number;
  task_accuracy: number | string;
  deadline_time: number;
  /** 0 when absent. */
  count_question: number;
  task_type: number | null;
  /** Assessments: the task's own name, used as the title of what opens. */
  task_name: string;
}

/** What the lesson screens show, from `recordCourse` or `evaluationDetail`. */
export interface Lesson {
  /** The lesson's or assessment's name; empty until a reply names it. */
  name: string;
  teacher_name: string;
  /** As the title band shows it. */
  time: string;
  videos: LessonVideo[];
  task: LessonTask;
  /** Knowledge points examined and not mastered; assessments: question types examined. */
  count_lore: string;
  no_know_lore: string;
  points: string;
  grade_id: Id;
  subject_id: Id;
  lesson_course_id: Id;
  question_course_id: Id;
}

const idOf = (value: unknown): Id => (typeof value === 'string' && value !== '' ? value : num(value));

function readTask(raw: Raw): LessonTask {
  const accuracy = raw.task_accuracy;
  const type = int(raw.task_type, Number.NaN);
  return {
    task_id: idOf(raw.task_id),
    task_status: int(raw.task_status, -1),
    task_accuracy:
      typeof accuracy === 'string' || (typeof accuracy === 'number' && Number.isFinite(accuracy)) ? accuracy : 0,
    deadline_time: num(raw.deadline_time),
    count_question: num(raw.count_question),
    task_type: Number.isNaN(type) ? null : type,
    task_name: text(raw.task_name),
  };
}

export function readVideos(raw: unknown): LessonVideo[] {
  return listOf(raw)
    .filter(isRecord)
    .map((v) => ({ id: idOf(v.id), name: text(v.name), url: text(v.url) }));
}

const firstChars = (value: string, n: number) => Array.from(value).slice(0, n).join('');

/** A count as the card shows it: 0 in place of an absent one, unless shown as received. */
function countText(value: unknown, asReceived: boolean): string {
  if (asReceived) return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return String(num(value));
}

export const EMPTY_LESSON: Lesson = {
  name: '',
  teacher_name: '',
  time: '',
  videos: [],
  task: readTask({}),
  count_lore: '0',
  no_know_lore: '0',
  points: '0',
  grade_id: 0,
  subject_id: 0,
  lesson_course_id: 0,
  question_course_id: 0,
};

/** A `recordCourse` reply; the class variant shows the time whole and the counts as received. */
export function readLessonReply(raw: unknown, variant: 'course' | 'live'): Lesson {
  const r = recordOf(raw);
  const report = recordOf(r.report_info);
  const start = text(r.start_time);
  const live = variant === 'live';
  return {
    name: text(r.course_name),
    teacher_name: text(r.teacher_name),
    time: live ? start : firstChars(start, 6),
    videos: readVideos(r.videos),
    task: readTask(recordOf(r.lesson_task)),
    count_lore: countText(report.count_lore, live),
    no_know_lore: countText(report.no_know_lore, live),
    points: '0',
    grade_id: idOf(r.grade_id),
    subject_id: idOf(r.subject_id),
    lesson_course_id: idOf(r.lesson_course_id),
    question_course_id: idOf(r.question_course_id),
  };
}

/** An `evaluationDetail` reply: the assessment's own task fields sit at the top level. */
export function readEvaluationReply(raw: unknown): Lesson {
  const r = recordOf(raw);
  const start = num(r.start_time);
  return {
    ...EMPTY_LESSON,
    name: text(r.guidance_name),
    teacher_name: text(r.teacher_name),
    time: start > 0 ? formatMoment(start) : '',
    task: readTask(r),
    points: String(num(r.points)),
  };
}

/** The status column of the practice card. */
export function taskStatusColumn(task: LessonTask): { first: Line | null; second: Line | null } {
  const deadline = `${formatMoment(task.deadline_time)} 截止`;
  const greyDeadline: Line = { text: deadline, tone: 'grey' };
  switch (task.task_status) {
    case 0:
    case 1:
      return { first: { text: deadline, tone: 'orange' }, second: null };
    case 2:
      return { first: { text: '待批阅', tone: 'grey' }, second: greyDeadline };
    case 3:
      return { first: { text: `正确率${task.task_accuracy}%`, tone: 'green' }, second: greyDeadline };
    case 4:
      return { first: { text: '逾期未交', tone: 'grey', pill: true }, second: greyDeadline };
    default:
      return { first: null, second: null };
  }
}

const isOpen = (status: number) => status === 0 || status === 1 || status === 4;
const isHandedIn = (status: number) => status === 2 || status === 3;

/** What pressing the practice card opens: the task while it is due, the result once handed in. */
export function practiceTarget(variant: LessonVariant, lesson: Lesson, parperId: Id): SceneTarget | null {
  const { task } = lesson;
  const title = variant === 'evaluation' ? task.task_name : lesson.name;
  if (isOpen(task.task_status)) {
    if (variant === 'course') return { key: 'task', params: { id: task.task_id, title, parper_id: parperId } };
    return { key: 'task', params: { id: task.task_id, title } };
  }
  if (isHandedIn(task.task_status)) {
    switch (variant) {
      case 'course':
        return { key: 'answered', params: { id: task.task_id, parper_id: parperId, title, hideRank: true } };
      case 'live':
        return { key: 'answered', params: { id: task.task_id, title } };
      case 'evaluation':
        return { key: 'answered', params: { id: task.task_id, title, hideRank: true } };
    }
  }
  return null;
}

export type ReportPress = { toast: string } | { target: SceneTarget } | null;

/** What pressing the report card does: a toast until the work is marked, then the report. */
export function reportPress(variant: LessonVariant, lesson: Lesson): ReportPress {
  const { task } = lesson;
  if (isOpen(task.task_status)) return { toast: '未提交，暂时无法获取报告' };
  if (task.task_status === 2) return { toast: '未批改，暂时无法获取报告' };
  if (task.task_status !== 3) return null;
  switch (variant) {
    case 'course':
      return {
        target: {
          key: 'courseLiveReport',
          params: task.task_type === null ? { id: task.task_id } : { id: task.task_id, task_type: task.task_type },
        },
      };
    case 'live':
      return { target: { key: 'courseLiveReport', params: { id: task.task_id } } };
    case 'evaluation':
      return { target: { key: 'evaluationReport', params: { id: task.task_id, guidance: lesson.name } } };
  }
}

const SCHEME = /https?:\/\//i;
const PLAYABLE_END = /(mp4|flv)$/i;

/** A lesson video plays when its address before any query names an mp4 or flv file on the web. */
export function lessonVideoPlayable(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SCHEME.test(path) && PLAYABLE_END.test(path);
}

/** A class recording is tested on its whole address, query string and all. */
export function recordingPlayable(url: string): boolean {
  return SCHEME.test(url) && PLAYABLE_END.test(url);
}

export const UNPLAYABLE = '播放失败, 视频已失效';

/** The lesson as a watch-progress report names it. */
export function reportedCourseId(variant: LessonVariant, lesson: Lesson): Id {
  return variant === 'live' ? lesson.question_course_id : lesson.lesson_course_id;
}
