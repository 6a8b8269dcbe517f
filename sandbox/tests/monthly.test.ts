/*
 * Checks the demo pupil's monthly report on one sandbox server shared by the tests. The months are
 * counted from today, so the expectations move with the calendar instead of naming fixed dates.
 * `report` turns a Date into the Unix seconds the endpoint takes. The tests only read, so they
 * need no reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EMPTY_MONTHS_BACK, LONG_COMMENT, SCHOOL_ADMIN, SHORT_COMMENT } from '../routes/monthly';
import { getEnvelope, login, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  sb = await startSandbox();
  token = await login(sb.app);
});
after(() => sb.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The first day of the month `n` months from now, in local time. Date carries months outside 0 to
 * 11 into the next or previous year, so -1 in January gives 1 December. Day 1 exists in every
 * month, whereas a 31st could spill into the following one.
 */
const monthAway = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + n, 1);
};

describe('the monthly report', () => {
  const report = (at: Date) =>
    getEnvelope(sb.app, '/student/report/month', { year_month: Math.floor(at.getTime() / 1000) }, token);

  test('the last six months, one of them empty, and nothing for this month', async () => {
    for (let back = 1; back <= 6; back += 1) {
      const { err_code, data } = await report(monthAway(-back));
      assert.equal(err_code, 0);
      assert.equal(data.user_name, '林小雨');
      assert.equal(data.school_admin_name, SCHOOL_ADMIN);
      const sections = [data.zwjj.length, data.feedback.length, data.course.length];
      if (back === EMPTY_MONTHS_BACK) assert.deepEqual(sections, [0, 0, 0]);
      else assert.ok(data.zwjj.length > 0, `month ${back} has video lessons`);
    }
    const now = await report(new Date());
    assert.deepEqual([now.data.zwjj, now.data.feedback, now.data.course], [[], [], []]);
  });

  test('lesson dates carry the report month; comments long, exactly 22 and none', async () => {
    const at = monthAway(-1);
    // Asks with the 20th at 15:00 instead of the month's first moment, so the report has to be
    // found from a time inside the month.
    const { data } = await report(new Date(at.getFullYear(), at.getMonth(), 20, 15));
    const month = pad(at.getMonth() + 1);
    assert.deepEqual(
      data.feedback.map((f: { course_date: string }) => f.course_date),
      [`${month}月06日`, `${month}月13日`, `${month}月20日`],
    );
    assert.deepEqual(
      data.feedback.map((f: { comment: string }) => f.comment),
      [LONG_COMMENT, SHORT_COMMENT, ''],
    );
    // Spreading counts code points, so a character that takes two UTF-16 units still counts once.
    assert.equal([...SHORT_COMMENT].length, 22);
    assert.ok([...LONG_COMMENT].length > 22);
  });

  test('a time that is no number is refused', async () => {
    const res = await getEnvelope(sb.app, '/student/report/month', { year_month: 'last' }, token);
    assert.equal(res.err_code, 1001);
  });
});
