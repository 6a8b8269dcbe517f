/*
 * Requests static files from a running sandbox and compares their headers: pictures must carry the
 * max-age in PICTURE_MAX_AGE_S, the sound max-age=0, and all three nosniff. One sandbox is started
 * before the table's cases and closed after them, so the cases share it and only read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PICTURE_MAX_AGE_S } from '../cacheHeaders';
import { startSandbox, type TestSandbox } from './helpers';

describe('cache headers of served files', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const cases: [string, string, string][] = [
    ['a PNG picture', '/static/avatar-demo.png', `public, max-age=${PICTURE_MAX_AGE_S}`],
    ['a JPEG picture', '/static/class-board-1.jpg', `public, max-age=${PICTURE_MAX_AGE_S}`],
    ['a sound', '/static/voice-comment.wav', 'public, max-age=0'],
  ];
  for (const [name, url, expected] of cases) {
    test(`${name} is sent with ${expected}`, async () => {
      const res = await sb.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], expected);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }
});
