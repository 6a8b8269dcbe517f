/*
 * Checks the monthly report at a moment when China is already in a new month and UTC is not, so a
 * month worked out from the machine's date gives wrong answers. The clock is pinned before the
 * sandbox starts and released after the last test. The times sent are built from that same moment,
 * month by month.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CHINA_OFFSET_S, chinaCalendar, pinClock } from '../clock';
import { EMPTY_MONTHS_BACK, LONG_COMMENT, SCHOOL_ADMIN, SHORT_COMMENT } from '../routes/monthly';
import { getEnvelope, login, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
/** 00:30 on the 1st in China: still the month before in UTC and in the Americas. */
const NOW = Date.parse('2026-04-01T00:30:00+08:00');
before(async () => {
  pinClock(NOW);
  sb = await startSandbox();
  token = await login(sb.app);
});
after(async () => {
  pinClock(null);
  await sb.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/** Unix ms of a day and hour in China, `n` months from the month of NOW. */
const monthAway = (n: number, day = 1, hour = 0) => {
  const { year, month } = chinaCalendar(NOW);
  // `Date.UTC` carries a month index below zero into the year before: from April 2026, six months
  // back is index -3, October 2025. Taking off the offset turns the UTC hour into the hour in
  // China.
  return Date.UTC(year, month - 1 + n, day, hour) - CHINA_OFFSET_S * 1000;
};

describe('the monthly report', () => {
  // The endpoint takes Unix seconds, and any moment inside a month stands for that month.
  const report = (atMs: number) =>
    getEnvelope(sb.app, '/student/report/month', { year_month: Math.floor(atMs / 1000) }, token);

  test('the last six months, one of them empty, and nothing for this month', async () => {
    for (let back = 1; back <= 6; back += 1) {
      const { err_code, data } = await report(monthAway(-back));
      assert.equal(err_code, 0);
      assert.equal(data.user_name, '林小雨');
      assert.equal(data.school_admin_name, SCHOOL_ADMIN);
      const sections = [data.zwjj.length, data.feedback.length, data.course.length];
      // An empty month is still a good answer with the names filled in; only its three lists are
      // empty.
      if (back === EMPTY_MONTHS_BACK) assert.deepEqual(sections, [0, 0, 0]);
      else assert.ok(data.zwjj.length > 0, `month ${back} has video lessons`);
    }
    const now = await report(NOW);
    assert.deepEqual([now.data.zwjj, now.data.feedback, now.data.course], [[], [], []]);
    // the last evening of March in China is last month, though the machine's UTC day is the same
    const march = await report(monthAway(-1, 31, 20));
    assert.ok(march.data.zwjj.length > 0);
  });

  test('lesson dates carry the report month; comments long, exactly 22 and none', async () => {
    const { data } = await report(monthAway(-1, 20, 15));
    const month = pad(chinaCalendar(monthAway(-1)).month);
    assert.deepEqual(
      data.feedback.map((f: { course_date: string }) => f.course_date),
      [`${month}月06日`, `${month}月13日`, `${month}月20日`],
    );
    assert.deepEqual(
      data.feedback.map((f: { comment: string }) => f.comment),
      [LONG_COMMENT, SHORT_COMMENT, ''],
    );
    // Spreading the string counts whole characters, where `length` would count one outside the
    // basic plane as two.
    assert.equal([...SHORT_COMMENT].length, 22);
    assert.ok([...LONG_COMMENT].length > 22);
  });

  test('a time that is no number is refused', async () => {
    const res = await getEnvelope(sb.app, '/student/report/month', { year_month: 'last' }, token);
    assert.equal(res.err_code, 1001);
  });
});
