import { API } from '../contract';
import { call, type Result } from '../core/result';
import { readLessons, type TimetableLesson } from './lessons';

/** The lessons of one month, `month` as "YYYY-MM". */
export async function fetchTimeTable(month: string): Promise<Result<TimetableLesson[]>> {
  const result = await call(API.courseTimeTable, { date: month });
  return result.ok ? { ok: true, data: readLessons(result.data) } : result;
}
