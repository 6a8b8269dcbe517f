import dayjs from 'dayjs';

import { monthText } from '../core/dates';
import { int, isRecord, listOf, num, text } from '../core/read';
import { calendarColors } from '../core/theme/calendarColors';

/** The month before `now`: the day stays where that month has it, else its last day; the time of day stays. */
export function initialReportMonth(now: Date): number {
  return dayjs(now).subtract(1, 'month').unix();
}

const at = (yearMonth: number) => dayjs.unix(Number.isFinite(yearMonth) ? yearMonth : 0);

/** "YYYY年MM月" */
export function reportHeading(yearMonth: number): string {
  return monthText(at(yearMonth));
}

/** "M月", as the greeting names the month. */
export function greetingMonth(yearMonth: number): string {
  return at(yearMonth).format('M月');
}

/** The month's first and last day as "YYYY.MM.DD". */
export function reportPeriod(yearMonth: number): { start: string; end: string } {
  const day = at(yearMonth);
  return { start: `${day.format('YYYY.MM')}.01`, end: `${day.format('YYYY.MM.')}${day.daysInMonth()}` };
}

/** What the month picker offers: 1 January two years back up to now. */
export function pickerLimits(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now.getFullYear() - 2, 0, 1), maxDate: now };
}

/** The subject block's two lines: the name's first two and last two characters. */
export function subjectBlock(name: string): [string, string] {
  const chars = Array.from(name);
  return [chars.slice(0, 2).join(''), chars.slice(-2).join('')];
}

const BLOCK_COLOURS = [calendarColors.subjectBlue, calendarColors.subjectOrange, calendarColors.subjectViolet];

export function blockColour(position: number): string {
  return BLOCK_COLOURS[((position % 3) + 3) % 3] ?? calendarColors.subjectBlue;
}

export const COMMENT_SHOWN = 22;

export type CommentView =
  | { kind: 'none'; text: '--' }
  | { kind: 'whole'; text: string }
  | { kind: 'cut'; text: string; full: string };

/** Up to 22 characters whole; longer ones cut with "..." and "全文"; none as "--". */
export function commentView(comment: string): CommentView {
  const chars = Array.from(comment);
  if (chars.length === 0) return { kind: 'none', text: '--' };
  if (chars.length <= COMMENT_SHOWN) return { kind: 'whole', text: comment };
  return { kind: 'cut', text: `${chars.slice(0, COMMENT_SHOWN).join('')}...`, full: comment };
}

/** Circle i of five is filled when the score is greater than i. */
export function ratingFills(score: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => score > i);
}

/** "1. name", "2. name" …; "---" for none. */
export function numbered(names: readonly string[]): string[] {
  return names.length === 0 ? ['---'] : names.map((name, i) => `${i + 1}. ${name}`);
}

export interface ZwjjLesson {
  lesson_course_name: string;
  iswatch: boolean;
  status: number;
  accuracy: number;
  rank: string;
}

export interface ZwjjSubject {
  subject_grade_name: string;
  course: ZwjjLesson[];
}

export interface CampusLesson {
  subject_name: string;
  course_date: string;
  course_start: string;
  course_end: string;
  classroom_score: number;
  task_score: number;
  study_score: number;
  comment: string;
}

export interface Assessment {
  subject_grade_name: string;
  class_type: string;
  course_time: number;
  teacher_name: string;
  pass_num: number;
  push_num: number;
  second_name: string[];
  third_name: string[];
}

export interface MonthReport {
  user_name: string;
  school_admin_name: string;
  zwjj: ZwjjSubject[];
  feedback: CampusLesson[];
  course: Assessment[];
}

export const EMPTY_REPORT: MonthReport = { user_name: '', school_admin_name: '', zwjj: [], feedback: [], course: [] };

/** The accuracy and rank columns of a lesson: answered or not. */
export function practiceCells(lesson: ZwjjLesson): { accuracy: string; rank: string } {
  if (lesson.status !== 1) return { accuracy: '未作答', rank: '--' };
  return { accuracy: `${lesson.accuracy}%`, rank: lesson.rank === '' ? '--' : lesson.rank };
}

export function courseTimeText(courseTime: number): string {
  return courseTime === 0 ? '--' : String(courseTime);
}

/** Times mastered over times pushed, or null when nothing was pushed ("--"). */
export function mastery(passNum: number, pushNum: number): { pass: string; push: string } | null {
  return pushNum === 0 ? null : { pass: String(passNum), push: String(pushNum) };
}

const records = (value: unknown) => listOf(value).filter(isRecord);
const texts = (value: unknown) =>
  listOf(value)
    .map((v) => text(v))
    .filter((v) => v !== '');
const watched = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The reply as the report shows it; absent or wrong sections read as empty. */
export function readReport(data: unknown): MonthReport {
  const raw = isRecord(data) ? data : {};
  return {
    user_name: text(raw.user_name),
    school_admin_name: text(raw.school_admin_name),
    zwjj: records(raw.zwjj).map((s) => ({
      subject_grade_name: text(s.subject_grade_name),
      course: records(s.course).map((l) => ({
        lesson_course_name: text(l.lesson_course_name),
        iswatch: watched(l.iswatch),
        status: int(l.status, 0),
        accuracy: num(l.accuracy, 0),
        rank: text(l.rank),
      })),
    })),
    feedback: records(raw.feedback).map((f) => ({
      subject_name: text(f.subject_name),
      course_date: text(f.course_date),
      course_start: text(f.course_start),
      course_end: text(f.course_end),
      classroom_score: num(f.classroom_score, 0),
      task_score: num(f.task_score, 0),
      study_score: num(f.study_score, 0),
      comment: text(f.comment),
    })),
    course: records(raw.course).map((c) => ({
      subject_grade_name: text(c.subject_grade_name),
      class_type: text(c.class_type),
      course_time: num(c.course_time, 0),
      teacher_name: text(c.teacher_name),
      pass_num: num(c.pass_num, 0),
      push_num: num(c.push_num, 0),
      second_name: texts(c.second_name),
      third_name: texts(c.third_name),
    })),
  };
}
