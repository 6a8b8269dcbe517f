import { API } from '../contract';
import { isRecord } from '../core/read';
import { RequestError } from '../core/request';
import { call, type Result } from '../core/result';
import { readUserFields, type UserInfo } from '../core/stores';
import type { LoginFields } from './loginRules';

// The server calls of the account screens; each returns a result and never throws.

/**
 * Signs in and gives back the server's user record. A reply without a record carries no
 * token: it fails, so the screen stays rather than signing in half-way.
 */
export async function login(fields: LoginFields): Promise<Result<Partial<UserInfo>>> {
  const sent = await call(API.Login, fields);
  if (!sent.ok) return sent;
  if (isRecord(sent.data)) return { ok: true, data: readUserFields(sent.data) };
  return { ok: false, error: new RequestError('服务器返回异常信息：', 'malformed') };
}
