/*
 * Checks the pure rules that turn a month report reply into screen text, without rendering or
 * network. The month cases pass one timestamp from initialReportMonth through the heading,
 * greeting and period formatters, so these must agree on the month. The row cases fix the limits
 * and placeholders, and the last group shows readReport filling in a complete report from
 * malformed replies.
 */
import dayjs from 'dayjs';

import {
  commentView,
  courseTimeText,
  greetingMonth,
  initialReportMonth,
  mastery,
  numbered,
  pickerLimits,
  practiceCells,
  readReport,
  reportHeading,
  reportPeriod,
  subjectBlock,
} from './reportRules';

/**
 * Takes months as 1 to 12 and shifts them to Date's 0 to 11. The time is built in the local zone,
 * the same one dayjs formats in, so the expected texts do not depend on where the tests run.
 */
const local = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 15);

describe('the report month', () => {
  it.each([
    // opened on 31 March: February, ending on its last day
    [local(2025, 3, 31), '2025年02月', '2月', '2025.02.01', '2025.02.28', '2025-02-28'],
    [local(2024, 3, 31), '2024年02月', '2月', '2024.02.01', '2024.02.29', '2024-02-29'],
    // opened in January: December of the year before
    [local(2026, 1, 10), '2025年12月', '12月', '2025.12.01', '2025.12.31', '2025-12-10'],
    [local(2025, 7, 31), '2025年06月', '6月', '2025.06.01', '2025.06.30', '2025-06-30'],
    [local(2025, 5, 15), '2025年04月', '4月', '2025.04.01', '2025.04.30', '2025-04-15'],
  ])('opened %s', (now, heading, month, start, end, day) => {
    const yearMonth = initialReportMonth(now);
    expect(dayjs.unix(yearMonth).format('YYYY-MM-DD HH:mm')).toBe(`${day} 09:15`);
    expect(reportHeading(yearMonth)).toBe(heading);
    expect(greetingMonth(yearMonth)).toBe(month);
    expect(reportPeriod(yearMonth)).toEqual({ start, end });
  });

  it('the picker offers 1 January two years back up to now', () => {
    const now = local(2026, 5, 20);
    const { minDate, maxDate } = pickerLimits(now);
    expect(dayjs(minDate).format('YYYY-MM-DD HH:mm')).toBe('2024-01-01 00:00');
    // toBe compares identity: the upper limit is the very Date passed in, not a copy.
    expect(maxDate).toBe(now);
  });
});

describe('what the rows show', () => {
  const chars = (n: number) => '好'.repeat(n);

  it.each([
    ['empty', '', { kind: 'none', text: '--' }],
    ['one character', '好', { kind: 'whole', text: '好' }],
    ['exactly 22', chars(22), { kind: 'whole', text: chars(22) }],
    ['23', chars(23), { kind: 'cut', text: `${chars(22)}...`, full: chars(23) }],
    // a character outside the basic plane counts once and is never split
    ['22 with an emoji last', `${chars(21)}👍`, { kind: 'whole', text: `${chars(21)}👍` }],
  ])('comment: %s', (_name, comment, view) => {
    // The emoji takes two UTF-16 units, so the last comment has length 23 but 22 code points;
    // counting by length would cut it.
    expect(commentView(comment)).toEqual(view);
  });

  // Only status 1 counts as answered; with status 0 the given 85 and rank 3 are ignored.
  it.each([
    [{ status: 1, accuracy: 85, rank: '3' }, { accuracy: '85%', rank: '3' }],
    [{ status: 0, accuracy: 85, rank: '3' }, { accuracy: '未作答', rank: '--' }],
    [{ status: 2, accuracy: 0, rank: '' }, { accuracy: '未作答', rank: '--' }],
  ])('practice %o', (fields, cells) => {
    expect(practiceCells({ lesson_course_name: '', iswatch: true, ...fields })).toEqual(cells);
  });

  // The two slices are taken independently, so names under four characters overlap: 英语A gives 英语
  // and 语A, and 语文 appears twice.
  it.each([
    ['语文', ['语文', '语文']],
    ['小学五年级数学', ['小学', '数学']],
    ['英语A', ['英语', '语A']],
    ['', ['', '']],
  ])('subject block of %p', (name, lines) => {
    expect(subjectBlock(name)).toEqual(lines);
  });

  it('assessment values', () => {
    // Nothing pushed gives null even with 3 passed, so the screen has no fraction over zero.
    expect(mastery(3, 0)).toBeNull();
    expect(mastery(2, 5)).toEqual({ pass: '2', push: '5' });
    expect(courseTimeText(0)).toBe('--');
    expect(courseTimeText(12)).toBe('12');
    expect(numbered([])).toEqual(['---']);
    expect(numbered(['分数的意义', '通分'])).toEqual(['1. 分数的意义', '2. 通分']);
  });
});

describe('reading the reply', () => {
  it('missing or wrong sections are empty, wrong field types defaults', () => {
    expect(readReport(null)).toEqual({ user_name: '', school_admin_name: '', zwjj: [], feedback: [], course: [] });
    // The loose values are converted: 1 counts as watched, '1' and '90' become numbers and rank 2
    // becomes text. The bare 'x' is not a record, so it is dropped instead of becoming an empty
    // subject.
    const report = readReport({
      user_name: '林小雨',
      zwjj: [{ subject_grade_name: '五年级数学', course: [{ iswatch: 1, status: '1', accuracy: '90', rank: 2 }] }, 'x'],
      feedback: 'none',
      course: [{ push_num: null, second_name: ['分数', null, 3], third_name: 'x' }],
    });
    expect(report.zwjj).toEqual([
      {
        subject_grade_name: '五年级数学',
        course: [{ lesson_course_name: '', iswatch: true, status: 1, accuracy: 90, rank: '2' }],
      },
    ]);
    expect(report.feedback).toEqual([]);
    // In second_name the null vanishes while the number 3 stays as '3'; third_name is a plain
    // string, not a list, so it reads as empty.
    expect(report.course[0]).toMatchObject({ push_num: 0, course_time: 0, second_name: ['分数', '3'], third_name: [] });
  });
});
