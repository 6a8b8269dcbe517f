/*
 * Exercises the student timetable twice: through the sandbox's HTTP route, and through placeLesson
 * directly. The file-level hooks pin the clock to NOW, start one sandbox and log in once; the
 * first suite shares that app and token. Its expected months and days are derived from NOW through
 * chinaCalendar, so they don't depend on the machine's time zone. The second suite passes its own
 * instants to placeLesson, which lets it reach leap years and year ends that one pinned moment
 * can't cover.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chinaCalendar, pinClock } from '../clock';
import { CLASS_LESSONS } from '../courses';
import { TIMETABLE_DEMO, placeLesson } from '../routes/timetable';
import { SECOND_ACCOUNT } from '../seed';
import { getEnvelope, login, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
/** The sandbox's "now": late in the evening in China, when the machine's local day may already differ. */
const NOW = Date.parse('2026-03-18T23:50:00+08:00');
before(async () => {
  // Pinned before the sandbox starts, so whatever startup and login read from the clock agrees
  // with NOW.
  pinClock(NOW);
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(async () => {
  pinClock(null);
  await sb.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the month n away from NOW's as YYYY-MM. Date.UTC carries a month index outside 0–11 into
 * the neighbouring year: from March 2026, -3 gives index -1, hence 2025-12. Using day 1 avoids
 * spilling over in short months.
 */
const monthAway = (n: number) => {
  const { year, month } = chinaCalendar(NOW);
  const d = new Date(Date.UTC(year, month - 1 + n, 1));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
};
const china = chinaCalendar(NOW);
const TODAY = `${china.year}-${pad(china.month)}-${pad(china.day)}`;

interface Lesson {
  classes_date: string;
  start_time: string;
  end_time: string;
  lesson_style: number;
  online_organization: number;
  class_name: string;
  mobile: string;
  online_video_url: string[];
  kvo_table_id: number;
}

/**
 * The default token is evaluated at call time, after the before hook has set it; pass another
 * token to ask as another pupil.
 */
const timetable = async (date: string, as = token) =>
  getEnvelope(sb.app, '/student/course/timeTable', { date }, as) as Promise<{ err_code: number; data: Lesson[] }>;

describe('the timetable', () => {
  test('today holds ended, open and later online lessons; one is always on', async () => {
    const { err_code, data } = await timetable(monthAway(0));
    assert.equal(err_code, 0);
    const today = data.filter((l) => l.classes_date === TODAY).map((l) => l.class_name);
    for (const name of [TIMETABLE_DEMO.ended, TIMETABLE_DEMO.open, TIMETABLE_DEMO.later])
      assert.ok(today.includes(name), name);
    const always = data.find((l) => l.class_name === TIMETABLE_DEMO.always);
    // the lesson that follows the clock: on the half hour just past, for an hour
    assert.ok(always, 'the always-on lesson is in this month');
    // At 23:50 the lesson ends after midnight, yet its date stays the day it starts on.
    assert.deepEqual([always.classes_date, always.start_time, always.end_time], [TODAY, '23:30', '00:30']);
    for (const lesson of data) {
      assert.match(lesson.classes_date, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(lesson.classes_date.startsWith(monthAway(0)));
      assert.equal(lesson.mobile, '13800138000');
    }
  });

  test('three months have lessons; others none', async () => {
    for (const n of [-1, 0, 1]) assert.ok((await timetable(monthAway(n))).data.length >= 3, `month ${n}`);
    // Six months on is 2026-09: an empty list is expected.
    assert.deepEqual((await timetable(monthAway(6))).data, []);
  });

  test('recordings are the served videos; lessons point at records that open', async () => {
    const { data } = await timetable(monthAway(0));
    const ended = data.find((l) => l.class_name === TIMETABLE_DEMO.ended)!;
    assert.equal(ended.online_video_url.length, 2);
    for (const url of ended.online_video_url) {
      assert.ok(url.startsWith('http://127.0.0.1:3000/static/'));
      // The address starts with the publicBase given at startup; inject gets just the path after
      // it.
      const res = await sb.app.inject({ url: url.slice('http://127.0.0.1:3000'.length) });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'video/mp4');
    }
    const campus = data.find((l) => l.class_name === TIMETABLE_DEMO.campus)!;
    assert.equal(campus.lesson_style, 2);
    assert.equal(campus.kvo_table_id, CLASS_LESSONS.feedback);
    // The lesson's kvo_table_id serves as the course_id of the class record, so the two routes
    // must agree on it.
    const record = await getEnvelope(sb.app, '/student/class_course/info', { course_id: campus.kvo_table_id }, token);
    assert.equal(record.err_code, 0);
  });

  test('a bad month is refused; another pupil has no timetable', async () => {
    for (const date of ['2025-13', '2025-1', 'june']) assert.equal((await timetable(date)).err_code, 1001, date);
    const other = await login(sb.app, SECOND_ACCOUNT);
    assert.deepEqual((await timetable(monthAway(0), other)).data, []);
  });
});

describe('placing a stored lesson', () => {
  // A row with no placement set; a case overrides just the fields it is about.
  const row = {
    day_offset: null,
    month_offset: null,
    month_day: null,
    now_lesson: 0,
    start_time: '09:00',
    end_time: '10:00',
  } as const;
  const chinaTime = (local: string) => Date.parse(`${local}:00+08:00`);
  const place = (fields: Partial<Record<keyof typeof row, number | null>>, now: number) =>
    placeLesson({ ...row, ...fields } as Parameters<typeof placeLesson>[0], now);

  // February 2024 has 29 days, so day 31 becomes the 29th; February 2025 has 28, so two days after
  // the 27th is 1 March.
  for (const [name, fields, now, date] of [
    ['a day of the month after, cut to February', { month_offset: 1, month_day: 31 }, chinaTime('2024-01-15T12:00'), '2024-02-29'],
    ['the month before across the year end', { month_offset: -1, month_day: 31 }, chinaTime('2026-01-10T12:00'), '2025-12-31'],
    ['two days on across a month end', { day_offset: 2 }, chinaTime('2025-02-27T23:00'), '2025-03-01'],
    // 00:30 in China is still the day before in UTC and in the Americas
    ['today just after midnight in China', { day_offset: 0 }, chinaTime('2025-06-11T00:30'), '2025-06-11'],
    ['the month of a China morning that is still the last day before in UTC', { month_offset: 0, month_day: 5 }, chinaTime('2025-07-01T07:00'), '2025-07-05'],
  ] as const) {
    test(name, () => assert.equal(place(fields, now).date, date));
  }

  test('the lesson that follows the clock runs past midnight late at night', () => {
    // The row's own 09:00–10:00 gives way to the clock once now_lesson is 1.
    assert.deepEqual(place({ now_lesson: 1 }, chinaTime('2025-06-10T23:50')), {
      date: '2025-06-10',
      start: '23:30',
      end: '00:30',
    });
  });
});
