import { API } from '../../contract';
import { call, mapped, type Result } from '../../core/result';
import { readQuestionDetail, type QuestionDetail } from '../record';

/** The detail of one question of a task; compound questions in review also send `source`. */
export function loadQuestionDetail(
  task_id: string | number,
  test_number: number,
  source?: number,
): Promise<Result<QuestionDetail>> {
  const params: Record<string, string | number> = { task_id, test_number };
  if (source !== undefined) params.source = source;
  return mapped(call(API.taskDetail, params), readQuestionDetail);
}
