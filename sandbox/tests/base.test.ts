/*
 * Sends requests to a sandbox app and checks the answers for version checks, the grade catalogue,
 * token checks and picture upload. One sandbox and one signed-in token, made in the before hook,
 * serve all the tests here, so files stored by one test are still there for the next. Upload tests
 * therefore list the upload folder before and after a request and compare the two. Refusals are
 * read from err_code in the JSON body, where 1001 stands for bad input and 3001 for a missing or
 * unknown token.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { GRADES } from '../seed';
import { PNG_1PX, login, multipart, postForm, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
/**
 * Filled in by the before hook, which runs after the describe callbacks have built their tables. A
 * table row that read the token directly would hold undefined, so tests read it when they run.
 */
let token: string;
before(async () => {
  // The upload test expects returned picture URLs to begin with this address, so its pattern must
  // change along with it.
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

const VERSION_FIELDS = { customer_type: '2', version_code: '2.3.6.00', client_type: '2' };

describe('checkUpdate', () => {
  test('offers no update', async () => {
    const res = await postForm(sb.app, '/base/version', VERSION_FIELDS);
    assert.deepEqual(res.json(), {
      err_code: 0,
      err_msg: '',
      data: { update_level: 0, update_type: 1, update_content: '', update_url: '' },
    });
  });

  test('refuses a malformed version', async () => {
    // The later key wins in the spread, so only version_code differs from the request that
    // succeeds above.
    const res = await postForm(sb.app, '/base/version', { ...VERSION_FIELDS, version_code: '2.3.6;drop' });
    assert.equal(res.json().err_code, 1001);
  });
});

describe('grade', () => {
  test('lists the grade catalogue, also before sign-in', async () => {
    for (const url of ['/base/boss/pub/grade?access_token=&', `/base/boss/pub/grade?access_token=${token}&`]) {
      const { err_code, data } = (await sb.app.inject({ url })).json();
      assert.equal(err_code, 0);
      assert.deepEqual(data, GRADES);
    }
    // The loop compares the answer with the seed itself, so a wrong seed would pass there. These
    // two literals pin the ends of the list independently.
    assert.equal(GRADES[0]!.grade_name, '小学一年级');
    assert.equal(GRADES.at(-1)!.grade_name, '高中三年级');
  });
});

describe('checkToken', () => {
  test('answers success for a known token only', async () => {
    assert.equal((await sb.app.inject({ url: `/base/check_token?access_token=${token}&` })).json().err_code, 0);
    assert.equal((await sb.app.inject({ url: '/base/check_token?access_token=x&' })).json().err_code, 3001);
  });
});

describe('UploadImg', () => {
  // Name and type disagree with the bytes on purpose: a .jpg name and a form type around PNG data.
  // The stored name ends in .png and is served as image/png, so neither label decides the format.
  const picture = { data: PNG_1PX, name: 'header.jpg', type: 'multipart/form-data' };
  // A function rather than a value, because sb is unset while this callback runs and each test
  // needs a fresh listing.
  const stored = () => readdirSync(sb.uploadDir);

  test('stores the picture under a random name and serves it back', async () => {
    const was = stored();
    // As the profile screens send it: token in the form, after the file.
    const res = await postForm(sb.app, '/base/upload/upload_image', {
      upload: 'true',
      file: picture,
      access_token: token,
    });
    const { err_code, data } = res.json();
    assert.equal(err_code, 0);
    const match = /^http:\/\/127\.0\.0\.1:3000\/uploads\/([0-9a-f]{32}\.png)$/.exec(data.url);
    assert.ok(match, data.url);
    // Exactly one new file may appear, and its name must be the one captured from the returned
    // URL.
    assert.deepEqual(
      stored().filter((name) => !was.includes(name)),
      [match[1]],
    );

    const served = await sb.app.inject({ url: `/uploads/${match[1]}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG_1PX);
  });

  test('takes the token from the query string, as the answering screen sends it', async () => {
    const res = await postForm(sb.app, `/base/upload/upload_image?access_token=${token}`, {
      file: { ...picture, name: 'headImg.jpg' },
    });
    assert.equal(res.json().err_code, 0);
  });

  // Each row gives a title, the form fields without a token, and the expected err_code.
  const refusals: [string, Record<string, string | typeof picture>, number][] = [
    ['no token', { file: picture }, 3001],
    ['no file part', { upload: 'true' }, 1001],
    ['a text file', { file: { data: Buffer.from('hello'), name: 'a.txt', type: 'text/plain' } }, 1001],
    [
      'text bytes labelled as an image',
      { file: { data: Buffer.from('<svg/>'), name: 'a.png', type: 'image/png' } },
      1001,
    ],
    ['an empty file', { file: { data: Buffer.alloc(0), name: 'a.jpg', type: 'image/jpeg' } }, 1001],
  ];
  for (const [name, fields, code] of refusals) {
    test(`refuses ${name} and stores nothing`, async () => {
      const was = stored();
      // Rows expecting 3001 go out without a token. The others get one, so that the file causes
      // the refusal: "no file part" is sent as upload plus access_token and answers 1001.
      const withToken = code === 3001 ? fields : { ...fields, access_token: token };
      const res = await postForm(sb.app, '/base/upload/upload_image', withToken);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().err_code, code);
      assert.deepEqual(stored(), was);
    });
  }

  test('refuses a file above the size limit', async () => {
    // Real picture bytes come first and zeros pad the rest, giving 10 MiB plus the length of
    // PNG_1PX. The start still looks like a picture, which leaves size as the reason to refuse.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]);
    const res = await postForm(sb.app, '/base/upload/upload_image', {
      access_token: token,
      file: { data: big, name: 'big.png', type: 'image/png' },
    });
    assert.equal(res.json().err_code, 1001);
    // Other bad uploads answer 1001 too, so the message is what shows that the size check refused
    // it.
    assert.match(res.json().err_msg, /过大/);
  });

  // Written by hand to be broken: the first body lacks its closing --XYZ-- line, the second is
  // complete but its header names no boundary.
  const malformed: [string, string, string][] = [
    [
      'a cut-off body',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
    ['no boundary', 'multipart/form-data', '--XYZ\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XYZ--\r\n'],
  ];
  for (const [name, contentType, payload] of malformed) {
    test(`answers an envelope for ${name}`, async () => {
      // The token travels in the query because these forms cannot be relied on to deliver it.
      const res = await sb.app.inject({
        method: 'POST',
        url: `/base/upload/upload_image?access_token=${token}`,
        headers: { 'content-type': contentType },
        payload,
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().err_code, 1001);
    });
  }

  test('other endpoints refuse file parts', async () => {
    // The form carries a valid token, so the 1001 below is not a sign-in refusal.
    const { payload, headers } = await multipart({ field: 'sex', changed: '1', access_token: token, file: picture });
    const res = await sb.app.inject({ method: 'POST', url: '/auth/user/save_info', payload, headers });
    assert.equal(res.json().err_code, 1001);
  });
});
