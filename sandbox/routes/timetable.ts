import { chinaCalendar, nowMs } from '../clock';
import { CLASS_LESSONS, EXPLAIN_VIDEO, LESSON_VIDEO } from '../courses';
import type { Db } from '../db';
import { badInput } from '../envelope';
import type { Kit } from '../kit';

// The pupil's timetable. Lessons are stored relative to the day they are asked for, so the demo
// always has lessons today, this week and in the months around it: `day_offset` counts days from
// today, `month_offset` with `month_day` names a day of a month around this one (cut to the
// month's length), and `now_lesson` marks one whose times follow the clock (it is always on).

type When =
  | { day: number; from: string; to: string }
  | { month: -1 | 0 | 1; date: number; from: string; to: string }
  | { now: true };

interface SeedLesson {
  /**
   * Its shape decides which position columns seedTimetable fills; the others stay null.
   */
  when: When;
  /** online: the online classroom (style 1, organisation 3); elsewhere: online held otherwise; campus: style 2. */
  kind: 'online' | 'elsewhere' | 'campus';
  subject: string;
  className: string;
  /**
   * Left out means no recordings, stored as an empty JSON list.
   */
  videos?: readonly string[];
  /**
   * Left out is stored as 0.
   */
  record?: number;
}

const RECORDINGS = [EXPLAIN_VIDEO, LESSON_VIDEO] as const;

/** Class names the e2e flow and the tests pick lessons by. */
export const TIMETABLE_DEMO = {
  ended: '数学培优 · 分数的意义',
  open: '数学思维在线课',
  later: '英语口语在线课',
  campus: '五年级数学校区课',
  noRecording: '科学探究在线课',
  always: '在线答疑课',
} as const;

export const TIMETABLE_LESSONS: readonly SeedLesson[] = [
  // today: listed out of order, as a server may send them
  { when: { day: 0, from: '14:00', to: '15:30' }, kind: 'online', subject: '英语', className: TIMETABLE_DEMO.later },
  { when: { day: 0, from: '08:00', to: '09:00' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.ended, videos: RECORDINGS },
  { when: { day: 0, from: '10:00', to: '11:00' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { now: true }, kind: 'online', subject: '语文', className: TIMETABLE_DEMO.always },
  // the days before: a lesson with a record sits at its record's own time (as seeded on the same day)
  { when: { day: -1, from: '19:00', to: '20:00' }, kind: 'online', subject: '科学', className: TIMETABLE_DEMO.noRecording },
  { when: { day: -3, from: '09:00', to: '10:30' }, kind: 'online', subject: '数学', className: '数学培优 · 小数乘法', videos: [LESSON_VIDEO] },
  { when: { day: -4, from: '19:00', to: '19:45' }, kind: 'elsewhere', subject: '数学', className: '分数的初步认识', record: CLASS_LESSONS.online },
  { when: { day: -5, from: '18:00', to: '19:00' }, kind: 'campus', subject: '英语', className: 'Unit 3 一对一课堂', record: CLASS_LESSONS.oneToOne },
  { when: { day: -7, from: '16:30', to: '18:00' }, kind: 'campus', subject: '数学', className: TIMETABLE_DEMO.campus, record: CLASS_LESSONS.feedback },
  // the days after: online lessons only, as a lesson has no record before it is held
  { when: { day: 2, from: '09:00', to: '10:30' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { day: 3, from: '14:00', to: '15:00' }, kind: 'online', subject: '英语', className: TIMETABLE_DEMO.later },
  { when: { day: 3, from: '10:00', to: '11:30' }, kind: 'online', subject: '科学', className: TIMETABLE_DEMO.noRecording },
  // the month before, this month and the next
  { when: { month: -1, date: 5, from: '09:00', to: '10:30' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { month: -1, date: 12, from: '19:00', to: '20:00' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.ended, videos: RECORDINGS },
  { when: { month: -1, date: 19, from: '09:00', to: '10:30' }, kind: 'online', subject: '英语', className: TIMETABLE_DEMO.later },
  { when: { month: -1, date: 31, from: '19:00', to: '20:00' }, kind: 'online', subject: '科学', className: TIMETABLE_DEMO.noRecording },
  { when: { month: 0, date: 1, from: '09:00', to: '10:30' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { month: 0, date: 28, from: '19:00', to: '20:00' }, kind: 'online', subject: '英语', className: TIMETABLE_DEMO.later },
  { when: { month: 1, date: 3, from: '09:00', to: '10:30' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { month: 1, date: 10, from: '19:00', to: '20:00' }, kind: 'online', subject: '数学', className: TIMETABLE_DEMO.open },
  { when: { month: 1, date: 17, from: '18:30', to: '19:30' }, kind: 'online', subject: '英语', className: TIMETABLE_DEMO.later },
];

export function seedTimetable(db: Db, pupilId: number): void {
  // Named parameters tie each value to its column, so the object passed to run must carry every
  // name used here.
  const add = db.prepare(
    `INSERT INTO timetable_lessons (user_id, day_offset, month_offset, month_day, now_lesson, start_time, end_time,
       lesson_style, online_organization, grade_name, subject_name, class_name, eeo_sid, eeo_course_id,
       online_table_id, video_urls, kvo_table_id)
     VALUES (@user, @day, @month, @date, @now, @from, @to, @style, @organisation, '五年级', @subject, @name,
       @sid, @course, @table, @videos, @record)`,
  );
  TIMETABLE_LESSONS.forEach((lesson, i) => {
    // The variants share no tag field, so the in checks below tell them apart by their keys.
    const { when } = lesson;
    // A day lesson leaves both month columns null, a month lesson leaves day null, and a now
    // lesson leaves all three null with empty times. The online entry at index 0 gets course
    // "880100" and table 7000; the other kinds get an empty course and table 0.
    add.run({
      user: pupilId,
      day: 'day' in when ? when.day : null,
      month: 'month' in when ? when.month : null,
      date: 'month' in when ? when.date : null,
      now: 'now' in when ? 1 : 0,
      from: 'from' in when ? when.from : '',
      to: 'to' in when ? when.to : '',
      style: lesson.kind === 'campus' ? 2 : 1,
      organisation: lesson.kind === 'online' ? 3 : 1,
      subject: lesson.subject,
      name: lesson.className,
      sid: lesson.kind === 'online' ? '2338871' : '',
      course: lesson.kind === 'online' ? String(880100 + i) : '',
      table: lesson.kind === 'online' ? 7000 + i : 0,
      videos: JSON.stringify(lesson.videos ?? []),
      record: lesson.record ?? 0,
    });
  });
}

/**
 * One row as SELECT * returns it, with the position still relative; placeLesson resolves it.
 */
interface LessonRow {
  /**
   * Days from today, negative for the past. Null, not 0, means the lesson is placed by month,
   * since 0 is today.
   */
  day_offset: number | null;
  month_offset: number | null;
  /**
   * May exceed the length of the month; placeLesson cuts it.
   */
  month_day: number | null;
  /**
   * 1 makes placeLesson ignore the offsets and the stored times.
   */
  now_lesson: number;
  /**
   * "HH:mm", or empty for a lesson that follows the clock.
   */
  start_time: string;
  end_time: string;
  lesson_style: number;
  online_organization: number;
  grade_name: string;
  subject_name: string;
  class_name: string;
  eeo_sid: string;
  eeo_course_id: string;
  online_table_id: number;
  /**
   * A JSON list of paths, parsed and made absolute by the route.
   */
  video_urls: string;
  kvo_table_id: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of a calendar day; `Date.UTC` carries days and months over as a calendar does. */
const dayText = (year: number, month: number, day: number) => {
  const d = new Date(Date.UTC(year, month - 1, day));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
const HALF_HOUR = 30 * 60_000;

/** The lesson's day and times at `nowMs`, in China time, where the classes are. */
export function placeLesson(row: LessonRow, nowMs: number): { date: string; start: string; end: string } {
  const today = chinaCalendar(nowMs);
  if (row.now_lesson) {
    // on the hour or the half hour just past, for an hour: it is always on
    const startMs = Math.floor(nowMs / HALF_HOUR) * HALF_HOUR;
    const start = chinaCalendar(startMs);
    const end = chinaCalendar(startMs + 2 * HALF_HOUR);
    return {
      date: dayText(start.year, start.month, start.day),
      start: `${pad(start.hour)}:${pad(start.minute)}`,
      end: `${pad(end.hour)}:${pad(end.minute)}`,
    };
  }
  if (row.day_offset !== null) {
    return { date: dayText(today.year, today.month, today.day + row.day_offset), start: row.start_time, end: row.end_time };
  }
  const first = new Date(Date.UTC(today.year, today.month - 1 + (row.month_offset ?? 0), 1));
  const length = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  const date = dayText(first.getUTCFullYear(), first.getUTCMonth() + 1, Math.min(row.month_day ?? 1, length));
  return { date, start: row.start_time, end: row.end_time };
}

/**
 * Checks the shape only; 00 and 13 to 99 also match, so the route tests the month's range itself.
 */
const MONTH = /^(\d{4})-(\d{2})$/;

export function timetableRoutes(kit: Kit): void {
  kit.endpoint('courseTimeTable', (call) => {
    const me = call.me();
    const month = call.text('date', { max: 7 });
    const match = MONTH.exec(month);
    if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw badInput('参数 date 必须是 YYYY-MM');
    const mobile = (call.db.prepare('SELECT mobile FROM users WHERE id = ?').get(me) as { mobile: string }).mobile;
    const rows = call.db
      .prepare('SELECT * FROM timetable_lessons WHERE user_id = ? ORDER BY id')
      .all(me) as LessonRow[];
    const now = nowMs();
    return rows
      .map((row) => ({ row, at: placeLesson(row, now) }))
      .filter(({ at }) => at.date.startsWith(`${month}-`))
      .map(({ row, at }) => ({
        classes_date: at.date,
        start_time: at.start,
        end_time: at.end,
        lesson_style: row.lesson_style,
        online_organization: row.online_organization,
        grade_name: row.grade_name,
        subject_name: row.subject_name,
        class_name: row.class_name,
        mobile,
        eeo_sid: row.eeo_sid,
        eeo_course_id: row.eeo_course_id,
        online_table_id: row.online_table_id,
        online_video_url: (JSON.parse(row.video_urls) as string[]).map((url) => call.absolute(url)),
        kvo_table_id: row.kvo_table_id,
      }));
  });
}
