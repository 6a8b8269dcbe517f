import { int, isRecord, listOf, text } from '../core/read';
import type { Id } from '../core/sceneTypes';

/** One entry of the month's timetable, read leniently. */
export interface TimetableLesson {
  /** "YYYY-MM-DD" */
  classes_date: string;
  /** "HH:mm" */
  start_time: string;
  end_time: string;
  /** 1 an online lesson; anything else a campus lesson. */
  lesson_style: number;
  /** 3 held in the online classroom. */
  online_organization: number;
  grade_name: string;
  subject_name: string;
  class_name: string;
  mobile: string;
  eeo_sid: string;
  eeo_course_id: string;
  online_table_id: string;
  online_video_url: string[];
  kvo_table_id: Id;
}

export function readLesson(raw: unknown): TimetableLesson | null {
  if (!isRecord(raw)) return null;
  const record = raw.kvo_table_id;
  return {
    classes_date: text(raw.classes_date).trim(),
    start_time: text(raw.start_time).trim(),
    end_time: text(raw.end_time).trim(),
    lesson_style: int(raw.lesson_style, 0),
    online_organization: int(raw.online_organization, 0),
    grade_name: text(raw.grade_name),
    subject_name: text(raw.subject_name),
    class_name: text(raw.class_name),
    mobile: text(raw.mobile),
    eeo_sid: text(raw.eeo_sid),
    eeo_course_id: text(raw.eeo_course_id),
    online_table_id: text(raw.online_table_id),
    online_video_url: listOf(raw.online_video_url)
      .map((url) => text(url).trim())
      .filter((url) => url !== ''),
    kvo_table_id: typeof record === 'number' && Number.isFinite(record) ? record : text(record, '0') || '0',
  };
}

/** The reply's list; entries that are not records are left out. */
export function readLessons(data: unknown): TimetableLesson[] {
  return listOf(data)
    .map(readLesson)
    .filter((lesson): lesson is TimetableLesson => lesson !== null);
}
