/*
 * Pins the size of the request catalogue, a few sample entries and the error messages, so an
 * accidental change to either table fails here.
 */
import { API, errCode } from './api';

describe('API catalogue', () => {
  // The filter tests for the key, not its value: Login has isLogin set to false and still counts
  // as having it.
  it('has 57 entries and only checkUpdate lacks isLogin', () => {
    const entries = Object.entries(API);
    expect(entries).toHaveLength(57);
    expect(entries.filter(([, e]) => !('isLogin' in e)).map(([k]) => k)).toEqual(['checkUpdate']);
  });

  it.each([
    ['Login', 'auth/login', 'POST', false, undefined],
    ['classDetailHead', 'student/task/class_task_head', 'GET', true, true],
    ['courseTimeTable', 'student/course/timeTable', 'GET', true, undefined],
    ['quitClass', 'student/class/quit_class', 'GET', true, undefined],
    ['getPrintList', 'student/wrong/get_print_list', 'GET', true, true],
  ] as const)('%s', (key, url, method, isLogin, hideLoading) => {
    // The wider type lets hideLoading be read from entries that do not declare it, giving
    // undefined.
    const e: { url: string; method: string; isLogin?: boolean; hideLoading?: boolean } = API[key];
    expect(e).toMatchObject({ url, method, isLogin });
    expect(e.hideLoading).toBe(hideLoading);
  });

  it('shares the password path between resetPwd and modifyPwd', () => {
    expect(API.resetPwd.url).toBe(API.modifyPwd.url);
  });

  it('lists seven error messages and none for 3001', () => {
    expect(Object.keys(errCode)).toHaveLength(7);
    expect(errCode[3001]).toBeUndefined();
  });
});
