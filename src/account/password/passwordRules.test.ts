/*
 * Checks the password rules as pure functions, comparing the exact toast text or null. Each table
 * pairs a set of inputs with the first problem expected, so rows with several faults also pin the
 * order of the checks. The registration and reset rules build on the phone, code and password
 * checks, whose order shows through in the results.
 */
import { changeProblem, newPasswordProblem, registrationProblem, resetProblem } from './passwordRules';

const PHONE = '13800138000';
const CODE = '123456';

describe('newPasswordProblem', () => {
  // Both ends of the range are covered: 5 and 21 characters fail, 6 and 20 pass.
  it.each([
    ['', '密码不能为空'],
    ['abc12', '密码至少大于等于6位'],
    ['a'.repeat(21), '密码不能超过20位'],
    ['abc 123', '密码仅由数字或字母组成'],
    ['abc-123', '密码仅由数字或字母组成'],
    ['密码abc123', '密码仅由数字或字母组成'],
    ['abc123', null],
    ['a'.repeat(20), null],
  ])('%j → %p', (password, expected) => {
    expect(newPasswordProblem(password)).toBe(expected);
  });
});

describe('registrationProblem: the first failure in field order', () => {
  // An empty code is reported although the password is empty too, because the ?? chain stops at
  // the first non-null text.
  it.each([
    ['empty phone over everything else', '', '', '', '手机号不可以为空'],
    ['a malformed phone', '1380013800', CODE, 'abc123', '手机号码格式有误'],
    ['an empty code before the password', PHONE, '', '', '验证码不能为空'],
    ['a five-digit code', PHONE, '12345', 'abc123', '请输入正确的验证码'],
    ['an empty password', PHONE, CODE, '', '密码不能为空'],
    ['a password with a space', PHONE, CODE, 'abc 123', '密码仅由数字或字母组成'],
    ['everything right', PHONE, CODE, 'abc123', null],
  ])('%s', (_case, mobile, code, password, expected) => {
    expect(registrationProblem(mobile, code, password)).toBe(expected);
  });
});

describe('resetProblem', () => {
  // 'abc-12' in both fields fails on its hyphen before the two are compared. With the hyphen in
  // the confirmation alone the result is a mismatch, since the confirmation's own characters are
  // not examined.
  it.each([
    ['an empty phone', '', CODE, 'abc123', 'abc123', '手机号不可以为空'],
    ['a malformed code', PHONE, '12a456', 'abc123', 'abc123', '请输入正确的验证码'],
    [
      'a hyphen in matching passwords, before the comparison',
      PHONE,
      CODE,
      'abc-12',
      'abc-12',
      '密码仅由数字或字母组成',
    ],
    ['a hyphen in the confirmation only', PHONE, CODE, 'abc123', 'abc-12', '两次输入密码不一致'],
    ['an empty confirmation', PHONE, CODE, 'abc123', '', '确认密码不能为空'],
    ['a confirmation that differs', PHONE, CODE, 'abc123', 'abc124', '两次输入密码不一致'],
    ['twenty letters', PHONE, CODE, 'a'.repeat(20), 'a'.repeat(20), null],
  ])('%s', (_case, mobile, code, password, confirmation, expected) => {
    expect(resetProblem(mobile, code, password, confirmation)).toBe(expected);
  });
});

describe('changeProblem', () => {
  // Lengths are checked here but characters are not, so 'fresh 1' passes with its space, unlike
  // under newPasswordProblem. The old password is judged in full before the new one: 'abc12' is
  // reported while the other fields are empty.
  it.each([
    ['an empty old password', '', '', '', '原密码不能为空'],
    ['a five-character old password, before the new one is looked at', 'abc12', '', '', '原密码不能少于6位'],
    ['an empty new password', 'abc123', '', '', '新密码不能为空'],
    ['a short new password', 'abc123', 'x1', 'x1', '新密码不能少于6位'],
    ['an empty confirmation', 'abc123', 'fresh1', '', '确认密码不能为空'],
    ['six characters that differ', 'abc123', 'fresh1', 'fresh2', '两次密码不一致'],
    // the server judges the characters
    ['a space in matching new passwords', 'abc123', 'fresh 1', 'fresh 1', null],
    ['matching new passwords', 'abc123', 'fresh1', 'fresh1', null],
  ])('%s', (_case, old, next, confirmation, expected) => {
    expect(changeProblem(old, next, confirmation)).toBe(expected);
  });
});
