/*
 * Pins the behaviour of the three pure login helpers by calling them directly, without rendering
 * or a server. The checkLogin tables cover the order of its checks, the edges of the length limits
 * and the exact toast texts. The loginFields cases fix the field order and the platform mapping,
 * and the needsProfile table runs through present, defaulted, missing and null fields.
 */
import type { DeviceInfo } from '../core/runtime';
import { checkLogin, loginFields, needsProfile } from './loginRules';

describe('checkLogin', () => {
  const phone = '13800138000';
  const pass = 'abc123';

  // The first failure wins: with phone and password both empty and the box unticked, the phone
  // text comes back. 'ab c1' breaks the length rule and the character rule at once and reports the
  // length.
  it.each([
    ['empty phone, even with everything else wrong', '', '', false, '请输入登录账号'],
    ['10 digits', '1380013800', pass, true, '手机号码格式有误'],
    ['12 digits', '138001380001', pass, true, '手机号码格式有误'],
    ['11 digits not starting with 1', '23800138000', pass, true, '手机号码格式有误'],
    ['a letter in the phone', '1380013800a', pass, true, '手机号码格式有误'],
    ['full-width digits', '１３８００１３８０００', pass, true, '手机号码格式有误'],
    ['empty password before the agreement', phone, '', false, '请输入登录密码'],
    ['5 characters', phone, 'abc12', true, '密码至少大于等于6位'],
    ['5 characters with a space', phone, 'ab c1', true, '密码至少大于等于6位'],
    ['21 characters', phone, 'a'.repeat(21), true, '密码不能超过20位'],
    ['a space', phone, 'abc 123', true, '密码仅由数字或字母组成'],
    ['a Chinese character', phone, 'abc123密', true, '密码仅由数字或字母组成'],
    ['a symbol', phone, 'abc_123', true, '密码仅由数字或字母组成'],
    ['valid fields, agreement unticked', phone, pass, false, '请阅读并勾选用户协议'],
  ])('%s → %s', (_case, mobile, password, agreed, expected) => {
    expect(checkLogin(mobile, password, agreed)).toBe(expected);
  });

  it.each([
    ['6 characters', 'abc123'],
    ['20 characters', 'A1'.repeat(10)],
    ['digits only', '000000'],
  ])('accepts a password of %s', (_case, password) => {
    expect(checkLogin(phone, password, true)).toBeNull();
  });

  // Three emoji are six UTF-16 units but three characters, so password.length would let them past
  // the minimum of 6 and the character rule would answer instead.
  it('counts an astral character once when checking the length', () => {
    expect(checkLogin(phone, '😀'.repeat(3), true)).toBe('密码至少大于等于6位');
  });
});

describe('loginFields', () => {
  const device: DeviceInfo = { model: 'M', vendor: 'V', network_type: 3, width: 411, height: 683, os_version: '14' };

  it('lists the six fields in the order the server expects', () => {
    const fields = loginFields('13800138000', 'abc123', 'android', 'reg-1', device);
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(fields)).toEqual([
      ['mobile', '13800138000'],
      ['password', 'abc123'],
      ['customer_type', 2],
      ['client_type', 1],
      ['device_id', 'reg-1'],
      ['info', '{"model":"M","vendor":"V","network_type":3,"width":411,"height":683,"os_version":"14"}'],
    ]);
  });

  it.each([
    ['android', 1],
    ['web', 1],
    ['ios', 3],
  ])('client_type on %s is %i', (os, code) => {
    expect(loginFields('1', 'p', os, '', device).client_type).toBe(code);
  });

  it('sends an empty JSON object while the device record is not filled', () => {
    expect(loginFields('1', 'p', 'android', '', undefined).info).toBe('{}');
  });
});

describe('needsProfile', () => {
  // The number 0 and the string '0' both count as no grade, so the result does not depend on which
  // of the two types arrives.
  it.each([
    [{ grade_id: 5, img_url: 'http://x/a.png' }, false],
    [{ grade_id: '5', img_url: 'http://x/a.png' }, false],
    [{ grade_id: 5, img_url: '' }, true],
    [{ grade_id: 0, img_url: 'http://x/a.png' }, true],
    [{ grade_id: '0', img_url: 'http://x/a.png' }, true],
    [{ grade_id: '', img_url: 'http://x/a.png' }, true],
    [{ grade_id: null, img_url: 'http://x/a.png' }, true],
    [{ img_url: 'http://x/a.png' }, true],
    [{ grade_id: 5 }, true],
    [{ grade_id: 5, img_url: null }, true],
    [{}, true],
  ])('%j → %p', (record, expected) => {
    expect(needsProfile(record)).toBe(expected);
  });
});
