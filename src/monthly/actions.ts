import { API } from '../contract';
import { call, mapped, type Result } from '../core/result';
import { readReport, type MonthReport } from './reportRules';

/** The report of the month that holds `yearMonth` (Unix seconds); the server works out the month. */
export function fetchMonthReport(yearMonth: number): Promise<Result<MonthReport>> {
  return mapped(call(API.monthEvaluate, { year_month: yearMonth }), readReport);
}
