import { API } from '../../contract';
import { recordOf } from '../../core/read';
import { call, type Result } from '../../core/result';
import { PLATFORM_KEY, type CodePurpose } from './codeRules';

/** Whether the number already has an account (`status`); anything but a true answer counts as no. */
export async function checkMobile(mobile: string): Promise<Result<boolean>> {
  const reply = await call(API.checkMobile, { client_type: 2, mobile });
  if (!reply.ok) return reply;
  const status = recordOf(reply.data).status;
  return { ok: true, data: status === true || status === 1 || status === '1' || status === 'true' };
}

/** A code by text message. */
export function sendCode(mobile: string, purpose: CodePurpose): Promise<Result<unknown>> {
  return call(API.sendCode, { send_way: 1, mobile, platform_key: PLATFORM_KEY, send_type: purpose });
}

/** A code read out by a voice call. */
export function sendVoiceCode(mobile: string, purpose: CodePurpose): Promise<Result<unknown>> {
  return call(API.sendCode, { send_way: 2, send_type: purpose, mobile, platform_key: PLATFORM_KEY });
}
