/*
 * Tests the pupil's book of wrong questions: chapter counts, filtered lists, the mastered and
 * print flags, the print list and the PDF sheet made from it. Most checks go through the
 * endpoints; a few call the date, text and line-breaking functions directly. Many expectations
 * compare one answer with another, such as chapter counts with the subject total, and so need no
 * fixed seed numbers. Tests may change flags and order freely, because the data is reseeded before
 * each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { PRINT_LIMIT, SHEET_PATH, WrongCode, difficultyLevel, rangeStart } from '../routes/errbook';
import { htmlText, wrap } from '../routes/errbookSheet';
import { getEnvelope, postForm, reseed, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
});
after(() => sb.close());
// Runs before the tests inside the describe blocks too. It is also what first sets the token, so
// no request helper may be called before it.
beforeEach(async () => {
  token = await reseed(sb.app);
});

type Row = Record<string, unknown>;
const ENGLISH = 3;
/**
 * The filter that excludes nothing. For the first three fields 0 means no limit, but is_grasp 0
 * means not mastered, so its neutral value is 2.
 */
const ALL = { months: 0, test_type: 0, test_difficulty_level: 0, is_grasp: 2 };

const get = (path: string, params: Record<string, string | number> = {}) =>
  getEnvelope(sb.app, `/student/wrong/${path}`, params, token);
const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(sb.app, `/student/wrong/${path}`, { ...fields, access_token: token })).json();

const subjects = async () => (await get('get_subject_list')).data as Row[];
const lores = async (subject_id: number, months = 0) =>
  (await get('get_lore_list', { subject_id, months })).data as Row[];
/**
 * Later spreads win: params can override ALL and even the subject, but not page and count. The
 * default count of 100 is meant to hold a whole result on one page.
 */
const allTests = async (params: Record<string, number>, page = 1, count = 100) =>
  (await get('get_all_test', { subject_id: ENGLISH, ...ALL, ...params, page, count })).data as {
    test_list: Row[];
    test_count: number;
  };
const printList = async () => (await get('get_print_list')).data as { test_list: Row[]; test_count: number };
/**
 * A question is named by both ids together; this is the entry shape the print list requests take.
 */
const ids = (rows: Row[]) =>
  rows.map((r) => ({ cloud_subject_id: r.cloud_subject_id, cloud_test_id: r.cloud_test_id }));
/**
 * Sends a GET although it changes data, and picks the parameter name from the path. Only the two
 * ids of the row are read, so a hand-made row works as well.
 */
const flag = (row: Row, path: 'set_grasp' | 'set_print', value: number) =>
  get(path, {
    cloud_test_id: row.cloud_test_id as number,
    cloud_subject_id: row.cloud_subject_id as number,
    [path === 'set_grasp' ? 'is_grasp' : 'is_print']: value,
  });

describe('subjects and chapters', () => {
  test('every subject with wrong work, and per chapter counts that add up to it', async () => {
    const list = await subjects();
    assert.deepEqual(
      list.map((s) => s.subject_name),
      ['语文', '数学', '英语'],
    );
    for (const subject of list) {
      // A question counted under two chapters, or under none, would make this sum differ from the
      // subject's own count.
      const sum = (await lores(subject.subject_id as number)).reduce((n, l) => n + (l.test_count as number), 0);
      assert.equal(sum, subject.test_count, String(subject.subject_name));
    }
  });

  test('each time range shows fewer or other chapters than the wider one', async () => {
    const counts = [];
    // Ordered from narrowest to widest; 0 stands last because it means no time limit.
    for (const months of [1, 3, 6, 12, 0]) {
      const rows = await lores(ENGLISH, months);
      counts.push(rows.reduce((n, l) => n + (l.test_count as number), 0));
    }
    // every range adds questions: nothing in the seed falls on a boundary twice
    for (let i = 1; i < counts.length; i += 1) assert.ok(counts[i]! > counts[i - 1]!, JSON.stringify(counts));
  });

  test('a month is a calendar month', () => {
    // Months count from zero here, so 4 is May and the expected 2 is March. Three months before 31
    // May would be 31 February, a day that does not exist; JavaScript dates roll it over to 3
    // March in 2026.
    const now = Date.UTC(2026, 4, 31, 12) / 1000;
    assert.equal(rangeStart(now, 0), 0);
    assert.equal(new Date(rangeStart(now, 3) * 1000).getUTCMonth(), 2);
  });
});

describe('question lists', () => {
  // Each entry has the filter to send and a condition that every returned row must meet. Filter
  // type 3 stands for the stored types 3, 4 and 5, so the two numberings are not the same. For the
  // last month the condition is always true, and only the smaller count shows that the filter
  // works.
  const filters: [string, Record<string, number>, (r: Row) => boolean][] = [
    ['single choice', { test_type: 1 }, (r) => r.test_type === 1],
    ['multiple choice', { test_type: 2 }, (r) => r.test_type === 2],
    ['answer questions are 3, 4 and 5', { test_type: 3 }, (r) => [3, 4, 5].includes(r.test_type as number)],
    ['hardest', { test_difficulty_level: 5 }, (r) => difficultyLevel(r.test_difficulty as number) === 5],
    ['easiest', { test_difficulty_level: 1 }, (r) => difficultyLevel(r.test_difficulty as number) === 1],
    ['mastered', { is_grasp: 1 }, (r) => r.is_grasp === 1],
    ['not mastered', { is_grasp: 0 }, (r) => r.is_grasp === 0],
    ['last month', { months: 1 }, () => true],
    ['answer questions not mastered within a year', { test_type: 3, is_grasp: 0, months: 12 }, (r) => r.is_grasp === 0],
  ];
  for (const [name, params, holds] of filters) {
    test(`filter: ${name}`, async () => {
      const all = await allTests({});
      const some = await allTests(params);
      // Both bounds matter: an empty result would pass every() without checking a row, and a
      // result as large as the full list would mean the filter was ignored.
      assert.ok(some.test_count > 0 && some.test_count < all.test_count, `${some.test_count} of ${all.test_count}`);
      // Shows that the page holds all matches, so the condition is tested on the complete result.
      assert.equal(some.test_list.length, some.test_count);
      assert.ok(some.test_list.every(holds));
    });
  }

  test('pages by count in the same order, and a chapter narrows the subject', async () => {
    const whole = (await allTests({})).test_list;
    const pages = [await allTests({}, 1, 10), await allTests({}, 2, 10)];
    // Two pages of ten must join into the first twenty of the full list, which works only if the
    // order is the same from one request to the next.
    assert.deepEqual(
      [...pages[0]!.test_list, ...pages[1]!.test_list].map((r) => r.cloud_test_id),
      whole.slice(0, 20).map((r) => r.cloud_test_id),
    );
    const chapter = (await lores(ENGLISH))[0]!;
    const inChapter = (
      await get('get_test_list', {
        ...ALL,
        subject_id: ENGLISH,
        lore_id: chapter.lore_id as number,
        page: 1,
        count: 100,
      })
    ).data;
    assert.equal(inChapter.test_count, chapter.test_count);
    assert.ok(inChapter.test_list.every((r: Row) => r.lore_id === chapter.lore_id));
  });

  test('records carry the fields the list and the detail read', async () => {
    // Type 4 cannot be asked for by itself, so the row is picked from the answer-question filter.
    const compound = (await allTests({ test_type: 3 })).test_list.find((r) => r.test_type === 4)!;
    for (const field of [
      'cloud_test_id',
      'cloud_subject_id',
      'task_id',
      'test_number',
      'test_difficulty',
      'is_grasp',
      'is_print',
    ])
      assert.equal(typeof compound[field], 'number', field);
    assert.ok((compound.material_from as Row[]).length > 1);
    // The record's task id and question number must open the task detail, which lies outside the
    // path prefix that get adds.
    const detail = await getEnvelope(
      sb.app,
      '/student/task/detail',
      { task_id: compound.task_id as number, test_number: compound.test_number as number, source: 2 },
      token,
    );
    assert.equal(detail.err_code, 0);
    assert.ok(detail.data.answer_accuracy < 100);
  });

  // Each case overrides one valid parameter, so the refusal can only come from that one. Type 4
  // exists on records but not as a filter value.
  const refusals: [string, Record<string, number | string>][] = [
    ['an unknown time range', { months: 2 }],
    ['a type filter past 3', { test_type: 4 }],
    ['a mastery filter of 3', { is_grasp: 3 }],
    ['page 0', { page: 0 }],
  ];
  for (const [name, params] of refusals) {
    test(`refuses ${name}`, async () => {
      const body = await get('get_all_test', { subject_id: ENGLISH, ...ALL, page: 1, count: 10, ...params });
      assert.equal(body.err_code, 1001);
    });
  }
});

describe('mastered and print flags', () => {
  test('set_grasp is kept per pupil and shows in the list', async () => {
    // Starts from a question that is not mastered, so that finding it under mastered proves the
    // change.
    const row = (await allTests({ is_grasp: 0 })).test_list[0]!;
    assert.equal((await flag(row, 'set_grasp', 1)).err_code, 0);
    const mastered = (await allTests({ is_grasp: 1 })).test_list.map((r) => r.cloud_test_id);
    assert.ok(mastered.includes(row.cloud_test_id));
    assert.equal(
      (await flag({ cloud_test_id: 1, cloud_subject_id: ENGLISH }, 'set_grasp', 1)).err_code,
      WrongCode.notInBook,
    );
  });

  test(`the print list holds at most ${PRINT_LIMIT}; taking one off makes room again`, async () => {
    // Collects the questions of every subject that are not on the print list yet; there must be
    // more of them than free places for the refusal below.
    const off: Row[] = [];
    for (const subject of await subjects())
      off.push(
        ...(await allTests({ subject_id: subject.subject_id as number })).test_list.filter((r) => r.is_print === 0),
      );
    // With a limit of 60 and, say, 5 questions listed, room is 55: off[0] to off[54] fill the list
    // and off[55] is the first one refused.
    const room = PRINT_LIMIT - (await printList()).test_count;
    for (const row of off.slice(0, room)) assert.equal((await flag(row, 'set_print', 1)).err_code, 0);
    assert.equal((await printList()).test_count, PRINT_LIMIT);
    const refused = await flag(off[room]!, 'set_print', 1);
    assert.deepEqual([refused.err_code, refused.err_msg], [WrongCode.printFull, '选择题目数不能大于60']);
    // Taking off[0] away frees one place, and the question refused a moment ago now goes in.
    assert.equal((await flag(off[0]!, 'set_print', 0)).err_code, 0);
    assert.equal((await flag(off[room]!, 'set_print', 1)).err_code, 0);
    // a new one goes to the end
    assert.equal((await printList()).test_list.at(-1)?.cloud_test_id, off[room]!.cloud_test_id);
  });

  test('sorting sets the order; deleting takes questions off; neither touches others', async () => {
    const before = (await printList()).test_list;
    // With three or more questions a reversal really changes the order, and deleting one still
    // leaves an order to compare.
    assert.ok(before.length >= 3);
    // reverse() works in place, so it runs on a copy.
    const reversed = [...before].reverse();
    assert.equal((await post('print_list_sort', { json_data: JSON.stringify(ids(reversed)) })).err_code, 0);
    assert.deepEqual(
      (await printList()).test_list.map((r) => r.cloud_test_id),
      reversed.map((r) => r.cloud_test_id),
    );
    assert.equal((await post('print_list_del', { json_data: JSON.stringify(ids([reversed[0]!])) })).err_code, 0);
    assert.deepEqual(
      (await printList()).test_list.map((r) => r.cloud_test_id),
      reversed.slice(1).map((r) => r.cloud_test_id),
    );
  });

  // TWICE is a marker, not a request body: real ids are known only once the test runs, and the
  // body is built from them there.
  const bad: [string, string][] = [
    ['text that is no JSON', 'not json'],
    ['an empty list', '[]'],
    ['an entry without ids', '[{"cloud_test_id":"x"}]'],
    ['the same question twice', 'TWICE'],
  ];
  for (const [name, json] of bad) {
    test(`print list requests refuse ${name} and change nothing`, async () => {
      const before = (await printList()).test_list;
      const data = json === 'TWICE' ? JSON.stringify(ids([before[0]!, before[0]!])) : json;
      for (const path of ['print_list_sort', 'print_list_del', 'print_wrong_test'])
        assert.equal((await post(path, { json_data: data })).err_code, 1001, path);
      // Compares whole rows after all three requests, so a partial change by one of them would
      // show.
      assert.deepEqual((await printList()).test_list, before);
    });
  }
});

describe('printable sheet', () => {
  test('print_wrong_test answers a link with a query string that serves a PDF at each spacing', async () => {
    const chosen = (await printList()).test_list;
    const reply = await post('print_wrong_test', { json_data: JSON.stringify(ids(chosen)) });
    assert.equal(reply.err_code, 0);
    const { pdf_url, share_title, share_desc, share_img } = reply.data;
    // The dot in the path is escaped because a bare dot in a pattern matches any character.
    assert.match(
      pdf_url,
      new RegExp(`^http://127\\.0\\.0\\.1:3000${SHEET_PATH.replace('.', '\\.')}\\?sheet=[0-9a-f]{32}$`),
    );
    assert.ok(share_title && share_desc && share_img);
    for (const spacing of [1, 6]) {
      // Adding the spacing with an ampersand works only because the link already has a query
      // string.
      const url = new URL(`${pdf_url}&share_type=${spacing}`);
      // Only the path and query are passed on, since inject calls the app without going over the
      // network.
      const res = await sb.app.inject({ url: url.pathname + url.search });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/pdf');
      // Reads raw bytes, as a PDF is binary and opens with this signature.
      assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    }
    const unknown = await sb.app.inject({ url: `${SHEET_PATH}?sheet=${'0'.repeat(32)}` });
    assert.equal(unknown.statusCode, 404);
    const logo = await sb.app.inject({ url: '/studentlogo.png' });
    assert.deepEqual([logo.statusCode, logo.headers['content-type']], [200, 'image/png']);
  });

  test('question HTML becomes lines of text that fit the width', () => {
    // Each paragraph becomes a line, entities are decoded, and a picture is replaced by a short
    // mark so that its place stays visible.
    assert.deepEqual(htmlText('<p>1 &lt; 2&nbsp;<img src="/a.png"></p><p>&#x4e2d;文</p>'), ['1 < 2 [图]', '中文']);
    // The measuring function is passed in; with t.length each character counts as one, so the
    // width of 10 means ten characters.
    const lines = wrap('There are three boxes on the desk 书桌上有三个盒子', 10, (t) => t.length);
    // A line may be longer than 10 only if it has no space, as with a single word that cannot be
    // broken at one.
    assert.ok(
      lines.every((line) => line.length <= 10 || !line.includes(' ')),
      JSON.stringify(lines),
    );
    // Joined again without white space the lines must give the full sentence, so wrapping may drop
    // spaces but no characters.
    assert.equal(lines.join('').replace(/\s/g, ''), 'Therearethreeboxesonthedesk书桌上有三个盒子');
  });
});
