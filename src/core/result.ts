import type { ApiEntry } from '../contract';
import { RequestError, request, type Params } from './request';

/** What a feature action hands its screen: the data, or why it failed (already toasted). */
export type Result<T> = { ok: true; data: T } | { ok: false; error: RequestError };

function asRequestError(err: unknown): RequestError {
  if (err instanceof RequestError) return err;
  return new RequestError(err instanceof Error ? err.message : String(err), 'transport');
}

/** Runs one server call through the request client and never throws. */
export async function call<T = unknown>(entry: ApiEntry | undefined | null, params?: Params): Promise<Result<T>> {
  try {
    return { ok: true, data: await request<T>(entry, params) };
  } catch (err) {
    return { ok: false, error: asRequestError(err) };
  }
}
