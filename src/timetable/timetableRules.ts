import type { SceneTarget } from '../core/sceneTypes';
import { parseDay } from './calendarDates';
import type { TimetableLesson } from './lessons';

// "HH:mm", seconds tolerated
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const MINUTE_MS = 60_000;
const OPENS_BEFORE_MS = 10 * MINUTE_MS;

export const NOT_YET_OPEN = '未到开课时间';
export const NO_RECORDING = '回放未生成，请稍候重试';

/** Minutes after midnight of an "HH:mm" text; null when it is no time of day. */
export function clockMinutes(value: string): number | null {
  const match = CLOCK.exec(value.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** The day's lessons, earliest start first; lessons without a readable start come last, in list order. */
export function lessonsOfDay(lessons: readonly TimetableLesson[], dateStr: string): TimetableLesson[] {
  const keyed = lessons
    .filter((lesson) => lesson.classes_date === dateStr)
    .map((lesson, order) => ({ lesson, order, start: clockMinutes(lesson.start_time) ?? Number.POSITIVE_INFINITY }));
  keyed.sort((a, b) => a.start - b.start || a.order - b.order);
  return keyed.map((k) => k.lesson);
}

export interface DayMark {
  lesson_style: number;
}

/**
 * A mark per day with lessons: `lesson_style` 1 as soon as any lesson of the day is online,
 * otherwise the style of the day's last lesson in the list.
 */
export function markedDates(lessons: readonly TimetableLesson[]): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const lesson of lessons) {
    if (lesson.classes_date === '') continue;
    if (marks[lesson.classes_date]?.lesson_style === 1) continue;
    marks[lesson.classes_date] = { lesson_style: lesson.lesson_style };
  }
  return marks;
}

/** Held in the online classroom: the classroom and recording rules apply. */
export function inOnlineClassroom(lesson: TimetableLesson): boolean {
  return lesson.lesson_style === 1 && lesson.online_organization === 3;
}

export interface LessonTimes {
  /** Milliseconds; null when the day or the time cannot be read. */
  start: number | null;
  end: number | null;
}

/**
 * Start and end on the lesson's day in local time. An end before the start runs past midnight,
 * so it lies on the next day.
 */
export function lessonTimes(lesson: TimetableLesson): LessonTimes {
  const day = parseDay(lesson.classes_date);
  const startMin = clockMinutes(lesson.start_time);
  const endMin = clockMinutes(lesson.end_time);
  if (!day) return { start: null, end: null };
  const at = (minutes: number, nextDay = false) =>
    day
      .add(nextDay ? 1 : 0, 'day')
      .hour(Math.floor(minutes / 60))
      .minute(minutes % 60)
      .valueOf();
  const start = startMin === null ? null : at(startMin);
  const end = endMin === null ? null : at(endMin, startMin !== null && endMin < startMin);
  return { start, end };
}

export type ClassroomPhase = 'early' | 'open' | 'ended';

/**
 * Too early until 10 minutes before the start (to the millisecond); ended once the minute of
 * `now` is past the end's minute; open in between, the end minute included. A time that cannot
 * be read never holds the pupil back: no start, no "too early"; no end, never ended.
 */
export function classroomPhase(lesson: TimetableLesson, now: number): ClassroomPhase {
  const { start, end } = lessonTimes(lesson);
  if (start !== null && now < start - OPENS_BEFORE_MS) return 'early';
  if (end !== null && Math.floor(now / MINUTE_MS) > Math.floor(end / MINUTE_MS)) return 'ended';
  return 'open';
}

/** The lesson card's button. */
export function lessonButtonLabel(lesson: TimetableLesson, now: number): string {
  if (!inOnlineClassroom(lesson)) return '查看';
  return classroomPhase(lesson, now) === 'ended' ? '回放' : '去上课';
}

export function lessonKindLabel(lesson: TimetableLesson): string {
  return lesson.lesson_style === 1 ? '在线' : '线下';
}

/** The arguments of the classroom call, in the module's order. */
export type ClassroomArgs = [mobile: string, eeoSid: string, eeoCourseId: string, onlineTableId: string, userName: string];

export type LessonAction =
  | { kind: 'toast'; text: string }
  | { kind: 'playback'; urls: string[]; index: number; title: string }
  | { kind: 'classroom'; args: ClassroomArgs }
  | { kind: 'open'; target: SceneTarget<'courseFeedback'> };

/** What pressing the lesson card's button does at `now`. */
export function lessonAction(lesson: TimetableLesson, now: number, userName: string): LessonAction {
  if (!inOnlineClassroom(lesson)) {
    return {
      kind: 'open',
      target: { key: 'courseFeedback', params: { id: lesson.kvo_table_id, course_type: lesson.lesson_style } },
    };
  }
  switch (classroomPhase(lesson, now)) {
    case 'early':
      return { kind: 'toast', text: NOT_YET_OPEN };
    case 'ended':
      return lesson.online_video_url.length > 0
        ? { kind: 'playback', urls: [...lesson.online_video_url], index: 0, title: lesson.class_name }
        : { kind: 'toast', text: NO_RECORDING };
    default:
      return {
        kind: 'classroom',
        args: [lesson.mobile, lesson.eeo_sid, lesson.eeo_course_id, lesson.online_table_id, userName],
      };
  }
}

/** Shown for a time the reply left out. */
export function shownTime(value: string): string {
  return clockMinutes(value) === null ? '--:--' : value.trim();
}
