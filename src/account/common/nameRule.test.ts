/*
 * Pins the order of the name checks along with their results: "1" is both too short and led by a
 * digit, and gets the digit message because that check comes first.
 */
import { nameProblem } from './nameRule';

describe('nameProblem', () => {
  it.each([
    ['', '姓名不能为空'],
    ['1', '姓名不能以数字开头'],
    ['7号', '姓名不能以数字开头'],
    ['林', '姓名必须2-12位字符'],
    ['a', '姓名必须2-12位字符'],
    ['林 小雨', '姓名包含特殊字符'],
    [' 林小雨', '姓名包含特殊字符'],
    ['林小雨!', '姓名包含特殊字符'],
    ['林·小雨', '姓名包含特殊字符'],
    ['ｌｉｎ', '姓名包含特殊字符'],
    ['林小雨😀', '姓名包含特殊字符'],
    ['林小雨', null],
    ['Lily2', null],
    ['林Amy', null],
    // the compatibility ideographs U+F900–U+FA2D count as name characters
    ['\uf900\ufa2d', null],
  ])('%j → %p', (name, expected) => {
    expect(nameProblem(name)).toBe(expected);
  });
});
