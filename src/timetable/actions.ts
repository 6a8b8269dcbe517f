import { API } from '../contract';
import { call, mapped, type Result } from '../core/result';
import { readLessons, type TimetableLesson } from './lessons';

/** The lessons of one month, `month` as "YYYY-MM". */
export function fetchTimeTable(month: string): Promise<Result<TimetableLesson[]>> {
  return mapped(call(API.courseTimeTable, { date: month }), readLessons);
}
