import { API } from '../../contract';
import { call, type Result } from '../../core/result';

/** The text goes as typed, surrounding spaces included. */
export function sendFeedback(content: string): Promise<Result<unknown>> {
  return call(API.feedback, { client_type: 2, content });
}
