import { API } from '../contract';
import { call, type Result } from '../core/result';
import { readReport, type MonthReport } from './reportRules';

/** The report of the month that holds `yearMonth` (Unix seconds); the server works out the month. */
export async function fetchMonthReport(yearMonth: number): Promise<Result<MonthReport>> {
  const result = await call(API.monthEvaluate, { year_month: yearMonth });
  return result.ok ? { ok: true, data: readReport(result.data) } : result;
}
