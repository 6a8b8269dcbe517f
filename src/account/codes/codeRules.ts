/** What a verification code is for; sent as `send_type`. */
export type CodePurpose = '1' | '2' | '3';

export const PURPOSE = { register: '1', resetPassword: '2', changeMobile: '3' } as const satisfies Record<
  string,
  CodePurpose
>;

export const PLATFORM_KEY = 'KVO-STUDENT';

const MOBILE = /^1[0-9]{10}$/;
const CODE = /^[0-9]{6}$/;

export function isMobile(mobile: string): boolean {
  return MOBILE.test(mobile);
}

/** The phone check of the code button, the voice link and the forms. */
export function phoneProblem(mobile: string): string | null {
  if (mobile === '') return '手机号不可以为空';
  if (!isMobile(mobile)) return '手机号码格式有误';
  return null;
}

/**
 * Whether the number may get a code for this purpose: registration and a phone change need a
 * number without an account, a password reset one with.
 */
export function accountProblem(purpose: CodePurpose, registered: boolean): string | null {
  if (purpose === PURPOSE.resetPassword) return registered ? null : '该手机号还未注册';
  return registered ? '该手机号已被注册' : null;
}

/** The code field of the registration and reset forms. */
export function codeProblem(code: string): string | null {
  if (code === '') return '验证码不能为空';
  if (!CODE.test(code)) return '请输入正确的验证码';
  return null;
}

export const COUNTDOWN_SECONDS = 60;
export const IDLE_LABEL = '获取验证码';
export const AGAIN_LABEL = '点击重新获取';

/**
 * The button's label `elapsed` whole seconds into a count-down: null in the first second (the
 * label stays as it was), then the seconds left, and "点击重新获取" once the minute is over.
 */
export function countdownLabel(elapsed: number): string | null {
  if (elapsed < 1) return null;
  const left = COUNTDOWN_SECONDS - elapsed;
  if (left <= 0) return AGAIN_LABEL;
  return `重新获取(${String(left).padStart(2, '0')}s)`;
}
