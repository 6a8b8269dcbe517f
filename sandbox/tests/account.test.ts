/*
 * Drives the account endpoints of an in-process sandbox server through injected requests: login,
 * token checks, profile edits, registration, codes, passwords, phone changes, feedback and
 * avatars. One server and one database serve all the suites and are not reseeded between tests, so
 * what one test stores is still there for the next. Tests that spend a password, phone number or
 * code register a fresh pupil, while the two seeded accounts must keep their passwords and numbers
 * to the end. Codes are read back through the sandbox's own switch and made older on request, so
 * no test waits for real time. Results are checked through the API and, where a reply would not
 * show them, by a second connection to the database file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { nowMs, pinClock } from '../clock';
import { DEMO_ACCOUNT, DEMO_USER_ID, SECOND_ACCOUNT } from '../seed';
import { CLIENT_CODE_LIMIT, CLIENT_WINDOW_MS } from '../smsCodes';
import { LOGIN_FIELDS, PNG_1PX, login, postForm, startSandbox, type TestSandbox } from './helpers';

/**
 * Assigned in the before hook, so it is still undefined while the describe bodies run. Tables
 * built there may use it only inside functions that are called later.
 */
let sb: TestSandbox;
// what the SMS gateway would have sent
const gateway: string[] = [];
before(async () => {
  // The server's log lines land in the array above. Tests empty that array in place, because this
  // callback keeps pushing to the same object.
  sb = await startSandbox({ log: (line) => gateway.push(line) });
});
after(() => sb.close());

describe('Login', () => {
  test('answers the user record with a fresh token', async () => {
    const res = await postForm(sb.app, '/auth/login', { ...DEMO_ACCOUNT, ...LOGIN_FIELDS });
    assert.equal(res.statusCode, 200);
    const { err_code, data } = res.json();
    assert.equal(err_code, 0);
    // 48 hex digits are 24 bytes. The pattern is anchored at both ends, so a longer token or one
    // with upper-case letters fails too.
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
    assert.equal(data.img_url, 'http://127.0.0.1:3000/static/avatar-demo.png');
    // The reply is built from a user row that also holds the hash and salt, so this fails as soon
    // as either column leaks into it.
    assert.equal('password_hash' in data || 'password_salt' in data, false);

    // A second login must issue a new token rather than hand out the first one again.
    const again = await login(sb.app);
    assert.notEqual(again, data.access_token);
  });

  test('the seeded avatar is served', async () => {
    const res = await sb.app.inject({ url: '/static/avatar-demo.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  // Has to run before the modifyInfo suite, which gives this same pupil a grade and a picture that
  // stay in the database.
  test('the second pupil has no grade and no picture', async () => {
    const res = await postForm(sb.app, '/auth/login', { ...SECOND_ACCOUNT, ...LOGIN_FIELDS });
    const { data } = res.json();
    assert.equal(data.grade_id, 0);
    assert.equal(data.img_url, '');
  });

  // Each row holds a name, the fields that differ from a plain login, the expected err_code, and
  // the message as an exact text or a pattern. A wrong password and an unknown phone share one
  // code and one text, so the reply does not tell which of the two it was.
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
      // The case's fields are spread last so that they can override customer_type or client_type.
      // The demo account is not filled in by default, otherwise the missing password case would
      // quietly get one.
      const res = await postForm(sb.app, '/auth/login', { ...LOGIN_FIELDS, ...fields });
      // Refusals travel in the body: the HTTP status stays 200 and err_code carries the reason.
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
    // The JSON body sends customer_type and client_type as numbers, while a form can only send
    // text. Both have to pass the same checks.
    const json = await sb.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { ...DEMO_ACCOUNT, customer_type: 2, client_type: 3 },
    });
    assert.equal(json.json().err_code, 0);
  });

  test('a disabled account is refused at login and on its old tokens', async () => {
    // The token is taken while the account is still enabled, so the later info request shows that
    // the flag is checked on requests too and not just at login.
    const token = await login(sb.app, SECOND_ACCOUNT);
    // A second connection to the same database file changes the flag behind the running server,
    // which must see the new value on its next request.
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
      // Runs even when an assertion throws. Later suites sign in as this pupil and would all fail
      // on an account left disabled.
      setDisabled(0);
      side.close();
    }
  });
});

describe('token check', () => {
  // No parameter, an empty one and an unknown token have to give the identical reply, which the
  // test compares as a whole object.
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
    // The field and value are acceptable ones, so 3001 can only come from the token in the form
    // body.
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
    // The token arrives among the query parameters and must not be echoed into the user data.
    assert.equal('access_token' in data, false);
  });
});

/** Uploads a picture as the pupil of `token`; answers the link the server gave. */
async function uploadPicture(token: string): Promise<string> {
  // The link in the reply is absolute, host and port included. The picture tests below depend on
  // that when they replace parts of it.
  const upload = await postForm(sb.app, '/base/upload/upload_image', {
    upload: 'true',
    file: { data: PNG_1PX, name: 'header.png', type: 'image/png' },
    access_token: token,
  });
  return upload.json().data.url as string;
}

describe('modifyInfo', () => {
  const save = async (token: string, field: string, changed: string) =>
    (await postForm(sb.app, '/auth/user/save_info', { field, changed, access_token: token })).json();

  // Uses the second pupil because the changes stay in the database. The demo pupil's record is
  // compared with its seeded values in other tests.
  test('saves each editable field and answers it with its type', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    // img_url accepts only a file uploaded to this server, so a real upload has to come before the
    // table is built.
    const picture = await uploadPicture(token);
    const changes: [string, string, unknown][] = [
      ['user_name', '陈小明', '陈小明'],
      ['sex', '2', 2],
      ['grade_id', '7', 7],
      ['birthday_time', '1378742400.5', 1378742400.5],
      ['img_url', picture, picture],
    ];
    for (const [field, changed, expected] of changes) {
      // Values are sent as text and must come back typed: '7' becomes the number 7, and
      // '1378742400.5' keeps its fraction. The reply holds just the one field that was saved.
      assert.deepEqual(await save(token, field, changed), { err_code: 0, err_msg: '', data: { [field]: expected } });
    }
    // Reads the record again, so a save that only echoed its input would be noticed.
    const info = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
    assert.deepEqual(
      [info.user_name, info.sex, info.grade_id, info.birthday_time, info.img_url],
      ['陈小明', 2, 7, 1378742400.5, picture],
    );
  });

  // classmates' screens load the picture: nothing but a file uploaded to this server
  const foreignPictures: [string, (upload: string) => string][] = [
    ['another host', () => 'https://pictures.example.com/a.png'],
    ['another host with the upload path', (upload) => upload.replace('127.0.0.1:3000', 'evil.example:3000')],
    ['another port', (upload) => upload.replace(':3000/', ':3001/')],
    ['credentials in the address', (upload) => upload.replace('http://', 'http://me:pw@')],
    ['a query after the upload', (upload) => `${upload}?x=1`],
    ['a picture of this server that is no upload', () => 'http://127.0.0.1:3000/static/avatar-demo.png'],
    ['an upload that does not exist', () => `http://127.0.0.1:3000/uploads/${'0'.repeat(32)}.png`],
    ['a path out of the uploads', (upload) => upload.replace('/uploads/', '/uploads/../static/')],
  ];
  for (const [name, address] of foreignPictures) {
    test(`refuses a picture address of ${name} and keeps the avatar`, async () => {
      const token = await login(sb.app);
      // Each case starts from a link the server has just issued and alters one part of it. If the
      // text to replace were missing, replace would return the link unchanged, the save would
      // succeed and the next check would fail instead of passing by accident.
      const changed = address(await uploadPicture(token));
      const body = await save(token, 'img_url', changed);
      // The altered address is given as the assertion message, so a failure shows which link got
      // through.
      assert.equal(body.err_code, 1001, changed);
      const info = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
      // Expects the seeded avatar, which holds only as long as no test here saves a picture for
      // the demo pupil. The avatar suite uses the second pupil for that reason.
      assert.equal(info.img_url, 'http://127.0.0.1:3000/static/avatar-demo.png');
    });
  }

  // The empty text is the one value besides an upload that img_url takes. It removes the picture.
  test('an emptied avatar is stored empty', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    assert.deepEqual((await save(token, 'img_url', '')).data, { img_url: '' });
  });

  // Names have a code of their own, 1201, and the other fields share 1001. The last two rows name
  // real columns that this endpoint must not write: a phone number changes only with a code, and a
  // hash not at all.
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
      // The whole record is read before and after, so a refused save that altered some other field
      // would be caught as well.
      const was = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
      const body = await save(token, field, changed);
      assert.equal(body.err_code, code);
      const now = (await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().data;
      assert.deepEqual(now, was);
    });
  }

  test('missing field or value is bad input', async () => {
    const token = await login(sb.app);
    // Leaves out the value altogether. That differs from sending an empty one, which img_url
    // accepts.
    const res = await postForm(sb.app, '/auth/user/save_info', { field: 'sex', access_token: token });
    assert.equal(res.json().err_code, 1001);
  });
});

// ---- registration, codes, password, phone and feedback ----

const post = async (url: string, fields: Record<string, string>) => (await postForm(sb.app, url, fields)).json();

/**
 * Raised before use, so the first fresh number is 13900000001. The start value itself is never
 * handed out and can serve as an unknown phone in the login cases.
 */
let nextPhone = 13900000000;
/** A number nobody has used in this run, so the one-a-minute limit of one test never meets another's. */
const freshPhone = () => String(++nextPhone);

/** A client address of its own for each number, so the per-client limit only meets the test about it. */
const clientOf = (mobile: string) => `10.9.${Math.floor(Number(mobile) / 256) % 256}.${Number(mobile) % 256}`;

const sendCode = async (mobile: string, sendType: number, token = '', sendWay = 1, client = clientOf(mobile)) => {
  const fields = { send_way: String(sendWay), mobile, platform_key: 'KVO-STUDENT', send_type: String(sendType) };
  const res = await postForm(
    sb.app,
    '/auth/send_phone_code',
    { ...fields, access_token: token },
    { remoteAddress: client },
  );
  return res.json();
};

/**
 * Reads the newest code for the number through the sandbox switch. Where no code was sent, the
 * body carries err_code 404 instead of data.
 */
const lastSms = async (mobile: string) => (await sb.app.inject({ url: `/__sandbox/sms?mobile=${mobile}` })).json();
/**
 * Makes the number's code older by the given seconds. Repeated calls add up, which the limit and
 * expiry tests count on.
 */
const age = (mobile: string, seconds: number) =>
  sb.app.inject({ method: 'POST', url: '/__sandbox/sms/age', payload: { mobile, seconds } });

/** Sends a code and reads it back; then lets a minute pass so the phone may ask again. */
async function codeFor(mobile: string, sendType: number, token = ''): Promise<string> {
  // The send is checked here so that a refused one fails with the server's reply and not later
  // with an undefined code.
  const sent = await sendCode(mobile, sendType, token);
  assert.equal(sent.err_code, 0, JSON.stringify(sent));
  const { data } = await lastSms(mobile);
  // Takes the phone past its one-minute limit but also uses up 61 of the code's 300 seconds, so
  // about 239 are left to the caller.
  await age(mobile, 61);
  return data.code as string;
}

/**
 * A complete, valid registration except for mobile and code. Each case overrides one field, which
 * leaves that field as the only possible cause of a refusal.
 */
const REGISTRATION = {
  img_url: '',
  customer_type: '2',
  sex: '2',
  user_name: '王小丫',
  grade_id: '3',
  birthday_time: '1388505600',
  device_id: 'reg-1',
  password: 'abc123',
  client_type: '2',
  info: '{"model":"test"}',
};
/**
 * The extra fields come last so that they win over the valid ones.
 */
const register = (mobile: string, code: string, extra: Record<string, string> = {}) =>
  post('/auth/register', { ...REGISTRATION, code, mobile, access_token: '', ...extra });

/**
 * Counts directly in the database file, so a refused request can be shown to have stored nothing.
 * The query must name its count n. The connection is read-only and is closed even if the query
 * throws.
 */
function countRows(sql: string, ...args: unknown[]): number {
  const side = new Database(sb.dbPath, { readonly: true });
  try {
    return (side.prepare(sql).get(...args) as { n: number }).n;
  } finally {
    side.close();
  }
}
const pupilsWith = (mobile: string) => countRows('SELECT COUNT(*) AS n FROM users WHERE mobile = ?', mobile);

describe('checkMobile', () => {
  // The number without an account lies far above the few that freshPhone hands out from
  // 13900000001 on, so no other test registers it.
  const cases: [string, string, number, unknown][] = [
    ['a registered number', DEMO_ACCOUNT.mobile, 0, { status: true }],
    ['a number without an account', '13911112222', 0, { status: false }],
    ['a malformed number', '2391111222', 1001, null],
  ];
  for (const [name, mobile, code, data] of cases) {
    test(name, async () => {
      const body = await post('/auth/check_phone_num', { client_type: '2', mobile, access_token: '' });
      assert.equal(body.err_code, code);
      assert.deepEqual(body.data, data);
    });
  }
});

describe('sendCode', () => {
  test('prints the code as the gateway would send it and the switch reads it back', async () => {
    const mobile = freshPhone();
    // Emptied in place: the log callback holds this very array, and lines from earlier tests would
    // spoil the count below.
    gateway.length = 0;
    assert.equal((await sendCode(mobile, 1)).err_code, 0);
    const { data } = await lastSms(mobile);
    assert.match(data.code, /^\d{6}$/);
    assert.deepEqual([data.send_type, data.send_way, data.used], [1, 1, false]);
    assert.equal(data.expires_at - data.sent_at, 5 * 60_000);
    assert.equal(gateway.length, 1);
    assert.ok(gateway[0]!.includes(mobile) && gateway[0]!.includes(data.code), gateway[0]);
  });

  test('one code a minute per phone, whatever it is for', async () => {
    const mobile = freshPhone();
    assert.equal((await sendCode(mobile, 1)).err_code, 0);
    const first = (await lastSms(mobile)).data.code;
    const again = await sendCode(mobile, 1, '', 2);
    assert.deepEqual([again.err_code, again.err_msg], [1303, '验证码发送过于频繁，请稍后再试']);
    // A refused request must leave the first code in force, otherwise the pupil would hold a code
    // that no longer works.
    assert.equal((await lastSms(mobile)).data.code, first);
    // The ages add up: at 59 seconds the phone is still refused, and one more second makes the
    // full minute that allows the next code.
    await age(mobile, 59);
    assert.equal((await sendCode(mobile, 1)).err_code, 1303);
    await age(mobile, 1);
    assert.equal((await sendCode(mobile, 1, '', 2)).err_code, 0);
    assert.equal((await lastSms(mobile)).data.send_way, 2);
  });

  // The requests are wrapped in functions because the table is built before the server has
  // started. Each row therefore sends, and takes its fresh number, only when its own test runs.
  const refusals: [string, () => Promise<{ err_code: number; err_msg: string }>, number, string | RegExp][] = [
    ['a registration code for a registered number', () => sendCode(DEMO_ACCOUNT.mobile, 1), 1304, '该手机号已被注册'],
    ['a reset code for a number without an account', () => sendCode(freshPhone(), 2), 1305, '该手机号还未注册'],
    ['a phone-change code without signing in', () => sendCode(freshPhone(), 3), 3001, '登录已过期，请重新登录'],
    ['an unknown purpose', () => sendCode(freshPhone(), 4), 1001, /send_type/],
    ['an unknown way', () => sendCode(freshPhone(), 1, '', 3), 1001, /send_way/],
    [
      'another app',
      () =>
        post('/auth/send_phone_code', {
          send_way: '1',
          mobile: freshPhone(),
          platform_key: 'KVO-TEACHER',
          send_type: '1',
        }),
      1001,
      /platform_key/,
    ],
  ];
  for (const [name, send, code, message] of refusals) {
    test(`refuses ${name} and sends nothing`, async () => {
      // Cleared first, so that the empty array checked at the end shows this request sent nothing.
      gateway.length = 0;
      const body = await send();
      assert.equal(body.err_code, code);
      if (typeof message === 'string') assert.equal(body.err_msg, message);
      else assert.match(body.err_msg, message);
      assert.deepEqual(gateway, []);
    });
  }

  test('one client gets at most ten codes an hour, whatever the numbers; others still get theirs', async () => {
    const pumper = '10.7.7.7';
    // One number more than the limit, all different, so the one-a-minute rule per phone cannot be
    // what refuses the last of them.
    const numbers = Array.from({ length: CLIENT_CODE_LIMIT + 1 }, freshPhone);
    gateway.length = 0;
    for (const mobile of numbers.slice(0, CLIENT_CODE_LIMIT))
      assert.equal((await sendCode(mobile, 1, '', 1, pumper)).err_code, 0, mobile);
    const over = numbers[CLIENT_CODE_LIMIT]!;
    const refused = await sendCode(over, 1, '', 1, pumper);
    assert.deepEqual([refused.err_code, refused.err_msg], [1303, '验证码发送过于频繁，请稍后再试']);
    // The number that was refused has no code at all, so the limit is applied before a code is
    // stored.
    assert.equal((await lastSms(over)).err_code, 404);
    assert.equal(gateway.length, CLIENT_CODE_LIMIT);
    // a voice code is a code too
    assert.equal((await sendCode(freshPhone(), 1, '', 2, pumper)).err_code, 1303);
    // A neighbouring address gets its code at the same moment, so the count belongs to the client
    // and is not shared.
    assert.equal((await sendCode(freshPhone(), 1, '', 1, '10.7.7.8')).err_code, 0);
    try {
      // One second before the window ends the client is still refused. The next pin adds two
      // seconds to that pinned time, which lands one second past the window, and the same number
      // then gets its code.
      pinClock(nowMs() + CLIENT_WINDOW_MS - 1000);
      assert.equal((await sendCode(over, 1, '', 1, pumper)).err_code, 1303);
      pinClock(nowMs() + 2000);
      assert.equal((await sendCode(over, 1, '', 1, pumper)).err_code, 0);
    } finally {
      // The clock is shared with the server in this process. Left pinned, it would stand still for
      // the tests that follow.
      pinClock(null);
    }
  });

  test('the code switch is loopback-only and not for pages', async () => {
    // The switches answer with real HTTP statuses, unlike the API with its constant 200. A remote
    // address and an Origin header, which browsers add, are each enough for a 403, even from
    // loopback.
    const remote = await sb.app.inject({ url: '/__sandbox/sms?mobile=13900000001', remoteAddress: '10.0.0.7' });
    assert.equal(remote.statusCode, 403);
    const page = await sb.app.inject({
      url: '/__sandbox/sms?mobile=13900000001',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(page.statusCode, 403);
    assert.equal((await sb.app.inject({ url: '/__sandbox/sms?mobile=13999999999' })).statusCode, 404);
  });
});

describe('register', () => {
  test('creates a pupil who is signed in and can sign in again', async () => {
    const mobile = freshPhone();
    // The code is fetched before the registration is sent, because the awaited argument is
    // evaluated first. The number therefore has a valid code of purpose 1 when the server checks
    // it.
    const body = await register(mobile, await codeFor(mobile, 1));
    assert.equal(body.err_code, 0, body.err_msg);
    assert.match(body.data.access_token, /^[0-9a-f]{48}$/);
    assert.deepEqual(
      [body.data.mobile, body.data.user_name, body.data.sex, body.data.grade_id, body.data.birthday_time],
      [mobile, '王小丫', 2, 3, 1388505600],
    );
    const info = await sb.app.inject({ url: `/auth/user/info?access_token=${body.data.access_token}&` });
    assert.equal(info.json().data.id, body.data.id);
    // The login helper rejects when the login is refused, so a bare await is already the check
    // that it works. Other tests wrap it in assert.rejects for the opposite.
    await login(sb.app, { mobile, password: 'abc123' });
    // stored as a salted hash only
    assert.equal(countRows("SELECT COUNT(*) AS n FROM users WHERE mobile = ? AND password_hash = 'abc123'", mobile), 0);
    assert.equal((await lastSms(mobile)).data.used, true);
  });

  test('grade 0 (none chosen) is accepted', async () => {
    const mobile = freshPhone();
    const body = await register(mobile, await codeFor(mobile, 1), { grade_id: '0' });
    assert.equal(body.err_code, 0, body.err_msg);
    assert.equal(body.data.grade_id, 0);
  });

  test('refuses a reused phone number', async () => {
    // No such code was sent. Getting 1304 and not a code error shows that the number is checked
    // before the code.
    const body = await register(DEMO_ACCOUNT.mobile, '123456');
    assert.deepEqual([body.err_code, body.err_msg], [1304, '该手机号已被注册']);
    assert.equal(pupilsWith(DEMO_ACCOUNT.mobile), 1);
  });

  test('a wrong code stores nothing; five wrong tries end the code', async () => {
    const mobile = freshPhone();
    const code = await codeFor(mobile, 1);
    // A fixed wrong code could by chance be the real one, so the other constant is used in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const body = await register(mobile, wrong);
      assert.deepEqual([body.err_code, body.err_msg], [1301, '验证码错误']);
    }
    // The sixth try brings the right code and still fails, with 1302 in place of 1301: the five
    // wrong tries have used the code up.
    const body = await register(mobile, code);
    assert.deepEqual([body.err_code, body.err_msg], [1302, '验证码已失效，请重新获取']);
    assert.equal(pupilsWith(mobile), 0);
  });

  test('an expired code is refused', async () => {
    const mobile = freshPhone();
    const code = await codeFor(mobile, 1);
    // Comes on top of the 61 seconds codeFor has already added. At 361 seconds the code is past
    // its 300.
    await age(mobile, 5 * 60);
    const body = await register(mobile, code);
    assert.deepEqual([body.err_code, body.err_msg], [1302, '验证码已过期，请重新获取']);
    assert.equal(pupilsWith(mobile), 0);
  });

  test('only the newest code counts', async () => {
    const mobile = freshPhone();
    const older = await codeFor(mobile, 1);
    const newer = await codeFor(mobile, 1);
    // Two random codes can be equal, and then the older one would rightly be accepted, so the
    // check is skipped. Otherwise it costs one of the five tries and leaves the newer code usable.
    if (older !== newer) assert.equal((await register(mobile, older)).err_code, 1301);
    assert.equal((await register(mobile, newer)).err_code, 0);
  });

  const bad: [string, Record<string, string>, number][] = [
    ['a name with a space', { user_name: '王 小丫' }, 1201],
    ['a name beginning with a digit', { user_name: '1号' }, 1201],
    ['a password with a space', { password: 'abc 123' }, 1001],
    ['a short password', { password: 'abc12' }, 1001],
    ['an unknown grade', { grade_id: '99' }, 1001],
    ['the teacher app', { customer_type: '1' }, 3004],
  ];
  for (const [name, extra, code] of bad) {
    test(`refuses ${name}, keeping the code for a corrected try`, async () => {
      const mobile = freshPhone();
      const sms = await codeFor(mobile, 1);
      // The code is right and only the overridden field is bad, so the refusal must come before
      // the code is marked as used. The same code then has to register the pupil two lines further
      // on.
      assert.equal((await register(mobile, sms, extra)).err_code, code);
      assert.equal(pupilsWith(mobile), 0);
      assert.equal((await register(mobile, sms)).err_code, 0);
    });
  }
});

describe('forgetPwd', () => {
  // Here password carries the new password and new_password the confirmation. The modifyPwd form
  // uses the two names the other way round.
  const forget = (mobile: string, code: string, password: string, confirmation = password) =>
    post('/auth/forget', { code, mobile, password, new_password: confirmation, access_token: '' });

  // Gives each test a pupil of its own whose password it may change, together with the token from
  // registration as an old session.
  async function newPupil(): Promise<{ mobile: string; token: string }> {
    const mobile = freshPhone();
    const body = await register(mobile, await codeFor(mobile, 1));
    return { mobile, token: body.data.access_token };
  }

  test('sets the new password, ends the old sessions and takes each code once', async () => {
    const { mobile, token } = await newPupil();
    // Possible straight after registering only because codeFor has already aged the registration
    // code past the one-minute limit.
    const code = await codeFor(mobile, 2);
    assert.equal((await forget(mobile, code, 'newpass1')).err_code, 0);
    await login(sb.app, { mobile, password: 'newpass1' });
    await assert.rejects(login(sb.app, { mobile, password: 'abc123' }));
    const old = await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` });
    assert.equal(old.json().err_code, 3001);
    // A used code is refused as no longer valid, and the login that follows shows that the second
    // attempt did not change the password.
    const reused = await forget(mobile, code, 'other22');
    assert.deepEqual([reused.err_code, reused.err_msg], [1302, '验证码已失效，请重新获取']);
    await login(sb.app, { mobile, password: 'newpass1' });
  });

  const refusals: [string, (mobile: string, code: string) => Promise<{ err_code: number }>, number][] = [
    ['a confirmation that differs', (m, c) => forget(m, c, 'newpass1', 'newpass2'), 1001],
    ['a password with a hyphen', (m, c) => forget(m, c, 'new-pass1'), 1001],
    ['a registration code', async (m) => forget(m, (await lastSms(m)).data.code, 'newpass1'), 1301],
    ['a number without an account', (_m, c) => forget(freshPhone(), c, 'newpass1'), 1305],
  ];
  for (const [name, send, code] of refusals) {
    test(`refuses ${name} and keeps the password`, async () => {
      const { mobile } = await newPupil();
      // The registration case needs the registration code to be the newest one for the number.
      // Asking for a reset code here would replace it and turn the refusal into a success.
      const sms = name === 'a registration code' ? '' : await codeFor(mobile, 2);
      assert.equal((await send(mobile, sms)).err_code, code);
      await login(sb.app, { mobile, password: 'abc123' });
    });
  }
});

describe('modifyPwd', () => {
  // new_password is the new one and password repeats it. Unless a test passes a different
  // confirmation, both are equal.
  const change = (token: string, old: string, next: string, confirmation = next) =>
    post('/auth/user/update_password', {
      old_password: old,
      new_password: next,
      password: confirmation,
      access_token: token,
    });

  test('a wrong old password is 1015 and changes nothing', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    const body = await change(token, 'lanyu457', 'fresh123');
    assert.deepEqual([body.err_code, body.err_msg], [1015, '原密码不正确']);
    await login(sb.app, SECOND_ACCOUNT);
  });

  test('refuses a new password with a space or a confirmation that differs', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    assert.equal((await change(token, SECOND_ACCOUNT.password, 'fresh 123')).err_code, 1001);
    assert.equal((await change(token, SECOND_ACCOUNT.password, 'fresh123', 'fresh124')).err_code, 1001);
    await login(sb.app, SECOND_ACCOUNT);
  });

  // Registers a pupil of its own, because the second account's seeded password is needed by later
  // suites.
  test('changes the password and ends the sessions', async () => {
    const mobile = freshPhone();
    const token = (await register(mobile, await codeFor(mobile, 1))).data.access_token;
    assert.equal((await change(token, 'abc123', 'fresh123')).err_code, 0);
    assert.equal((await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().err_code, 3001);
    await login(sb.app, { mobile, password: 'fresh123' });
    await assert.rejects(login(sb.app, { mobile, password: 'abc123' }));
  });
});

describe('changeMobile', () => {
  const move = (token: string, code: string, mobile: string) =>
    post('/auth/user/change/mobile', { code, platform_key: 'KVO-STUDENT', new_mobile: mobile, access_token: token });

  test('moves the account to the new number', async () => {
    const old = freshPhone();
    const token = (await register(old, await codeFor(old, 1))).data.access_token;
    const next = freshPhone();
    // The code goes to the new number but is requested with the old account's token, which ties it
    // to this pupil.
    const body = await move(token, await codeFor(next, 3, token), next);
    assert.equal(body.err_code, 0, body.err_msg);
    await login(sb.app, { mobile: next, password: 'abc123' });
    await assert.rejects(login(sb.app, { mobile: old, password: 'abc123' }));
    // Moving the number ends the sessions, so the token that made the change is refused
    // afterwards.
    assert.equal((await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` })).json().err_code, 3001);
  });

  test("another pupil's code does not work", async () => {
    const mine = await login(sb.app, SECOND_ACCOUNT);
    const theirs = await login(sb.app);
    const next = freshPhone();
    // Right number, right purpose and a fresh code, but requested by the demo pupil. The 1301
    // therefore comes from the owner of the code alone.
    const code = await codeFor(next, 3, theirs);
    assert.equal((await move(mine, code, next)).err_code, 1301);
    assert.equal(pupilsWith(next), 0);
  });

  test('refuses a number that has an account', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    const body = await move(token, '123456', DEMO_ACCOUNT.mobile);
    assert.deepEqual([body.err_code, body.err_msg], [1304, '该手机号已被注册']);
    await login(sb.app, SECOND_ACCOUNT);
  });

  test('a registration code for the number does not work', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    const next = freshPhone();
    // Same number and still fresh, but sent for registering. A code counts only for the purpose it
    // was requested for.
    const code = await codeFor(next, 1);
    assert.equal((await move(token, code, next)).err_code, 1301);
  });
});

describe('feedback', () => {
  const stored = (content: string) => countRows('SELECT COUNT(*) AS n FROM feedback WHERE content = ?', content);

  test('stores the text as sent, spaces included', async () => {
    const token = await login(sb.app);
    // Four spaces and a letter make five characters, one more than the refused four, so spaces
    // count towards the length. Trimming before the check or before storing would break this test.
    const content = '    a';
    assert.equal((await post('/base/feedback', { client_type: '2', content, access_token: token })).err_code, 0);
    assert.equal(stored(content), 1);
  });

  // The six spaces are long enough but blank, the second text is one character short, and the
  // third has 201. No two tests share a content, so the stored count of 0 belongs to the case at
  // hand.
  const refusals: [string, string][] = [
    ['only spaces', '      '],
    ['four characters', '太慢了吧'],
    ['201 characters', '好'.repeat(201)],
  ];
  for (const [name, content] of refusals) {
    test(`refuses ${name}`, async () => {
      const token = await login(sb.app);
      assert.equal((await post('/base/feedback', { client_type: '2', content, access_token: token })).err_code, 1001);
      assert.equal(stored(content), 0);
    });
  }

  test('needs a signed-in pupil', async () => {
    assert.equal(
      (await post('/base/feedback', { client_type: '2', content: '很好用的应用', access_token: '' })).err_code,
      3001,
    );
  });
});

describe('avatar', () => {
  test('an uploaded picture becomes the avatar', async () => {
    const token = await login(sb.app, SECOND_ACCOUNT);
    // The bytes are a PNG while the name says jpg and the type is no image type at all. The upload
    // has to succeed in spite of both.
    const upload = await postForm(sb.app, '/base/upload/upload_image', {
      upload: 'true',
      file: { data: PNG_1PX, name: 'header.jpg', type: 'multipart/form-data' },
      access_token: token,
    });
    const { url } = upload.json().data;
    assert.equal(
      (await post('/auth/user/save_info', { field: 'img_url', changed: url, access_token: token })).err_code,
      0,
    );
    const info = await sb.app.inject({ url: `/auth/user/info?access_token=${token}&` });
    assert.equal(info.json().data.img_url, url);
    // inject takes a path, so the host is cut from the absolute link before the picture is
    // fetched.
    assert.equal((await sb.app.inject({ url: new URL(url).pathname })).statusCode, 200);
  });
});
