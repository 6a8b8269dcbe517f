import { codeProblem, phoneProblem } from '../codes/codeRules';

const LETTERS_AND_DIGITS = /^[0-9A-Za-z]+$/;

/** A new password of registration and reset: 6 to 20 ASCII letters and digits. */
export function newPasswordProblem(password: string): string | null {
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码至少大于等于6位';
  if (password.length > 20) return '密码不能超过20位';
  if (!LETTERS_AND_DIGITS.test(password)) return '密码仅由数字或字母组成';
  return null;
}

/** "下一步" of the first registration step. */
export function registrationProblem(mobile: string, code: string, password: string): string | null {
  return phoneProblem(mobile) ?? codeProblem(code) ?? newPasswordProblem(password);
}

/** "重置密码": the confirmation is compared only once the password itself is acceptable. */
export function resetProblem(mobile: string, code: string, password: string, confirmation: string): string | null {
  const first = phoneProblem(mobile) ?? codeProblem(code) ?? newPasswordProblem(password);
  if (first) return first;
  if (confirmation === '') return '确认密码不能为空';
  if (confirmation !== password) return '两次输入密码不一致';
  return null;
}

/** "修改密码" of a signed-in pupil; the server judges the characters. */
export function changeProblem(old: string, next: string, confirmation: string): string | null {
  if (old === '') return '原密码不能为空';
  if (old.length < 6) return '原密码不能少于6位';
  if (next === '') return '新密码不能为空';
  if (next.length < 6) return '新密码不能少于6位';
  if (confirmation === '') return '确认密码不能为空';
  if (confirmation !== next) return '两次密码不一致';
  return null;
}
