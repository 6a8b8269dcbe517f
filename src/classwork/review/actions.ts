import { API } from '../../contract';
import { call, type Result } from '../../core/result';
import { errorBookFields } from './reviewRules';

/** Puts the question on screen into the pupil's error book; the reply is not read. */
export async function addTaskToError(question: Readonly<Record<string, unknown>>): Promise<Result<void>> {
  const result = await call(API.addTaskToError, errorBookFields(question));
  return result.ok ? { ok: true, data: undefined } : result;
}
