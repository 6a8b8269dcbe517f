import type { ApiEntry } from '../contract';
import { isRecord, type Raw } from './read';
import { RequestError, requestOrCopy, type Params } from './request';

/**
 * What a feature action hands its screen: the data, or why it failed (already toasted). `keptAt`
 * is set when the data is a copy kept on the device, to when it was taken (ms since the epoch).
 */
export type Result<T> = { ok: true; data: T; keptAt?: number } | { ok: false; error: RequestError };

function asRequestError(err: unknown): RequestError {
  if (err instanceof RequestError) return err;
  return new RequestError(err instanceof Error ? err.message : String(err), 'transport');
}

/** Runs one server call through the request client and never throws. */
export async function call<T = unknown>(entry: ApiEntry | undefined | null, params?: Params): Promise<Result<T>> {
  try {
    const { data, keptAt } = await requestOrCopy<T>(entry, params);
    return keptAt === undefined ? { ok: true, data } : { ok: true, data, keptAt };
  } catch (err) {
    return { ok: false, error: asRequestError(err) };
  }
}

/** A successful result read into what the screen needs; a failure passes unchanged. */
export function mapped<T, U>(result: Result<T>, read: (data: T) => U): Result<U>;
export function mapped<T, U>(result: Promise<Result<T>>, read: (data: T) => U): Promise<Result<U>>;
export function mapped<T, U>(
  result: Result<T> | Promise<Result<T>>,
  read: (data: T) => U,
): Result<U> | Promise<Result<U>> {
  if (result instanceof Promise) return result.then((settled) => mapped(settled, read));
  if (!result.ok) return result;
  const data = read(result.data);
  return result.keptAt === undefined ? { ok: true, data } : { ok: true, data, keptAt: result.keptAt };
}

/**
 * A reply whose `data` must be an object: anything else fails like a request, so the screen
 * offers its reload instead of showing an empty page.
 */
export function recordResult(result: Result<unknown>): Result<Raw> {
  if (!result.ok) return result;
  if (isRecord(result.data)) return { ...result, data: result.data };
  return { ok: false, error: new RequestError('服务器返回异常信息：', 'malformed') };
}
