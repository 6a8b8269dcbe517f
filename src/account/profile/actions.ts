import { API } from '../../contract';
import { Toast } from '../../core/feedback/toast';
import { isRecord, recordOf, text, type Raw } from '../../core/read';
import { RequestError } from '../../core/request';
import { call, type Result } from '../../core/result';
import { readUserFields, type UserInfo } from '../../core/stores';

export type ProfileField = 'img_url' | 'user_name' | 'sex' | 'birthday_time' | 'grade_id';

function malformed(what: string): Result<never> {
  Toast.message('网络请求错误，请检查网络');
  return { ok: false, error: new RequestError(`请求异常：${what}`, 'transport') };
}

/**
 * Saves one profile field; answers the fields to merge into the user record. The value sent
 * stands in for a reply that leaves the field out, and a profile reply never changes the token.
 */
export async function modifyInfo(field: ProfileField, changed: string | number): Promise<Result<Partial<UserInfo>>> {
  const reply = await call(API.modifyInfo, { field, changed });
  if (!reply.ok) return reply;
  const { access_token: _token, ...fields } = recordOf(reply.data);
  return { ok: true, data: readUserFields({ [field]: changed, ...fields }) };
}

const DETAILS = ['sex', 'img_url', 'grade_id', 'user_name', 'birthday_time'] as const;

/** The profile details of the signed-in pupil; only the fields the reply carries. */
export async function userInfo(): Promise<Result<Partial<UserInfo>>> {
  const reply = await call(API.userInfo);
  if (!reply.ok) return reply;
  const record: Raw = recordOf(reply.data);
  const details: Raw = {};
  for (const name of DETAILS) if (record[name] !== undefined && record[name] !== null) details[name] = record[name];
  return { ok: true, data: readUserFields(details) };
}

/** Uploads a local picture as the avatar file; answers its address on the server. */
export async function uploadAvatar(uri: string): Promise<Result<string>> {
  const reply = await call(API.UploadImg, {
    upload: true,
    file: { uri, type: 'multipart/form-data', name: 'header.jpg' },
  });
  if (!reply.ok) return reply;
  const url = isRecord(reply.data) ? text(reply.data.url) : '';
  return url === '' ? malformed('上传的回复没有图片地址') : { ok: true, data: url };
}
