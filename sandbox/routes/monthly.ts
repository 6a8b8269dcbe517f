import { chinaCalendar, nowMs } from '../clock';
import type { Db } from '../db';
import type { Kit } from '../kit';

// Monthly learning reports, stored by how many months before the current one they cover, so the
// demo always has the last six months. Three months back is a month without any learning.

export const SCHOOL_ADMIN = '周老师';
export const EMPTY_MONTHS_BACK = 3;

/** Longer than 22 characters: cut after 22 with "全文". */
export const LONG_COMMENT = '上课注意力集中，能主动举手回答问题，课后作业完成认真，计算的准确率还要继续提高。';
/** Exactly 22 characters: shown whole. */
export const SHORT_COMMENT = '课堂表现积极，作业完成认真，继续保持好状态！';

interface Report {
  zwjj: unknown[];
  feedback: unknown[];
  course: unknown[];
}

// the video lessons as the series list them: the same names, and the accuracy their practice was marked at
const zwjj = (shift: number): unknown[] => [
  {
    subject_grade_name: '五年级数学',
    course: [
      { lesson_course_name: '第1讲 分数的意义', iswatch: true, status: 1, accuracy: 90, rank: 2 + shift },
      { lesson_course_name: '第2讲 分数与除法', iswatch: true, status: 1, accuracy: 80, rank: 6 + shift },
      // handed in, not marked yet
      { lesson_course_name: '第3讲 真分数和假分数', iswatch: true, status: 0, accuracy: 0, rank: 0 },
    ],
  },
  {
    subject_grade_name: '五年级英语',
    course: [{ lesson_course_name: 'Lesson 1 My Day', iswatch: true, status: 1, accuracy: 100, rank: 1 }],
  },
  {
    subject_grade_name: '五年级语文',
    course: [{ lesson_course_name: '第1讲 古诗两首', iswatch: false, status: 0, accuracy: 0, rank: 0 }],
  },
];

// `{MM}` becomes the report's month when the report is asked for
const MONTH_MARK = '{MM}';

const feedback = (): unknown[] => [
  {
    subject_name: '数学',
    course_date: `${MONTH_MARK}月06日`,
    course_start: '09:00',
    course_end: '10:30',
    classroom_score: 4,
    task_score: 5,
    study_score: 3,
    comment: LONG_COMMENT,
  },
  {
    subject_name: '英语',
    course_date: `${MONTH_MARK}月13日`,
    course_start: '18:30',
    course_end: '19:30',
    classroom_score: 5,
    task_score: 3,
    study_score: 4,
    comment: SHORT_COMMENT,
  },
  {
    subject_name: '数学',
    course_date: `${MONTH_MARK}月20日`,
    course_start: '09:00',
    course_end: '10:30',
    classroom_score: 2,
    task_score: 1,
    study_score: 0,
    comment: '',
  },
];

const course = (): unknown[] => [
  {
    subject_grade_name: '五年级数学',
    class_type: '校区小班',
    course_time: 12,
    teacher_name: '王老师',
    pass_num: 3,
    push_num: 5,
    second_name: ['分数的意义和性质', '分数的加法和减法'],
    third_name: ['真分数与假分数', '约分与通分', '异分母分数加减'],
  },
  {
    subject_grade_name: '五年级英语',
    class_type: '一对一',
    course_time: 0,
    teacher_name: 'Lily',
    pass_num: 0,
    push_num: 0,
    second_name: [],
    third_name: ['一般现在时'],
  },
];

/** What each of the last six months holds, by months back. */
export function demoReport(monthsBack: number): Report {
  if (monthsBack === EMPTY_MONTHS_BACK) return { zwjj: [], feedback: [], course: [] };
  // the older months have less: one subject, no assessments six months back
  return {
    zwjj: monthsBack >= 5 ? zwjj(monthsBack).slice(0, 1) : zwjj(monthsBack),
    feedback: monthsBack === 4 ? [] : feedback(),
    course: monthsBack === 6 ? [] : course(),
  };
}

export function seedMonthReports(db: Db, pupilId: number): void {
  const add = db.prepare(
    'INSERT INTO month_reports (user_id, months_back, school_admin_name, report) VALUES (?, ?, ?, ?)',
  );
  for (let back = 1; back <= 6; back += 1) {
    add.run(pupilId, back, SCHOOL_ADMIN, JSON.stringify(demoReport(back)));
  }
}

/** Months between the month of `nowMs` and the month of `atMs`, in China time. */
export function monthsBetween(atMs: number, nowMs: number): number {
  const at = chinaCalendar(atMs);
  const now = chinaCalendar(nowMs);
  return now.year * 12 + now.month - (at.year * 12 + at.month);
}

export function monthlyRoutes(kit: Kit): void {
  kit.endpoint('monthEvaluate', (call) => {
    const me = call.me();
    const atMs = call.int('year_month', { min: 0, max: 4_102_444_800 }) * 1000;
    const back = monthsBetween(atMs, nowMs());
    const user = call.db.prepare('SELECT user_name FROM users WHERE id = ?').get(me) as { user_name: string };
    const row = call.db
      .prepare('SELECT school_admin_name, report FROM month_reports WHERE user_id = ? AND months_back = ?')
      .get(me, back) as { school_admin_name: string; report: string } | undefined;
    if (!row) return { user_name: user.user_name, school_admin_name: SCHOOL_ADMIN, zwjj: [], feedback: [], course: [] };
    const month = String(chinaCalendar(atMs).month).padStart(2, '0');
    const report = JSON.parse(row.report.replaceAll(MONTH_MARK, month)) as Report;
    return { user_name: user.user_name, school_admin_name: row.school_admin_name, ...report };
  });
}
