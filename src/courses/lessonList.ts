/*
 * Turns raw lesson entries into typed rows and derives what a lesson list shows for them.
 * readLesson comes first and fills in defaults, so the other functions can rely on each field
 * being present. The chosen tab decides both the task_type filter and the wording of a row's first
 * line.
 */
import dayjs from 'dayjs';

import { dayText } from '../core/dates';
import { int, isRecord, num, text } from '../core/read';
import type { SceneParams } from '../core/sceneTypes';

export const LESSON_PAGE_SIZE = 10;

export type Tone = 'orange' | 'grey' | 'green';

export interface Line {
  text: string;
  tone: Tone;
  /** White on a pill of the tone. */
  pill?: boolean;
}

export type PlaceholderState = 'empty' | 'success' | 'failure';

export interface LessonTab {
  label: string;
  /** What the server filters by: 0 all, 2 completed by accuracy, 1 not completed. */
  task_type: 0 | 1 | 2;
  emptyMessage: string;
  firstLine: 'completion' | 'accuracy';
}

/**
 * The task_type values do not follow the tab order, so a tab's position cannot stand in for its
 * filter.
 */
export const LESSON_TABS: readonly LessonTab[] = [
  { label: '全部', task_type: 0, emptyMessage: '没有讲次信息', firstLine: 'completion' },
  { label: '按正确率排序', task_type: 2, emptyMessage: '没有已完成讲次信息', firstLine: 'accuracy' },
  { label: '未完成讲次', task_type: 1, emptyMessage: '没有未完成讲次信息', firstLine: 'completion' },
];

export interface LessonRow {
  task_id: number | string;
  lesson_course_id: number | string;
  lesson_course_name: string;
  parper_id: number | string;
  /** -1 when absent. */
  task_status: number;
  student_accuracy: number | string;
  push_type: number;
  create_time: number;
}

/**
 * A non-empty string id is kept as it is, so leading zeros or long digit runs survive.
 */
const idOf = (value: unknown): number | string => (typeof value === 'string' && value !== '' ? value : num(value));

export function readLesson(raw: unknown): LessonRow {
  const r = isRecord(raw) ? raw : {};
  // Strings and finite numbers pass through unchanged; anything else, NaN included, becomes 0.
  const accuracy = r.student_accuracy;
  return {
    task_id: idOf(r.task_id),
    lesson_course_id: idOf(r.lesson_course_id),
    lesson_course_name: text(r.lesson_course_name),
    parper_id: idOf(r.parper_id),
    task_status: int(r.task_status, -1),
    student_accuracy:
      typeof accuracy === 'string' || (typeof accuracy === 'number' && Number.isFinite(accuracy)) ? accuracy : 0,
    push_type: int(r.push_type, 0),
    create_time: num(r.create_time),
  };
}

/** Handed in (waiting for marking) counts as done, as marked does. */
export function isCompleted(taskStatus: number): boolean {
  // An absent status reads as -1 and so counts as not completed.
  return taskStatus === 2 || taskStatus === 3;
}

export function lessonFirstLine(row: LessonRow, tab: LessonTab): Line {
  // The status is not consulted here: an accuracy of 87.5 gives "正确率87.5%" whatever the row's
  // task_status.
  if (tab.firstLine === 'accuracy') return { text: `正确率${row.student_accuracy}%`, tone: 'green' };
  return isCompleted(row.task_status) ? { text: '已完成', tone: 'green' } : { text: '未完成', tone: 'orange' };
}

/** The second line: the tag of a lesson pushed again, then the day it came. */
export function lessonSecondLine(row: LessonRow): { repushed: boolean; date: string } {
  // dayjs.unix takes seconds, so create_time must be in seconds, not milliseconds.
  return { repushed: row.push_type === 2, date: dayText(dayjs.unix(row.create_time)) };
}

export function lessonTarget(row: LessonRow): SceneParams['courseDetails'] {
  // The scene expects the row's lesson_course_id under the name course_id.
  return { task_id: row.task_id, course_id: row.lesson_course_id, parper_id: row.parper_id };
}

/** Even rows orange, odd rows green. */
export function accentOf(index: number): 'orange' | 'green' {
  return index % 2 === 0 ? 'orange' : 'green';
}
