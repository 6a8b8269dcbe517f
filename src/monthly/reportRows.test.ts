import { reportRows } from './reportRows';
import { readReport, type MonthReport } from './reportRules';

const report = (lists: { zwjj?: number; feedback?: number; course?: number }): MonthReport =>
  readReport({
    zwjj: Array.from({ length: lists.zwjj ?? 0 }, (_, i) => ({ subject_grade_name: `科目${i}`, course: [] })),
    feedback: Array.from({ length: lists.feedback ?? 0 }, (_, i) => ({ subject_name: `课${i}` })),
    course: Array.from({ length: lists.course ?? 0 }, (_, i) => ({ subject_grade_name: `测评${i}` })),
  });

/** A row as a short word: a head (with "!" when its section is empty), an entry (with "." when it closes it). */
const shape = (r: MonthReport) =>
  reportRows(r).map((row) =>
    row.kind === 'head' ? `${row.section}${row.empty ? '!' : ''}` : `${row.kind}${row.position}${row.last ? '.' : ''}`,
  );

describe('the report as one list of rows', () => {
  it.each([
    ['every section filled', { zwjj: 2, feedback: 1, course: 3 }, ['zwjj', 'zwjj0', 'zwjj1.', 'feedback', 'feedback0.', 'course', 'course0', 'course1', 'course2.']],
    ['an empty middle section', { zwjj: 1, course: 1 }, ['zwjj', 'zwjj0.', 'feedback!', 'course', 'course0.']],
    ['nothing this month', {}, ['zwjj!', 'feedback!', 'course!']],
  ])('%s: heads in report order, each entry after its own head, the last one closing the card', (_, lists, rows) => {
    expect(shape(report(lists))).toEqual(rows);
  });

  it('carries the entries themselves and keys every row apart', () => {
    const r = report({ zwjj: 3, feedback: 3, course: 3 });
    const rows = reportRows(r);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    const feedback = rows.filter((row) => row.kind === 'feedback');
    expect(feedback.map((row) => row.lesson)).toEqual(r.feedback);
  });
});
