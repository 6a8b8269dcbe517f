/*
 * Sends the new number with its code and the platform key, leaving failures to the returned
 * Result.
 */
import { API } from '../../contract';
import { call, type Result } from '../../core/result';
import { PLATFORM_KEY } from '../codes/codeRules';

export function changeMobile(mobile: string, code: string): Promise<Result<unknown>> {
  return call(API.changeMobile, { code, platform_key: PLATFORM_KEY, new_mobile: mobile });
}
