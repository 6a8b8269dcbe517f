import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { once } from 'node:events';
import { describe, test } from 'node:test';

import { SECOND_ACCOUNT } from '../seed';
import { buildServer } from '../server';
import { login, postForm, startSandbox } from './helpers';

describe('envelope', () => {
  test('unknown paths and wrong methods get a 404 envelope', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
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
    const { app, close } = await startSandbox({ onError: (err) => errors.push(err) });
    t.after(close);
    app.get('/boom', () => {
      throw new Error('kaboom');
    });
    const res = await app.inject({ url: '/boom' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { err_code: 500, err_msg: 'internal error', data: null });
    assert.equal(errors.length, 1);
    assert.equal((await app.inject({ url: '/base/boss/pub/grade' })).json().err_code, 0);
  });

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
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().err_code, 1001);
    });
  }

  test('an oversized JSON body is bad input', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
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
  test('grants any origin, the multipart preflight included', async (t) => {
    const { app, close } = await startSandbox();
    t.after(close);
    const origin = 'http://localhost:8081';
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/base/upload/upload_image',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /content-type/i);

    const res = await app.inject({ url: '/base/boss/pub/grade', headers: { origin: 'http://127.0.0.1:3311' } });
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:3311');
  });
});

describe('persistence', () => {
  test('a restart keeps changes and does not seed again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
    try {
      const opts = { dbPath: join(dir, 'sandbox.db'), uploadDir: join(dir, 'uploads'), switches: false };
      const first = await buildServer(opts);
      const token = await login(first, SECOND_ACCOUNT);
      await postForm(first, '/auth/user/save_info', { field: 'grade_id', changed: '3', access_token: token });
      await first.close();

      const second = await buildServer(opts);
      try {
        const info = (await second.inject({ url: `/auth/user/info?access_token=${token}&` })).json();
        assert.equal(info.data.grade_id, 3);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  test('starts on a free port, seeds, answers, and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-cli-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--data', dir, '--fresh'],
      {
        cwd: fileURLToPath(new URL('../..', import.meta.url)),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      let out = '';
      child.stdout.setEncoding('utf8');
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
      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      assert.equal(code, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
