import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNT, DEMO_USER_ID, SECOND_ACCOUNT } from '../seed';
import { LOGIN_FIELDS, login, postForm, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());

describe('Login', () => {
  test('answers the user record with a fresh token', async () => {
    const res = await postForm(sb.app, '/auth/login', { ...DEMO_ACCOUNT, ...LOGIN_FIELDS });
    assert.equal(res.statusCode, 200);
    const { err_code, data } = res.json();
    assert.equal(err_code, 0);
    assert.match(data.access_token, /^[0-9a-f]{48}$/);
    assert.ok(data.expires_in > 0);
    assert.deepEqual(
      {
        id: data.id,
        mobile: data.mobile,
        user_name: data.user_name,
        sex: data.sex,
        grade_id: data.grade_id,
        user_type: data.user_type,
      },
      { id: DEMO_USER_ID, mobile: DEMO_ACCOUNT.mobile, user_name: '林小雨', sex: 2, grade_id: 5, user_type: 2 },
    );
    assert.equal(typeof data.birthday_time, 'number');
    // Seeded pictures are stored as paths and must come back as full URLs.
    assert.equal(data.img_url, 'http://localhost:80/static/avatar-demo.png');
    assert.equal('password_hash' in data || 'password_salt' in data, false);

    const again = await login(sb.app);
    assert.notEqual(again, data.access_token);
  });

  test('the seeded avatar is served', async () => {
    const res = await sb.app.inject({ url: '/static/avatar-demo.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  test('the second pupil has no grade and no picture', async () => {
    const res = await postForm(sb.app, '/auth/login', { ...SECOND_ACCOUNT, ...LOGIN_FIELDS });
    const { data } = res.json();
    assert.equal(data.grade_id, 0);
    assert.equal(data.img_url, '');
  });

  const refusals: [string, Record<string, string>, number, string | RegExp][] = [
    ['wrong password', { ...DEMO_ACCOUNT, password: 'lanyu124' }, 3000, '手机号或密码错误'],
    ['unknown phone', { mobile: '13900000000', password: 'lanyu123' }, 3000, '手机号或密码错误'],
    ['missing password', { mobile: DEMO_ACCOUNT.mobile }, 1001, /password/],
    ['empty phone', { mobile: '', password: 'lanyu123' }, 1001, /mobile/],
    ['malformed phone', { mobile: '2380013800', password: 'lanyu123' }, 1001, '手机号码格式有误'],
    ['teacher app', { ...DEMO_ACCOUNT, customer_type: '1' }, 3004, '账号和角色不匹配'],
    ['unknown client type', { ...DEMO_ACCOUNT, client_type: '9' }, 1001, /client_type/],
  ];
  for (const [name, fields, code, message] of refusals) {
    test(`refuses: ${name}`, async () => {
      const res = await postForm(sb.app, '/auth/login', { ...LOGIN_FIELDS, ...fields });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.err_code, code);
      if (typeof message === 'string') assert.equal(body.err_msg, message);
      else assert.match(body.err_msg, message);
      assert.equal(body.data, null);
    });
  }

  test('accepts url-encoded and JSON bodies too', async () => {
    const urlencoded = await sb.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...DEMO_ACCOUNT, ...LOGIN_FIELDS }).toString(),
    });
    assert.equal(urlencoded.json().err_code, 0);
    const json = await sb.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { ...DEMO_ACCOUNT, customer_type: 2, client_type: 3 },
    });
    assert.equal(json.json().err_code, 0);
  });

  test('a disabled account is refused at login and on its old tokens', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    const side = new Database(sb.dbPath);
    const setDisabled = (flag: number) =>
      side.prepare('UPDATE users SET disabled = ? WHERE mobile = ?').run(flag, SECOND_ACCOUNT.mobile);
    setDisabled(1);
    try {
      const res = await postForm(sb.app, '/auth/login', { ...SECOND_ACCOUNT, ...LOGIN_FIELDS });
      assert.equal(res.json().err_code, 3003);
      const info = await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` });
      assert.equal(info.json().err_code, 3003);
    } finally {
      setDisabled(0);
      side.close();
    }
  });
});

describe('token check', () => {
  const cases: [string, string][] = [
    ['no token', '/auth/user/info'],
    ['empty token', '/auth/user/info?access_token=&'],
    ['unknown token', '/auth/user/info?access_token=deadbeef&'],
  ];
  for (const [name, url] of cases) {
    test(`${name} gets 3001`, async () => {
      const res = await sb.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { err_code: 3001, err_msg: '登录已过期，请重新登录', data: null });
    });
  }

  test('a POST token endpoint checks the multipart field', async () => {
    const res = await postForm(sb.app, '/auth/user/save_info', { field: 'sex', changed: '1', access_token: 'nope' });
    assert.equal(res.json().err_code, 3001);
  });
});

describe('userInfo', () => {
  test('reads the query string the client builds, trailing "&" included', async () => {
    const token = await login(sb.app);
    const res = await sb.app.inject({ url: `/auth/user/info?page=1&page_size=10&access_token=${token}&` });
    const { err_code, data } = res.json();
    assert.equal(err_code, 0);
    assert.equal(data.id, DEMO_USER_ID);
    assert.equal(data.user_name, '林小雨');
    assert.equal('access_token' in data, false);
  });
});

describe('modifyInfo', () => {
  const save = async (token: string, field: string, changed: string) =>
    (await postForm(sb.app, '/auth/user/save_info', { field, changed, access_token: token })).json();

  test('saves each editable field and answers it with its type', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    const changes: [string, string, unknown][] = [
      ['user_name', '陈小明', '陈小明'],
      ['sex', '2', 2],
      ['grade_id', '7', 7],
      ['birthday_time', '1378742400.5', 1378742400.5],
      ['img_url', 'http://127.0.0.1:3000/uploads/a.png', 'http://127.0.0.1:3000/uploads/a.png'],
    ];
    for (const [field, changed, expected] of changes) {
      assert.deepEqual(await save(token, field, changed), { err_code: 0, err_msg: '', data: { [field]: expected } });
    }
    const info = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
    assert.deepEqual(
      [info.user_name, info.sex, info.grade_id, info.birthday_time, info.img_url],
      ['陈小明', 2, 7, 1378742400.5, 'http://127.0.0.1:3000/uploads/a.png'],
    );
  });

  const refusals: [string, string, number][] = [
    ['user_name', '7号', 1201],
    ['user_name', '林', 1201],
    ['user_name', '林 小雨', 1201],
    ['sex', '0', 1001],
    ['grade_id', '99', 1001],
    ['grade_id', 'five', 1001],
    ['birthday_time', 'yesterday', 1001],
    ['birthday_time', '99999999999', 1001],
    ['img_url', 'javascript:alert(1)', 1001],
    ['mobile', '13900000000', 1001],
    ['password_hash', 'x', 1001],
  ];
  for (const [field, changed, code] of refusals) {
    test(`refuses ${field} = ${changed} and keeps the record`, async () => {
      const token = await login(sb.app);
      const was = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
      const body = await save(token, field, changed);
      assert.equal(body.err_code, code);
      const now = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
      assert.deepEqual(now, was);
    });
  }

  test('missing field or value is bad input', async () => {
    const token = await login(sb.app);
    const res = await postForm(sb.app, '/auth/user/save_info', { field: 'sex', access_token: token });
    assert.equal(res.json().err_code, 1001);
  });
});
