/*
 * Checks the server from the outside: the reply envelope, CORS, links, over-long URLs, data kept
 * over a restart and the command line. Tests that use `startSandbox` take a server of their own
 * and register `close` with `t.after`, so it is cleaned up even when an assertion fails. Requests
 * go in process through inject, except where a real socket matters; those tests listen on port 0
 * and use fetch. The command-line tests run `sandbox/main.ts` as a child process.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { parseOrigins } from '../cors';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { buildServer } from '../server';
import { LOGIN_FIELDS, login, postForm, startSandbox } from './helpers';

describe('envelope', () => {
  test('unknown paths and wrong methods get a 404 envelope', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    // The second case is a path that exists for POST. A wrong method is answered like an unknown
    // path, with 404 and not 405.
    for (const req of [
      { method: 'GET', url: '/student/nothing' },
      { method: 'GET', url: '/auth/login' },
      { method: 'GET', url: '/uploads/missing.png' },
    ] as const) {
      const res = await app.inject(req);
      assert.equal(res.statusCode, 404, req.url);
      assert.deepEqual(res.json(), { err_code: 404, err_msg: 'not found', data: null });
    }
  });

  test('a thrown error is a 500 envelope and the server keeps answering', async (t) => {
    const errors: unknown[] = [];
    // Collects what the server reports. The client sees only `internal error`, so `onError` is
    // where the thrown error can be found.
    const { app, close } = await startSandbox({ onError: (err) => errors.push(err) });
    t.after(close);
    // The route is added before the first request, because inject makes the app ready and Fastify
    // then accepts no more routes.
    app.get('/boom', () => {
      throw new Error('kaboom');
    });
    const res = await app.inject({ url: '/boom' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { err_code: 500, err_msg: 'internal error', data: null });
    assert.equal(errors.length, 1);
    // A second, ordinary request shows that the error ended one reply and not the server.
    assert.equal((await app.inject({ url: '/base/boss/pub/grade' })).json().err_code, 0);
  });

  // Name, content type and raw body. The bodies are strings, so inject sends them as they are and
  // broken JSON stays broken.
  const badBodies: [string, string, string][] = [
    ['broken JSON', 'application/json', '{"mobile":'],
    ['a JSON array', 'application/json', '["13800138000"]'],
    ['a nested JSON value', 'application/json', '{"mobile":{"a":1},"password":"x"}'],
    ['plain text', 'text/plain', 'mobile=13800138000'],
    ['an unknown content type', 'application/xml', '<a/>'],
  ];
  for (const [name, type, payload] of badBodies) {
    test(`${name} is bad input`, async (t) => {
      const { app, close } = await startSandbox();
      t.after(close);
      const res = await app.inject({ method: 'POST', url: '/auth/login', headers: { 'content-type': type }, payload });
      // Bad input is an answer of the API: HTTP 200 with the refusal in `err_code`, unlike the 404
      // and 500 above, which use both.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().err_code, 1001);
    });
  }

  test('an oversized JSON body is bad input', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    // The password alone is 2,097,152 characters, and the reply has its own message for a body
    // that is too large.
    const res = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { mobile: '13800138000', password: 'x'.repeat(2 * 1024 * 1024) },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { err_code: 1001, err_msg: '请求内容过大', data: null });
  });
});

describe('CORS', () => {
  const APP = 'http://localhost:8081';
  const E2E = 'http://127.0.0.1:3311';
  // The question a browser asks before a cross-origin POST: may this origin send this method with
  // these headers?
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/base/upload/upload_image',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });

  test("the app's own pages may read replies, the multipart preflight included", async (t) => {
    // The second origin is listed with a trailing slash, while the Origin header has none. The
    // server must match the two all the same.
    const { app, close } = await startSandbox({ origins: [APP, `${E2E}/`] });
    t.after(close);
    for (const origin of [APP, E2E]) {
      const pre = await preflight(app, origin);
      assert.equal(pre.statusCode, 204, origin);
      assert.equal(pre.headers['access-control-allow-origin'], origin);
      assert.match(String(pre.headers['access-control-allow-methods']), /POST/);
      assert.match(String(pre.headers['access-control-allow-headers']), /content-type/i);

      const res = await app.inject({ url: '/base/boss/pub/grade', headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], origin);
      // caches must not hand one page's grant to another
      assert.match(String(res.headers.vary), /origin/i);
    }
  });

  // An origin is scheme, host and port together. Most of these differ from the listed one in a
  // single part, and the look-alike begins with the whole listed origin, so a comparison by prefix
  // would let it in.
  const strangers: [string, string][] = [
    ['the opaque origin of a sandboxed frame or a file', 'null'],
    ['another site', 'https://evil.example'],
    ['another port of the same machine', 'http://localhost:8082'],
    ['the same host and port over another scheme', 'https://localhost:8081'],
    ['a look-alike host', 'http://localhost:8081.evil.example'],
  ];
  for (const [name, origin] of strangers) {
    test(`${name} gets no grant`, async (t) => {
      const { app, close } = await startSandbox({ origins: [APP] });
      t.after(close);
      const res = await app.inject({ url: '/base/boss/pub/grade', headers: { origin } });
      // The request itself is still answered. Without the header the browser keeps the reply from
      // the page, so the absent header is the refusal.
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      const pre = await preflight(app, origin);
      assert.equal(pre.headers['access-control-allow-origin'], undefined);
      assert.notEqual(pre.statusCode, 204);
    });
  }

  test("without a list, only the web dev server's own origins", async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    const granted = async (origin: string) =>
      (await app.inject({ url: '/base/boss/pub/grade', headers: { origin } })).headers['access-control-allow-origin'];
    // Both spellings of the local host on port 8081 are granted by default; the E2E origin has to
    // be listed.
    assert.deepEqual(
      [await granted('http://localhost:8081'), await granted('http://127.0.0.1:8081'), await granted(E2E)],
      ['http://localhost:8081', 'http://127.0.0.1:8081', undefined],
    );
  });

  test('origins in a configured list are read strictly', () => {
    // Spaces and a trailing slash are dropped, and the empty entries left by the extra commas are
    // skipped.
    assert.deepEqual(parseOrigins(' http://localhost:9000/, https://app.example ,,'), [
      'http://localhost:9000',
      'https://app.example',
    ]);
    // An entry with a path, a user name or no http scheme makes the whole list throw instead of
    // being cut down to something usable.
    for (const bad of ['null', '*', 'localhost:9000', 'ftp://host', 'http://host/path', 'http://user@host'])
      assert.throws(() => parseOrigins(bad), /not a web origin/, bad);
  });
});

describe('links', () => {
  // Reads a link out of the login reply while naming a chosen Host. `postForm` merges the header,
  // so the form's content-type survives.
  const avatar = async (app: FastifyInstance, host: string) =>
    (await postForm(app, '/auth/login', { ...DEMO_ACCOUNT, ...LOGIN_FIELDS }, { headers: { host } })).json().data
      .img_url;

  test('come from the configured base whatever Host the request names', async (t) => {
    const { app, close } = await startSandbox({ publicBase: 'https://sandbox.example/demo' });
    t.after(close);
    // The base has a path of its own, and `/demo` must stay in front of `/static`. The last host
    // is not even a valid name, and it changes nothing either.
    for (const host of ['evil.example', 'localhost:80', 'a"b'])
      assert.equal(await avatar(app, host), 'https://sandbox.example/demo/static/avatar-demo.png', host);
  });

  test('without a base, from the address the server listens on', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    // Port 0 lets the system choose a free port, so the real number has to be read from the socket
    // afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    assert.equal(await avatar(app, 'evil.example'), `http://127.0.0.1:${port}/static/avatar-demo.png`);
  });
});

describe('over-long URLs', () => {
  // Name, path, HTTP status, `err_code` and message. About 10,000 characters get through Node's
  // HTTP parser and are refused by the server; 20,000 exceed the parser's default header limit of
  // 16 KiB. Switch paths answer with a real 400 instead of 200 with 1001.
  const cases: [string, string, number, number, string][] = [
    ['refused by the server', `/base/boss/pub/grade?access_token=&x=${'a'.repeat(10_000)}`, 200, 1001, '请求地址过长'],
    ['refused by the HTTP parser', `/base/boss/pub/grade?x=${'a'.repeat(20_000)}`, 200, 1001, '请求地址或请求头过长'],
    ['to a switch', `/__sandbox/faults?x=${'a'.repeat(10_000)}`, 400, 400, 'URL too long'],
  ];
  for (const [name, path, status, code, message] of cases) {
    test(`${name}: the envelope`, async (t) => {
      const { app, close } = await startSandbox();
      t.after(close);
      // Uses a real connection, because inject does not go through the HTTP parser that one of the
      // cases is about.
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const res = await fetch(url + path);
      assert.equal(res.status, status);
      assert.deepEqual(await res.json(), { err_code: code, err_msg: message, data: null });
    });
  }

  test('a page of the app can read the refusal', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    const res = await app.inject({
      url: `/student/class?x=${'a'.repeat(10_000)}`,
      headers: { origin: 'http://localhost:8081' },
    });
    // The refusal needs the CORS header too, or the page would see a bare network error instead of
    // the envelope.
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(res.json().err_code, 1001);
  });
});

describe('persistence', () => {
  test('a restart keeps changes and does not seed again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
    try {
      // Both servers get these same options, so the second opens the database the first has
      // written.
      const opts = { dbPath: join(dir, 'sandbox.db'), uploadDir: join(dir, 'uploads'), switches: false };
      const first = await buildServer(opts);
      const token = await login(first, SECOND_ACCOUNT);
      await postForm(first, '/auth/user/save_info', { field: 'grade_id', changed: '3', access_token: token });
      // Closed before the second server starts, so the two never hold the same database at once.
      await first.close();

      const second = await buildServer(opts);
      try {
        // The token was issued by the first server. It works here only if sign-ins are kept as
        // well, and a new seed would have lost the changed grade.
        const info = (await second.inject({ url: `/auth/user/info?access_token=${token}&` })).json();
        assert.equal(info.data.grade_id, 3);
      } finally {
        // The inner `finally` closes the server before the outer one deletes the folder under it.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Two folders above this one, where the relative path `sandbox/main.ts` resolves; the child
 * processes run there.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('command line', () => {
  test('starts on a free port, seeds, answers, and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-cli-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--data', dir, '--fresh'],
      {
        cwd: ROOT,
        env: { ...process.env, SANDBOX_ORIGINS: 'http://localhost:4444' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      let out = '';
      child.stdout.setEncoding('utf8');
      // Output arrives in pieces of any size, so the pattern is tried on the text gathered so far,
      // not on a single chunk. If the child exits first, the promise rejects with that text; an
      // exit after the match changes nothing, since the promise is already settled.
      const url = await new Promise<string>((ok, fail) => {
        child.stdout.on('data', (chunk: string) => {
          out += chunk;
          const found = /sandbox listening on (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(out);
          if (found) ok(found[1]!);
        });
        child.on('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
      });
      const res = await fetch(`${url}base/boss/pub/grade?access_token=&`);
      assert.equal(((await res.json()) as { err_code: number }).err_code, 0);
      // the configured list replaces the default one
      const grant = async (origin: string) =>
        (await fetch(`${url}base/boss/pub/grade?access_token=&`, { headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      // fetch gives null for an absent header, where inject gives undefined.
      assert.deepEqual(
        [await grant('http://localhost:4444'), await grant('http://localhost:8081')],
        ['http://localhost:4444', null],
      );
      child.kill('SIGTERM');
      // The exit event cannot arrive before this listener is attached, because both happen in the
      // same turn. Code 0 means the child handled SIGTERM itself; had the signal killed it, the
      // code would be null.
      const [code] = await once(child, 'exit');
      assert.equal(code, 0);
    } finally {
      // Reached with the child still running when an assertion failed; without the kill it would
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Name, extra arguments, extra environment and the message expected on stderr.
  const refusals: [string, string[], Record<string, string>, RegExp][] = [
    [
      'every interface without a base for links',
      ['--host', '0.0.0.0'],
      {},
      /--host 0\.0\.0\.0 needs SANDBOX_PUBLIC_BASE/,
    ],
    ['a base for links that is no URL', [], { SANDBOX_PUBLIC_BASE: 'sandbox.example' }, /no http\(s\) base URL/],
    ['an origin with a path', [], { SANDBOX_ORIGINS: 'http://localhost:8081/app' }, /not a web origin/],
    ['the opaque origin', [], { SANDBOX_ORIGINS: 'null' }, /not a web origin: null/],
  ];
  for (const [name, args, env, message] of refusals) {
    test(`refuses to start with ${name}`, () => {
      // Waits for the child, which should end by itself. If it starts serving instead, the timeout
      // kills it and `status` is null, so the test fails and does not hang. The two SANDBOX_
      // settings are overwritten before the case's own are spread in, so those of the developer's
      // shell cannot change the result.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', ...args], {
        cwd: ROOT,
        env: { ...process.env, SANDBOX_PUBLIC_BASE: '', SANDBOX_ORIGINS: '', ...env },
        encoding: 'utf8',
        timeout: 30_000,
      });
      // Node ends with 1 on an uncaught error, so 2 tells a deliberate refusal from a crash.
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, message);
    });
  }
});
