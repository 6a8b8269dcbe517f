import { API } from '../../contract';
import { Toast } from '../../core/feedback/toast';
import { isRecord, type Raw } from '../../core/read';
import { RequestError } from '../../core/request';
import { call, type Result } from '../../core/result';
import type { DeviceInfo } from '../../core/runtime';

export interface RegistrationEntries {
  mobile: string;
  code: string;
  password: string;
  user_name: string;
  sex: number;
  grade_id: number | string;
  birthday_time: number;
}

/** The form of `register`, in the order the server takes it. */
export function registrationFields(entries: RegistrationEntries, clientId: string, device: DeviceInfo | undefined) {
  return {
    img_url: '',
    customer_type: 2,
    sex: entries.sex,
    user_name: entries.user_name,
    grade_id: entries.grade_id,
    birthday_time: entries.birthday_time,
    code: entries.code,
    mobile: entries.mobile,
    device_id: clientId,
    password: entries.password,
    client_type: 2,
    // the device record may not be filled yet; an empty object is still valid JSON
    info: JSON.stringify(device ?? {}),
  };
}

/**
 * Creates the account and answers the new user record. A reply without a token would sign the
 * pupil in half-way, so it counts as a failed call.
 */
export async function register(fields: ReturnType<typeof registrationFields>): Promise<Result<Raw>> {
  const reply = await call(API.register, fields);
  if (!reply.ok) return reply;
  const record = reply.data;
  if (!isRecord(record) || typeof record.access_token !== 'string' || record.access_token === '') {
    Toast.message('网络请求错误，请检查网络');
    return { ok: false, error: new RequestError('请求异常：注册的回复没有用户记录', 'transport') };
  }
  return { ok: true, data: record };
}
