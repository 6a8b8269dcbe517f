import { API } from '../contract';
import { int, recordOf } from '../core/read';
import { call, mapped, type Result } from '../core/result';
import type { Id } from '../core/sceneTypes';
import { EMPTY_LIVE_REPORT, mergeLiveReport, type LiveReport } from './liveReport';
import { RANK_PAGE_SIZE, readRankRows, type RankRow } from './rankRules';
import { EMPTY_CLASS_REPORT, mergeClassReport, type ClassReport } from './valuation';

export interface TaskRankQuery {
  task_id: Id;
  class_id: Id;
}

/** One page of a homework's ranking; the class goes under the name `class_number`. */
export async function fetchTaskRank(query: TaskRankQuery, type: 1 | 2, page: number): Promise<Result<RankRow[]>> {
  const result = await call(API.taskRank, {
    page,
    type,
    page_size: RANK_PAGE_SIZE,
    task_id: query.task_id,
    class_number: query.class_id,
  });
  return mapped(result, (data) => readRankRows('rankTask', recordOf(data).student_list));
}

export interface ExamRankPage {
  rows: RankRow[];
  student_count: number;
}

/**
 * One page of a test's ranking. The overall order (2) restricted to the own class is its own
 * endpoint; `is_class` tells the server the switch either way.
 */
export async function fetchExamRank(
  query: TaskRankQuery,
  type: 1 | 2,
  page: number,
  ownClass: boolean,
): Promise<Result<ExamRankPage>> {
  const entry = type === 2 && ownClass ? API.currentClassRank : API.examRank;
  const result = await call(entry, {
    page,
    type,
    page_size: RANK_PAGE_SIZE,
    task_id: query.task_id,
    class_id: query.class_id,
    is_class: ownClass ? 1 : 0,
  });
  return mapped(result, (data) => {
    const r = recordOf(data);
    return { rows: readRankRows('rankExam', r.student_list), student_count: int(r.student_count, 0) };
  });
}

/** One page of a class's ranking over all its tasks. */
export async function fetchClassRank(class_number: Id, type: 1 | 2, page: number): Promise<Result<RankRow[]>> {
  const result = await call(API.classRank, { page, type, page_size: RANK_PAGE_SIZE, class_number });
  return mapped(result, (data) => readRankRows('rankClass', recordOf(data).student_list));
}

export interface CourseRankPage {
  rows: RankRow[];
  /** The pupil's own entry as sent; read by the screen. */
  signed_self: unknown;
}

/** One page of a lesson practice's ranking. */
export async function fetchCourseRank(parper_id: Id, page: number): Promise<Result<CourseRankPage>> {
  const result = await call(API.courseRank, { page, page_size: RANK_PAGE_SIZE, parper_id });
  return mapped(result, (data) => {
    const r = recordOf(data);
    return { rows: readRankRows('rankCourse', r.data), signed_self: r.signed_self };
  });
}

/** The class evaluation; fields the reply lacks or garbles keep their defaults. */
export async function fetchClassReport(class_number: Id): Promise<Result<ClassReport>> {
  return mapped(call(API.classReport, { class_number }), (data) => mergeClassReport(EMPTY_CLASS_REPORT, data));
}

/** The report of a marked lesson practice; without a task type the field goes empty. */
export async function fetchRecordReport(id: Id, task_type: number | undefined): Promise<Result<LiveReport>> {
  return mapped(call(API.recordReport, { task_id: id, task_type: task_type ?? '' }), (data) =>
    mergeLiveReport(EMPTY_LIVE_REPORT, data),
  );
}

/** The assessment report's data, passed to its page unread. */
export async function fetchEvaluationReport(id: Id): Promise<Result<unknown>> {
  return call(API.evaluationReport, { task_id: id });
}

/** A pupil's home page data, passed to its page unread. */
export async function fetchSummary(student_id: Id): Promise<Result<unknown>> {
  return call(API.courseSummary, { student_id });
}
