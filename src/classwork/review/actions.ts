import { API } from '../../contract';
import { call, mapped, type Result } from '../../core/result';
import { errorBookFields } from './reviewRules';

/** Puts the question on screen into the pupil's error book; the reply is not read. */
export function addTaskToError(question: Readonly<Record<string, unknown>>): Promise<Result<void>> {
  return mapped(call(API.addTaskToError, errorBookFields(question)), () => undefined);
}
