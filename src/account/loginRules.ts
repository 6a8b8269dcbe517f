import type { DeviceInfo } from '../core/runtime';

const MOBILE = /^1[0-9]{10}$/;
const PASSWORD_CHARS = /^[0-9A-Za-z]+$/;
/** The longest password the check lets through; a reset may set one this long, so the field takes it. */
export const PASSWORD_MAX = 20;

/** The first problem with the form as a toast text, or null when it may be sent. */
export function checkLogin(mobile: string, password: string, agreed: boolean): string | null {
  if (mobile === '') return '请输入登录账号';
  if (!MOBILE.test(mobile)) return '手机号码格式有误';
  if (password === '') return '请输入登录密码';
  // counted in characters, so a character outside the BMP is one, not two
  const length = Array.from(password).length;
  if (length < 6) return '密码至少大于等于6位';
  if (length > PASSWORD_MAX) return `密码不能超过${PASSWORD_MAX}位`;
  if (!PASSWORD_CHARS.test(password)) return '密码仅由数字或字母组成';
  if (!agreed) return '请阅读并勾选用户协议';
  return null;
}

export type LoginFields = {
  mobile: string;
  password: string;
  customer_type: 2;
  client_type: 1 | 3;
  device_id: string;
  info: string;
};

/** The form of the login call; the server takes its fields in this order. */
export function loginFields(
  mobile: string,
  password: string,
  os: string,
  clientId: string,
  deviceInfo: DeviceInfo | undefined,
): LoginFields {
  return {
    mobile,
    password,
    customer_type: 2,
    // the server sees web as Android
    client_type: os === 'ios' ? 3 : 1,
    device_id: clientId,
    // the device record may not be filled yet; an empty object is still valid JSON for the server
    info: JSON.stringify(deviceInfo ?? {}),
  };
}

function hasGrade(gradeId: unknown): boolean {
  if (typeof gradeId === 'number') return gradeId !== 0 && !Number.isNaN(gradeId);
  if (typeof gradeId === 'string') return gradeId !== '' && gradeId !== '0';
  return false;
}

/**
 * Whether the pupil must complete the profile first: no grade or no avatar. A missing or
 * mistyped field counts as its default (grade 0, empty avatar).
 */
export function needsProfile(record: Record<string, unknown>): boolean {
  const avatar = record.img_url;
  return !hasGrade(record.grade_id) || typeof avatar !== 'string' || avatar === '';
}
