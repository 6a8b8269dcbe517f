import { API } from '../contract';
import { isRecord, listOf, recordOf, type Raw } from '../core/read';
import type { Params } from '../core/request';
import { call, type Result } from '../core/result';
import type { Id } from '../core/sceneTypes';
import { LESSON_PAGE_SIZE, readLesson, type LessonRow } from './lessonList';
import { SUBJECT_PAGE_SIZE, readSubjectPage, type SubjectPage } from './subjects';
import type { VideoLogFields } from './watchProgress';

// The server calls of the video courses and class lesson records; each answers a Result.

async function mapped<T>(entry: (typeof API)[keyof typeof API], params: Params, read: (data: unknown) => T) {
  const result = await call(entry, params);
  return result.ok ? ({ ok: true, data: read(result.data) } as const) : result;
}

export function fetchSubjects(page: number): Promise<Result<SubjectPage>> {
  return mapped(API.courseList, { page, page_size: SUBJECT_PAGE_SIZE }, readSubjectPage);
}

/** The lessons travel in the reply's own `data` field; a bare list is read as well. */
function readLessonPage(data: unknown): LessonRow[] {
  const rows = Array.isArray(data) ? data : listOf(recordOf(data).data);
  return rows.map(readLesson);
}

export function fetchLessons(subjectGradeId: Id, taskType: number, page: number): Promise<Result<LessonRow[]>> {
  return mapped(
    API.courseDetail,
    { page, page_size: LESSON_PAGE_SIZE, task_type: taskType, subject_grade_id: subjectGradeId },
    readLessonPage,
  );
}

const asRecord = (data: unknown): Raw => (isRecord(data) ? data : {});

/** A lesson of a course series. */
export function fetchCourseLesson(taskId: Id, courseId: Id): Promise<Result<Raw>> {
  return mapped(API.recordCourse, { version_type: 2, task_id: taskId, lesson_course_id: courseId }, asRecord);
}

/** A course lesson a teacher pushed to a class. */
export function fetchClassLesson(id: Id, classNumber: Id): Promise<Result<Raw>> {
  return mapped(API.recordCourse, { version_type: 1, class_number: classNumber, lesson_course_id: id }, asRecord);
}

export function fetchEvaluation(taskId: Id): Promise<Result<Raw>> {
  return mapped(API.evaluationDetail, { task_id: taskId }, asRecord);
}

/** The watch-progress report; its reply is not used. */
export function sendVideoLog(fields: VideoLogFields): Promise<Result<unknown>> {
  return call(API.videoLog, { ...fields });
}

/** The record of a class lesson. */
export function fetchCourseRecord(id: Id): Promise<Result<Raw>> {
  return mapped(API.recordFeedback, { course_id: id }, asRecord);
}
