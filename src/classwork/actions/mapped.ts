import { RequestError } from '../../core/request';
import { isRecord, type Raw } from '../../core/read';
import type { Result } from '../../core/result';

/** A successful result read into what the screen needs; a failure passes unchanged. */
export function mapped<T, U>(result: Result<T>, read: (data: T) => U): Result<U> {
  return result.ok ? { ok: true, data: read(result.data) } : result;
}

/**
 * A reply whose `data` must be an object: anything else fails like a request, so the screen
 * offers its reload instead of showing an empty page.
 */
export function recordResult(result: Result<unknown>): Result<Raw> {
  if (!result.ok) return result;
  if (isRecord(result.data)) return { ok: true, data: result.data };
  return { ok: false, error: new RequestError('服务器返回异常信息：', 'malformed') };
}
