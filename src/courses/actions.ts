import { API, type ApiEntry } from '../contract';
import { listOf, recordOf } from '../core/read';
import type { Params } from '../core/request';
import { call, mapped, type Result } from '../core/result';
import type { Id } from '../core/sceneTypes';
import { readCourseRecord, type CourseRecord } from './courseRecord';
import { LESSON_PAGE_SIZE, readLesson, type LessonRow } from './lessonList';
import { readEvaluationReply, readLessonReply, type Lesson } from './lessonRules';
import { SUBJECT_PAGE_SIZE, readSubjectPage, type SubjectPage } from './subjects';
import type { VideoLogFields } from './watchProgress';

// The server calls of the video courses and class lesson records; each answers a Result.

/** One call whose reply is read into what the screen needs. */
const readCall = <T>(entry: ApiEntry, params: Params, read: (data: unknown) => T) => mapped(call(entry, params), read);

export function fetchSubjects(page: number): Promise<Result<SubjectPage>> {
  return readCall(API.courseList, { page, page_size: SUBJECT_PAGE_SIZE }, readSubjectPage);
}

/** The lessons travel in the reply's own `data` field; a bare list is read as well. */
function readLessonPage(data: unknown): LessonRow[] {
  const rows = Array.isArray(data) ? data : listOf(recordOf(data).data);
  return rows.map(readLesson);
}

export function fetchLessons(subjectGradeId: Id, taskType: number, page: number): Promise<Result<LessonRow[]>> {
  return readCall(
    API.courseDetail,
    { page, page_size: LESSON_PAGE_SIZE, task_type: taskType, subject_grade_id: subjectGradeId },
    readLessonPage,
  );
}

/** A lesson of a course series. */
export function fetchCourseLesson(taskId: Id, courseId: Id): Promise<Result<Lesson>> {
  return readCall(API.recordCourse, { version_type: 2, task_id: taskId, lesson_course_id: courseId }, (data) =>
    readLessonReply(data, 'course'),
  );
}

/** A course lesson a teacher pushed to a class. */
export function fetchClassLesson(id: Id, classNumber: Id): Promise<Result<Lesson>> {
  return readCall(API.recordCourse, { version_type: 1, class_number: classNumber, lesson_course_id: id }, (data) =>
    readLessonReply(data, 'live'),
  );
}

export function fetchEvaluation(taskId: Id): Promise<Result<Lesson>> {
  return readCall(API.evaluationDetail, { task_id: taskId }, readEvaluationReply);
}

/** The watch-progress report; its reply is not used. */
export function sendVideoLog(fields: VideoLogFields): Promise<Result<unknown>> {
  return call(API.videoLog, { ...fields });
}

/** The record of a class lesson. */
export function fetchCourseRecord(id: Id): Promise<Result<CourseRecord>> {
  return readCall(API.recordFeedback, { course_id: id }, readCourseRecord);
}
