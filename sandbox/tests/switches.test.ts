/*
 * Exercises the control endpoints under /__sandbox: planned faults, the log of received requests,
 * the reset, the movable clock and the rules on who may call them. Nearly all tests share one
 * sandbox, called in process through inject, and one login token kept in a module variable.
 * Planned faults are wiped after a test, but the request log is not, so a test that counts
 * requests clears it first. A reset drops the tokens, so a test that resets has to log in again
 * and store the new token for those after it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { DEMO_USER_ID } from '../seed';
import { PNG_1PX, login, postForm, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  sb = await startSandbox();
  token = await login(sb.app);
});
after(() => sb.close());
// The refusal tests expect an empty fault list, so a fault left over from an earlier test would
// break them.
afterEach(async () => {
  await sb.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
});

/**
 * The reply is handed back unchecked, so a refused fault shows up later as a normal answer from
 * the endpoint under test.
 */
const setFault = (fault: Record<string, unknown>) =>
  sb.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault });
/**
 * The URL is built on each call, so it picks up a token that was replaced after a reset.
 */
const grades = () => sb.app.inject({ url: `/base/boss/pub/grade?page=1&access_token=${token}&` });
/**
 * Sends no token, which lets it be called right after a reset, before a new login.
 */
const version = () =>
  postForm(sb.app, '/base/version', { customer_type: '2', version_code: '2.3.6.00', client_type: '2' });

describe('faults', () => {
  // Columns are the test name, the fault's fields, the expected HTTP status and the exact body. A
  // bare status is repeated as err_code in the envelope, while an err_code fault keeps HTTP 200.
  const cases: [string, Record<string, unknown>, number, string][] = [
    ['a status', { status: 502 }, 502, '{"err_code":502,"err_msg":"sandbox fault","data":null}'],
    ['an err_code', { err_code: 3002 }, 200, '{"err_code":3002,"err_msg":"其他设备登录","data":null}'],
    [
      'an err_code and message',
      { err_code: 1234, err_msg: '坏了' },
      200,
      '{"err_code":1234,"err_msg":"坏了","data":null}',
    ],
    ['a malformed body', { body: '{"err_code":0,' }, 200, '{"err_code":0,'],
    ['a body with a status', { status: 503, body: 'Service Unavailable' }, 503, 'Service Unavailable'],
  ];
  for (const [name, fault, status, body] of cases) {
    test(`answers ${name}`, async () => {
      assert.equal((await setFault({ path: 'base/boss/pub/grade', ...fault })).statusCode, 200);
      const res = await grades();
      assert.equal(res.statusCode, status);
      // Compared as raw text because the malformed body could not be parsed as JSON.
      assert.equal(res.body, body);
    });
  }

  test('times: 1 applies once, then the endpoint answers normally', async () => {
    await setFault({ path: 'base/boss/pub/grade', status: 500, times: 1 });
    assert.equal((await grades()).statusCode, 500);
    const normal = await grades();
    assert.equal(normal.statusCode, 200);
    assert.equal(normal.json().err_code, 0);
  });

  test('faults on one path queue up in order', async () => {
    await setFault({ path: 'base/boss/pub/grade', status: 502, times: 1 });
    await setFault({ path: 'base/boss/pub/grade', err_code: 3003, times: 2 });
    const seen = [];
    // Awaiting inside the loop keeps the requests in order, as each one uses up a turn of the
    // queue. The 502 fault serves call 1, the 3003 fault calls 2 and 3, and call 4 finds the queue
    // empty and gets the normal 0.
    for (let i = 0; i < 4; i++) seen.push((await grades()).json().err_code);
    assert.deepEqual(seen, [502, 3003, 3003, 0]);
  });

  test('data replaces the data of a success reply', async () => {
    const offer = {
      update_level: 2,
      update_type: 2,
      update_content: '修复问题',
      update_url: 'http://example.test/a.apk',
    };
    await setFault({ path: 'base/version', data: offer });
    // Only data is swapped; err_code and err_msg are those of the ordinary success reply.
    assert.deepEqual((await version()).json(), { err_code: 0, err_msg: '', data: offer });
  });

  test('data leaves an error reply alone', async () => {
    // The empty token below earns a 3001, and its data has to stay null although the fault offers
    // a user_name.
    await setFault({ path: 'auth/user/info', data: { user_name: 'x' } });
    assert.deepEqual((await sb.app.inject({ url: '/auth/user/info?access_token=&' })).json(), {
      err_code: 3001,
      err_msg: '登录已过期，请重新登录',
      data: null,
    });
  });

  test('a delay alone still answers normally', async () => {
    // A delay counts as an effect in its own right, so this fault is accepted without a status,
    // code or body.
    await setFault({ path: 'base/version', delayMs: 30 });
    assert.equal((await version()).json().data.update_level, 0);
  });

  test('a fault applies before the token check', async () => {
    await setFault({ path: 'auth/user/info', err_code: 3002 });
    // The request carries no token at all, so a token check that ran first would answer before the
    // fault could.
    assert.equal((await sb.app.inject({ url: '/auth/user/info' })).json().err_code, 3002);
  });

  test('listing shows what is left, clearing removes everything', async () => {
    await setFault({ path: 'base/version', status: 502, times: 2 });
    await version();
    const listed = (await sb.app.inject({ url: '/__sandbox/faults' })).json().data;
    // Two turns minus the one spent by version() leaves times: 1; the listing shows the remaining
    // count, not the one originally set.
    assert.deepEqual(listed, [{ path: 'base/version', status: 502, times: 1 }]);
    await sb.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    assert.deepEqual((await sb.app.inject({ url: '/__sandbox/faults' })).json().data, []);
    assert.equal((await version()).statusCode, 200);
  });

  // Unknown fields are refused rather than ignored, so a misspelt key can't quietly plan a
  // different fault. A fault also needs an effect, and err_msg alone is not one.
  const invalid: [string, unknown][] = [
    ['an unknown path', { path: 'student/nothing', status: 500 }],
    ['no effect', { path: 'base/version' }],
    ['a bad status', { path: 'base/version', status: 99 }],
    ['a negative delay', { path: 'base/version', delayMs: -1 }],
    ['zero times', { path: 'base/version', status: 500, times: 0 }],
    ['an unknown field', { path: 'base/version', status: 500, code: 1 }],
    ['err_msg without err_code', { path: 'base/version', err_msg: 'x' }],
    ['not an object', ['base/version']],
  ];
  for (const [name, fault] of invalid) {
    test(`refuses a fault with ${name}`, async () => {
      const res = await sb.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault as object });
      assert.equal(res.statusCode, 400);
      // A refused fault must leave nothing behind in the queue.
      assert.deepEqual((await sb.app.inject({ url: '/__sandbox/faults' })).json().data, []);
    });
  }

  test('accepts a path with a leading slash', async () => {
    // The slash is dropped for matching, so this names the same endpoint as 'base/version'.
    await setFault({ path: '/base/version', status: 502 });
    assert.equal((await version()).statusCode, 502);
  });
});

describe('what the paths received', () => {
  // Without a path the whole log comes back; with one, only the requests to that endpoint.
  const received = async (path?: string) =>
    (await sb.app.inject({ url: `/__sandbox/requests${path ? `?path=${path}` : ''}` })).json().data;
  const feedback = (content: string) =>
    postForm(sb.app, '/base/feedback', { client_type: '2', content, access_token: token });

  test('lists each request once, with its fields but not the token, and how it was answered', async () => {
    // Earlier tests have already sent requests, and the exact lists below would include them.
    await sb.app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    // These two single-use faults take the first two of the four posts. The third and fourth reach
    // the real handler, where 'abc' is turned down with 1001.
    await setFault({ path: 'base/feedback', status: 503, times: 1 });
    await setFault({ path: 'base/feedback', body: '{"err_code":0,', times: 1 });
    for (const text of ['第一条意见内容', '第二条意见内容', '第三条意见内容', 'abc']) await feedback(text);
    await grades();
    const seen = await received('base/feedback');
    // a fault answers before the fields are read; a broken body sends no envelope
    assert.deepEqual(
      seen.map((h: { params: object; faulted: boolean; err_code: number | null }) => [h.params, h.faulted, h.err_code]),
      [
        [{}, true, 503],
        [{}, true, null],
        [{ client_type: '2', content: '第三条意见内容' }, false, 0],
        [{ client_type: '2', content: 'abc' }, false, 1001],
      ],
    );
    // The log runs oldest first and leaves out the control calls: the two setFault posts came
    // after the clearing yet do not appear.
    assert.deepEqual(
      (await received()).map((h: { path: string }) => h.path),
      [...Array(4).fill('base/feedback'), 'base/boss/pub/grade'],
    );
  });

  test('a reset and a clearing forget them; an unknown path is refused', async () => {
    await feedback('又一条意见内容');
    await sb.app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    assert.deepEqual(await received(), []);
    // Fills the log again so that the reset has something to forget.
    await feedback('又一条意见内容');
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.deepEqual(await received(), []);
    // The reset ended the shared token, and later tests still use it.
    token = await login(sb.app);
    assert.equal((await sb.app.inject({ url: '/__sandbox/requests?path=student/nothing' })).statusCode, 400);
  });
});

describe('reset', () => {
  test('reseeds the database, drops tokens, faults and stored pictures', async () => {
    const mine = await login(sb.app);
    await postForm(sb.app, '/auth/user/save_info', { field: 'user_name', changed: '别的名字', access_token: mine });
    const upload = await postForm(sb.app, '/base/upload/upload_image', {
      access_token: mine,
      file: { data: PNG_1PX, name: 'header.jpg', type: 'image/png' },
    });
    // The last segment of the returned URL is also the file's name in the upload directory, where
    // it is looked up after the reset.
    const storedName = new URL(upload.json().data.url).pathname.split('/').pop()!;
    // A file the sandbox did not store itself. The reset may delete its own pictures but has to
    // leave this one in place.
    const foreign = join(sb.uploadDir, 'keep-me.txt');
    writeFileSync(foreign, 'not ours');
    await setFault({ path: 'base/version', status: 502 });

    const res = await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.deepEqual(res.json(), { err_code: 0, err_msg: '', data: null });

    // The token from before the reset is now answered like an expired one.
    assert.equal((await sb.app.inject({ url: `/auth/user/info?access_token=${mine}&` })).json().err_code, 3001);
    const fresh = await login(sb.app);
    const info = (await sb.app.inject({ url: `/auth/user/info?access_token=${fresh}&` })).json().data;
    assert.equal(info.id, DEMO_USER_ID);
    // The seeded name is back, so the rename made above was undone.
    assert.equal(info.user_name, '林小雨');
    assert.equal((await version()).statusCode, 200);
    assert.equal(existsSync(join(sb.uploadDir, storedName)), false);
    assert.equal(existsSync(foreign), true);
    // Hands the new login to the tests that follow.
    token = fresh;
  });
});

describe('the clock', () => {
  const clock = async () =>
    (await sb.app.inject({ url: '/__sandbox/clock' })).json().data as { now: number; pinned: boolean };
  const pin = (payload: unknown) =>
    sb.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: payload as object });
  // Runs even when an assertion fails halfway, so a pinned clock can't carry over into the next
  // test.
  afterEach(async () => {
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    token = await login(sb.app);
  });

  // A time without an offset would mean a different instant depending on the machine's time zone,
  // so it is refused. The last number is one millisecond past the start of 2100 in UTC.
  const refusals: [string, unknown][] = [
    ['no object', [1]],
    ['an unknown field', { at: 0, frozen: true }],
    ['a time without its offset', { at: '2026-04-01T00:30:00' }],
    ['no time at all', { at: 'tomorrow' }],
    ['a fraction of a millisecond', { at: 1.5 }],
    ['before 1970', { at: -1 }],
    ['after 2100', { at: 4_102_444_800_001 }],
  ];
  for (const [name, payload] of refusals) {
    test(`refuses ${name} and keeps the machine's clock`, async () => {
      const res = await pin(payload);
      assert.equal(res.statusCode, 400);
      assert.equal((await clock()).pinned, false);
    });
  }

  test('a pinned clock runs from its instant, reseeds around it, and a reset returns to the machine', async () => {
    // Half past midnight in China is still 16:30 on 31 March in UTC, so a date worked out in UTC
    // would land on the wrong day and fail the lesson check.
    const at = Date.parse('2026-04-01T00:30:00+08:00');
    const res = await pin({ at: '2026-04-01T00:30:00+08:00' });
    assert.equal(res.statusCode, 200);
    const state = await clock();
    assert.equal(state.pinned, true);
    // The pinned clock keeps running, so the reading may be a little later than the pin. One
    // minute leaves room for a slow machine.
    assert.ok(state.now >= at && state.now < at + 60_000, String(state.now));
    // what the sandbox serves follows it: the always-on lesson at 00:30 of that day in China
    const mine = await login(sb.app);
    const lessons = (
      await sb.app.inject({ url: `/student/course/timeTable?date=2026-04&access_token=${mine}&` })
    ).json().data as { classes_date: string; start_time: string }[];
    assert.ok(
      lessons.some((l) => l.classes_date === '2026-04-01' && l.start_time === '00:30'),
      JSON.stringify(lessons),
    );
    // and the seed: the demo pupil was created at the pinned time, not the machine's
    const side = new Database(sb.dbPath, { readonly: true });
    // The connection is closed even if the assertion throws, so the database file isn't left open.
    try {
      const row = side.prepare('SELECT created_at FROM users WHERE id = ?').get(DEMO_USER_ID) as { created_at: number };
      assert.ok(row.created_at >= at && row.created_at < at + 60_000, String(row.created_at));
    } finally {
      side.close();
    }

    // Reset here as well as in the hook, because the hook does not check that the pin is gone.
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.equal((await clock()).pinned, false);
  });
});

describe('access to the switches', () => {
  // The const assertion keeps each method a literal type, which inject's typing asks for. None of
  // these requests has a payload, so the 403 comes from the caller's address and not from the
  // content.
  const requests = [
    { method: 'GET', url: '/__sandbox/faults' },
    { method: 'POST', url: '/__sandbox/reset' },
    { method: 'POST', url: '/__sandbox/clock' },
    { method: 'DELETE', url: '/__sandbox/faults' },
  ] as const;

  for (const req of requests) {
    test(`${req.method} ${req.url} is refused from another machine`, async () => {
      const res = await sb.app.inject({ ...req, remoteAddress: '192.168.1.20' });
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().err_code, 403);
    });
  }

  test('loopback in IPv6 forms is accepted', async () => {
    // The second form is IPv4 loopback mapped into IPv6, as a dual-stack socket reports it.
    for (const remoteAddress of ['::1', '::ffff:127.0.0.1']) {
      assert.equal((await sb.app.inject({ url: '/__sandbox/faults', remoteAddress })).statusCode, 200);
    }
  });

  test('a forwarded-for header does not make a remote caller local', async () => {
    // The address of the connection decides; the header is just text that a caller can set.
    const res = await sb.app.inject({
      url: '/__sandbox/faults',
      remoteAddress: '10.0.0.7',
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    assert.equal(res.statusCode, 403);
  });

  test('requests from browser pages are refused and get no CORS grant', async () => {
    // Inject uses a loopback address by default, so here the Origin header alone causes the
    // refusal.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.statusCode, 403);
    const preflight = await sb.app.inject({
      method: 'OPTIONS',
      url: '/__sandbox/reset',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser will not let the page send the real request.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });

  test('without switches the paths do not exist', async (t) => {
    // Needs its own sandbox, since the switches are turned on or off at start.
    const off = await startSandbox({ switches: false });
    t.after(off.close);
    const res = await off.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // The answer is 404 and not 403, even for a local caller.
    assert.equal(res.statusCode, 404);
  });
});
