/*
 * Checks the review of handed-in work: its media, the marking states and the error book. One
 * server serves the file, but `beforeEach` resets the data and signs in again, so a test can hand
 * in or add questions without affecting the next. Tests that need finished homework call
 * `handInHomework` first and read the outcome through `detail` or `answerList`. Error-book
 * requests are built from a question's detail by `errorBookFields` and sent by `addToErrorBook`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';

import { QUESTION_TASKS } from '../questionbank';
import { AMR_CLIP, EXPLAIN_VIDEO, WAV_CLIP } from '../routes/review';
import { getEnvelope, postForm, reseed, startSandbox, type TestSandbox } from './helpers';

const BASE = 'http://127.0.0.1:3000/';
const HW = QUESTION_TASKS.homework;
const PAPER = QUESTION_TASKS.markedPaper;

let sb: TestSandbox;
let token: string;
before(async () => {
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
});
after(() => sb.close());
// The reset drops the tokens as well, so the one from the previous test is useless and must be
// replaced here.
beforeEach(async () => {
  token = await reseed(sb.app);
});

const detail = (taskId: number, testNumber: number, as = token) =>
  getEnvelope(sb.app, '/student/task/detail', { task_id: taskId, test_number: testNumber }, as);
const answerList = (taskId: number) => getEnvelope(sb.app, '/student/task/answer_list', { task_id: taskId }, token);

async function post(path: string, fields: Record<string, string | number>, as = token) {
  // `access_token` is added after the fields and so wins over one of the same name. Values become
  // strings because `multipart` takes strings or files.
  const form = Object.fromEntries(Object.entries({ ...fields, access_token: as }).map(([k, v]) => [k, String(v)]));
  return (await postForm(sb.app, path, form)).json();
}

/** Fields of `addTaskToError` as the review sends them, from the question's detail. */
async function errorBookFields(taskId: number, testNumber: number) {
  // Takes the ids from the server's own reply, so the refusal cases can spoil one field and leave
  // the others valid.
  const { data } = await detail(taskId, testNumber);
  return {
    task_id: data.task_id,
    test_type: data.test_type,
    test_number: data.test_number,
    cloud_test_id: data.cloud_test_id,
    cloud_subject_id: data.cloud_subject_id,
  };
}
const addToErrorBook = (fields: Record<string, string | number>, as = token) =>
  post('/student/wrong/sing_join', fields, as);

/** The homework handed in: 1 right, 2 partly right, 3 a photo, 4 one of three sub-questions, 5 and 6 left out. */
async function handInHomework() {
  const saves: Record<string, string | number>[] = [
    { test_number: 1, answer: 'B' },
    { test_number: 2, answer: 'A,C' },
    { test_number: 3, answer: `${BASE}static/answer-sheet.png` },
    { test_number: 4, answer: 'A', sub_test_id: HW * 1000 + 41 },
  ];
  for (const fields of saves) {
    // `sub_test_id` is 0 for a question answered as a whole. The spread comes after it, so the
    // fourth save puts in its own sub-question id; a task id of 900 would give 900041.
    const saved = await post('/student/task/do_task', { task_id: HW, sub_test_id: 0, ...fields });
    assert.equal(saved.err_code, 0, JSON.stringify(saved));
  }
  // Submitting comes last, after the four answers are saved; questions 5 and 6 have none by then.
  assert.equal((await post('/student/task/submit_task', { task_id: HW })).err_code, 0);
}

describe('review media', () => {
  test('a handed-in question explains itself with a served MP4, a WAV comment and an AMR explanation', async () => {
    // The same question before handing in, with no video and no voice, shows that the media appear
    // through the hand-in.
    const before = (await detail(HW, 1)).data.cloud_data;
    assert.deepEqual([before.video_url, before.voice_list], ['', []]);

    await handInHomework();
    const content = (await detail(HW, 1)).data.cloud_data;
    // BASE ends with a slash and the path begins with one, so `slice(1)` drops the second. In the
    // voice list, type 1 is the comment and type 2 the explanation.
    assert.equal(content.video_url, BASE + EXPLAIN_VIDEO.slice(1));
    assert.deepEqual(content.voice_list, [
      { type: 1, voice: [{ url: BASE + WAV_CLIP.url.slice(1), time: WAV_CLIP.time }] },
      { type: 2, voice: [{ url: BASE + AMR_CLIP.url.slice(1), time: AMR_CLIP.time }] },
    ]);

    // Each file is recognised by its opening bytes. In an MP4 the first four give the size of the
    // first box, so `ftyp` stands at offset 4.
    const cases: [string, string, (body: Buffer) => boolean][] = [
      [EXPLAIN_VIDEO, 'video/mp4', (body) => body.subarray(4, 8).toString('latin1') === 'ftyp'],
      [WAV_CLIP.url, 'audio/wav', (body) => body.subarray(0, 4).toString('latin1') === 'RIFF'],
      [AMR_CLIP.url, 'audio/amr', (body) => body.subarray(0, 6).toString('latin1') === '#!AMR\n'],
    ];
    for (const [path, type, looksRight] of cases) {
      const res = await sb.app.inject({ url: path });
      assert.equal(res.statusCode, 200, path);
      // Compares only the part after the slash, so `audio/x-wav` would do for `audio/wav`.
      assert.match(String(res.headers['content-type']), new RegExp(type.split('/')[1]!));
      assert.ok(looksRight(res.rawPayload), path);
      // The path is resolved from this folder's parent: `/static/a.wav` is read from
      // `sandbox/static/a.wav`.
      assert.deepEqual(res.rawPayload, readFileSync(new URL(`..${path}`, import.meta.url)));
    }
    // a player seeks with ranges
    const part = await sb.app.inject({ url: EXPLAIN_VIDEO, headers: { range: 'bytes=0-99' } });
    assert.equal(part.statusCode, 206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    assert.equal(part.rawPayload.length, 100);
  });

  test('a sub-question carries its own comment, not its siblings or the question', async () => {
    await handInHomework();
    const { cloud_data } = (await detail(HW, 4)).data;
    const subs = cloud_data.material_from;
    assert.deepEqual(subs[0].voice_list, [{ type: 1, voice: [{ url: BASE + AMR_CLIP.url.slice(1), time: 5 }] }]);
    assert.deepEqual([subs[1].voice_list, subs[2].voice_list, cloud_data.voice_list], [[], [], []]);
  });

  test('with the photo marked, the review shows every marking state', async () => {
    await handInHomework();
    // Scores are keyed by question number; question 3 is the photo, which gets 60 here.
    const marked = await sb.app.inject({
      method: 'POST',
      url: '/__sandbox/mark',
      payload: { task_id: HW, scores: { 3: 60 } },
    });
    assert.equal(marked.statusCode, 200, marked.body);
    const { test_list } = (await answerList(HW)).data;
    // Question 4 has one of three sub-questions right, and 100 / 3 shows as 33. The last two were
    // left out, so they are unanswered with 0.
    assert.deepEqual(
      test_list.map((e: { is_answered: number; answer_accuracy: number }) => [e.is_answered, e.answer_accuracy]),
      [
        [1, 100],
        [1, 50],
        [1, 60],
        [1, 33],
        [0, 0],
        [0, 0],
      ],
    );
    assert.equal((await detail(HW, 3)).data.answer_accuracy, 60);
  });
});

describe('addTaskToError', () => {
  test('records the question: the detail then says is_corre, and a second add changes nothing', async () => {
    await handInHomework();
    assert.equal((await detail(HW, 1)).data.is_corre, false);
    const fields = await errorBookFields(HW, 1);
    assert.deepEqual(await addToErrorBook(fields), { err_code: 0, err_msg: '', data: null });
    assert.equal((await detail(HW, 1)).data.is_corre, true);
    // Question 2 was not added and must stay unmarked.
    assert.equal((await detail(HW, 2)).data.is_corre, false);
    assert.equal((await addToErrorBook(fields)).err_code, 0);
    assert.equal((await detail(HW, 1)).data.is_corre, true);
  });

  // No hand-in is needed here, because the seed already holds this paper as marked work.
  test('marked work of the seeded paper can be added straight away', async () => {
    assert.equal((await addToErrorBook(await errorBookFields(PAPER, 17))).err_code, 0);
    assert.equal((await detail(PAPER, 17)).data.is_corre, true);
  });

  test('refuses what the review would never send', async () => {
    const paper = await errorBookFields(PAPER, 2);
    // Each case starts from valid fields of question 2 and spoils something. The first moves the
    // task, number and bank id together to homework question 1, which the reset has left not
    // handed in.
    const cases: [string, Record<string, string | number>, number][] = [
      ['work not handed in', { ...paper, task_id: HW, test_number: 1, cloud_test_id: 800_000 + HW * 100 + 1 }, 1001],
      ['an unknown question', { ...paper, test_number: 99 }, 1108],
      ['another question’s bank id', { ...paper, cloud_test_id: paper.cloud_test_id + 1 }, 1001],
      ['a wrong type', { ...paper, test_type: 3 }, 1001],
      ['a missing field', { task_id: PAPER, test_number: 2, test_type: 1, cloud_test_id: paper.cloud_test_id }, 1001],
      ['a task of no class of the pupil', { ...paper, task_id: 801 }, 1106],
    ];
    for (const [name, fields, code] of cases) {
      assert.equal((await addToErrorBook(fields)).err_code, code, name);
    }
    // A refusal must also leave no trace, so the question is still not in the error book after the
    // whole list.
    assert.equal((await detail(PAPER, 2)).data.is_corre, false);
  });

  test('needs a signed-in pupil', async () => {
    // The fields are fetched with the valid token and only the add uses the bad one, so 3001 comes
    // from the add.
    assert.equal((await addToErrorBook(await errorBookFields(PAPER, 2), 'nope')).err_code, 3001);
  });
});
