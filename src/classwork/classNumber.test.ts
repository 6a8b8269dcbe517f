/*
 * Runs the class number check over refused and accepted input, pinning which toast wins when
 * several rules are broken.
 */
import { classNumberProblem } from './classNumber';

describe('class number checks before a search', () => {
  // '0123456' passes the digit rule and fails on its leading 0, while '01234' already stops at the
  // length.
  it.each([
    ['empty', '', '请输入班级编号'],
    ['five digits', '12345', '班级编号是6-10位数字'],
    ['eleven digits', '12345678901', '班级编号是6-10位数字'],
    ['a letter among digits', '12345a7', '班级编号是6-10位数字'],
    ['a blank', ' 1234567', '班级编号是6-10位数字'],
    ['full-width digits', '１２３４５６', '班级编号是6-10位数字'],
    ['a leading 0', '0123456', '查询班级不存在'],
    ['a leading 0 and too short', '01234', '班级编号是6-10位数字'],
  ])('%s: %s', (_name, value, toast) => {
    expect(classNumberProblem(value)).toBe(toast);
  });

  it.each([['123456'], ['8800123'], ['9999999999']])('%s may be looked up', (value) => {
    expect(classNumberProblem(value)).toBeNull();
  });
});
