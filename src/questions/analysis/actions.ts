import { API } from '../../contract';
import { call, type Result } from '../../core/result';
import { readQuestionDetail, type QuestionDetail } from '../record';

/** The detail of one question of a task; compound questions in review also send `source`. */
export async function loadQuestionDetail(
  task_id: string | number,
  test_number: number,
  source?: number,
): Promise<Result<QuestionDetail>> {
  const params: Record<string, string | number> = { task_id, test_number };
  if (source !== undefined) params.source = source;
  const result = await call(API.taskDetail, params);
  return result.ok ? { ok: true, data: readQuestionDetail(result.data) } : result;
}
