/*
 * Pins the rules for numbers, purposes, codes and the count-down label as tables of input and
 * expected message, where null means no objection. The empty string has its own message in both
 * field checks, so it must be tested before the pattern.
 */
import { accountProblem, codeProblem, countdownLabel, phoneProblem, type CodePurpose } from './codeRules';

describe('phoneProblem', () => {
  it.each([
    ['', '手机号不可以为空'],
    ['1380013800', '手机号码格式有误'],
    ['138001380001', '手机号码格式有误'],
    ['23800138000', '手机号码格式有误'],
    ['1380013800a', '手机号码格式有误'],
    [' 13800138000', '手机号码格式有误'],
    ['13800138000', null],
  ])('%j → %p', (mobile, expected) => {
    expect(phoneProblem(mobile)).toBe(expected);
  });
});

describe('accountProblem by purpose', () => {
  it.each<[CodePurpose, boolean, string | null]>([
    ['1', true, '该手机号已被注册'],
    ['1', false, null],
    ['2', true, null],
    ['2', false, '该手机号还未注册'],
    ['3', true, '该手机号已被注册'],
    ['3', false, null],
  ])('purpose %s, registered %p → %p', (purpose, registered, expected) => {
    expect(accountProblem(purpose, registered)).toBe(expected);
  });
});

// Codes are compared as text, which is why 012345 keeps its leading zero and passes as six digits.
describe('codeProblem', () => {
  it.each([
    ['', '验证码不能为空'],
    ['12345', '请输入正确的验证码'],
    ['12345a', '请输入正确的验证码'],
    ['1234567', '请输入正确的验证码'],
    ['012345', null],
  ])('%j → %p', (code, expected) => {
    expect(codeProblem(code)).toBe(expected);
  });
});

// At 50 seconds 60 - 50 leaves 10; at 51 the remaining 9 is padded to 09, keeping the label's
// length steady.
describe('countdownLabel', () => {
  it.each([
    [0, null],
    [1, '重新获取(59s)'],
    [50, '重新获取(10s)'],
    [51, '重新获取(09s)'],
    [59, '重新获取(01s)'],
    [60, '点击重新获取'],
  ])('after %i s → %p', (elapsed, expected) => {
    expect(countdownLabel(elapsed)).toBe(expected);
  });
});
