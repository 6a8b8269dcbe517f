import { API } from '../../core/api';
import { call, type Result } from '../../core/result';
import { readAnswerList, type AnswerList } from '../answering/answerList';
import { errorBookFields } from './reviewRules';

/** The handed-in task's questions with their marking. */
export async function loadReviewList(task_id: string | number): Promise<Result<AnswerList>> {
  const result = await call(API.taskAnswerList, { task_id });
  return result.ok ? { ok: true, data: readAnswerList(result.data) } : result;
}

/** Puts the question on screen into the pupil's error book; the reply is not read. */
export async function addTaskToError(question: Readonly<Record<string, unknown>>): Promise<Result<void>> {
  const result = await call(API.addTaskToError, errorBookFields(question));
  return result.ok ? { ok: true, data: undefined } : result;
}
