export const CLASS_NUMBER_MAX_LENGTH = 10;

const CLASS_NUMBER = /^\d{6,10}$/;

/**
 * Checks a typed class number before any request, in a fixed order; returns the toast of the
 * first failure, or null when the number may be looked up.
 */
export function classNumberProblem(value: string): string | null {
  if (value === '') return '请输入班级编号';
  if (!CLASS_NUMBER.test(value)) return '班级编号是6-10位数字';
  // class numbers never start with 0, so there is nothing to look up
  if (value.startsWith('0')) return '查询班级不存在';
  return null;
}
