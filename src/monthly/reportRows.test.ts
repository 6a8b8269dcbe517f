/*
 * Checks how a report is flattened into list rows. Reports of a given size are built, flattened,
 * and reduced to short words, so a whole list can be compared at a glance for order, splitting and
 * card ends.
 */
import { reportRows } from './reportRows';
import { readReport, type MonthReport } from './reportRules';

/**
 * Goes through the real reader, so fields left out here get its defaults, and an omitted count
 * means an empty list.
 */
const report = (lists: { zwjj?: number; lessons?: number; feedback?: number; course?: number }): MonthReport =>
  readReport({
    zwjj: Array.from({ length: lists.zwjj ?? 0 }, (_, i) => ({
      subject_grade_name: `科目${i}`,
      course: Array.from({ length: lists.lessons ?? 0 }, (__, j) => ({ lesson_course_name: `第${j + 1}讲` })),
    })),
    feedback: Array.from({ length: lists.feedback ?? 0 }, (_, i) => ({ subject_name: `课${i}` })),
    course: Array.from({ length: lists.course ?? 0 }, (_, i) => ({ subject_grade_name: `测评${i}` })),
  });

/**
 * A row as a short word: a head (with "!" when its section is empty), an entry (with "." when it
 * closes the card); a subject's row adds its part and the lessons it shows, "+" when more follow.
 */
const shape = (r: MonthReport) =>
  reportRows(r).map((row) => {
    if (row.kind === 'head') return `${row.section}${row.empty ? '!' : ''}`;
    // A subject without lessons gets no suffix, yet it still has a row. The second part of 25
    // lessons reads "/1:第11讲-10+".
    const lessons =
      row.kind === 'zwjj' && row.lessons.length > 0
        ? `/${row.part}:${row.lessons[0]?.lesson_course_name}-${row.lessons.length}${row.continued ? '+' : ''}`
        : '';
    return `${row.kind}${row.position}${lessons}${row.last ? '.' : ''}`;
  });

describe('the report as one list of rows', () => {
  // In the long case 25 lessons make ceil(25 / 10) = 3 parts of 10, 10 and 5; "+" marks the first
  // two, and "." appears once, on the second subject's third part.
  it.each([
    ['every section filled', { zwjj: 2, feedback: 1, course: 3 }, ['zwjj', 'zwjj0', 'zwjj1.', 'feedback', 'feedback0.', 'course', 'course0', 'course1', 'course2.']],
    ['an empty middle section', { zwjj: 1, course: 1 }, ['zwjj', 'zwjj0.', 'feedback!', 'course', 'course0.']],
    ['nothing this month', {}, ['zwjj!', 'feedback!', 'course!']],
    [
      'a subject of 10 lessons in one row',
      { zwjj: 1, lessons: 10 },
      ['zwjj', 'zwjj0/0:第1讲-10.', 'feedback!', 'course!'],
    ],
    [
      'a long subject in parts, the card closed by the last part of the last subject',
      { zwjj: 2, lessons: 25 },
      [
        'zwjj',
        'zwjj0/0:第1讲-10+',
        'zwjj0/1:第11讲-10+',
        'zwjj0/2:第21讲-5',
        'zwjj1/0:第1讲-10+',
        'zwjj1/1:第11讲-10+',
        'zwjj1/2:第21讲-5.',
        'feedback!',
        'course!',
      ],
    ],
  ])('%s: heads in report order, each entry after its own head, the last one closing the card', (_, lists, rows) => {
    expect(shape(report(lists))).toEqual(rows);
  });

  it('carries the entries themselves and keys every row apart', () => {
    const r = report({ zwjj: 3, feedback: 3, course: 3 });
    const rows = reportRows(r);
    // A set drops duplicates, so equal sizes mean distinct keys: here 3 heads and 9 entries, 12
    // rows.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    const feedback = rows.filter((row) => row.kind === 'feedback');
    expect(feedback.map((row) => row.lesson)).toEqual(r.feedback);
  });
});
