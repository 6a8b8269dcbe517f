/*
 * Pins the parts of the API table and the error texts that other code relies on: sample endpoints,
 * which calls go without a token, the shape of the paths and the wording per code.
 */
import { API, errCode, type ApiEntry } from '.';

const entries: [string, ApiEntry][] = Object.entries(API);

describe('API catalogue', () => {
  it.each([
    ['Login', 'auth/login', 'POST', false, undefined],
    ['classDetailHead', 'student/task/class_task_head', 'GET', true, true],
    ['courseTimeTable', 'student/course/timeTable', 'GET', true, undefined],
    ['quitClass', 'student/class/quit_class', 'GET', true, undefined],
    ['getPrintList', 'student/wrong/get_print_list', 'GET', true, true],
  ] as const)('%s', (key, url, method, isLogin, hideLoading) => {
    // Widened to `ApiEntry` because the literal type of an entry without `hideLoading` has no such
    // property to read.
    const e: ApiEntry = API[key];
    expect(e).toMatchObject({ url, method, isLogin });
    expect(e.hideLoading).toBe(hideLoading);
  });

  it('sends a token everywhere but at sign-in and the update check', () => {
    // Both an explicit `false` (Login) and a missing flag (checkUpdate) count as tokenless. The
    // expected names stand in the table's declaration order.
    expect(entries.filter(([, e]) => e.isLogin !== true).map(([k]) => k)).toEqual(['Login', 'checkUpdate']);
  });

  it('holds paths the client can put after the host', () => {
    // the host ends in "/", and parameters are added by the client
    expect(entries.filter(([, e]) => !/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(e.url)).map(([k]) => k)).toEqual([]);
  });

  it('shares the password path between resetPwd and modifyPwd', () => {
    expect(API.resetPwd.url).toBe(API.modifyPwd.url);
  });
});

describe('error texts', () => {
  it.each([
    [3000, '手机号或密码错误'],
    [3002, '其他设备登录'],
    [3003, '账号已被禁用'],
    [1112, '入班申请已发送，通过后可加入'],
    // an expired token signs out without a word
    [3001, undefined],
  ])('%d', (code, text) => {
    expect(errCode[code]).toBe(text);
  });
});
