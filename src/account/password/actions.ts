/*
 * Sends the two password calls, a reset proven by a code and a change proven by the old password,
 * and hands back their results as they come.
 */
import { API } from '../../contract';
import { call, type Result } from '../../core/result';

export function forgetPwd(
  mobile: string,
  code: string,
  password: string,
  confirmation: string,
): Promise<Result<unknown>> {
  return call(API.forgetPwd, { code, mobile, password, new_password: confirmation });
}

/**
 * Here `password` carries the confirmation and `new_password` the new password, the other way
 * round from the reset call.
 */
export function modifyPwd(old: string, next: string, confirmation: string): Promise<Result<unknown>> {
  return call(API.modifyPwd, { old_password: old, new_password: next, password: confirmation });
}
