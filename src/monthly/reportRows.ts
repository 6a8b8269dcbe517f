import type { Assessment, CampusLesson, MonthReport, ZwjjLesson, ZwjjSubject } from './reportRules';

export type SectionKey = 'zwjj' | 'feedback' | 'course';

/** One line of the report's one list: a section's head (or its empty state), or one entry of it. */
export type ReportRow =
  | { kind: 'head'; key: string; section: SectionKey; empty: boolean }
  | {
      kind: 'zwjj';
      key: string;
      subject: ZwjjSubject;
      position: number;
      /** The subject's lessons this row shows: all of them, or one part of a long list. */
      lessons: ZwjjLesson[];
      part: number;
      /** More parts of the same subject follow. */
      continued: boolean;
      last: boolean;
    }
  | { kind: 'feedback'; key: string; lesson: CampusLesson; position: number; last: boolean }
  | { kind: 'course'; key: string; assessment: Assessment; position: number; last: boolean };

/** A subject with more lessons than this is drawn as several rows, so each row stays small. */
export const LESSONS_PER_ROW = 10;

/**
 * The three sections as one flat list, in report order: each head, then its entries. One pass
 * over each list, so the report grows by its rows and only the rows on screen are drawn.
 */
export function reportRows(report: MonthReport): ReportRow[] {
  const rows: ReportRow[] = [];
  const { zwjj, feedback, course } = report;
  rows.push({ kind: 'head', key: 'head-zwjj', section: 'zwjj', empty: zwjj.length === 0 });
  zwjj.forEach((subject, position) => {
    const parts = Math.max(1, Math.ceil(subject.course.length / LESSONS_PER_ROW));
    for (let part = 0; part < parts; part++) {
      const continued = part < parts - 1;
      rows.push({
        kind: 'zwjj',
        key: part === 0 ? `zwjj-${position}` : `zwjj-${position}-${part}`,
        subject,
        position,
        lessons: subject.course.slice(part * LESSONS_PER_ROW, (part + 1) * LESSONS_PER_ROW),
        part,
        continued,
        last: !continued && position === zwjj.length - 1,
      });
    }
  });
  rows.push({ kind: 'head', key: 'head-feedback', section: 'feedback', empty: feedback.length === 0 });
  feedback.forEach((lesson, position) =>
    rows.push({
      kind: 'feedback',
      key: `feedback-${position}`,
      lesson,
      position,
      last: position === feedback.length - 1,
    }),
  );
  rows.push({ kind: 'head', key: 'head-course', section: 'course', empty: course.length === 0 });
  course.forEach((assessment, position) =>
    rows.push({
      kind: 'course',
      key: `course-${position}`,
      assessment,
      position,
      last: position === course.length - 1,
    }),
  );
  return rows;
}
