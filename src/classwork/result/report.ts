import type { QuestionEntry } from '../forms/types';
import { int, isRecord, listOf, recordOf, text } from '../../core/read';
import type { Id, SceneTarget, ShareInfo } from '../../core/sceneTypes';

/** The score cut to at most two decimals, never rounded; a score that does not start with a digit shows nothing. */
export function scoreText(score: unknown): string {
  const shown = typeof score === 'number' || typeof score === 'string' ? String(score) : '';
  return /^\d+(?:\.\d{1,2})?/.exec(shown)?.[0] ?? '';
}

/** The reply of `taskAnswerList` as the report uses it; all 0 or empty until it arrives. */
export interface ResultReport {
  test_list: QuestionEntry[];
  student_accuracy: string;
  task_accuracy: string;
  student_score: unknown;
  sum_score: string;
  task_type: number;
  task_id: string;
  class_id: string;
}

export const EMPTY_REPORT: ResultReport = {
  test_list: [],
  student_accuracy: '0',
  task_accuracy: '0',
  student_score: 0,
  sum_score: '0',
  task_type: 0,
  task_id: '',
  class_id: '',
};

export function readReport(data: unknown): ResultReport {
  const reply = recordOf(data);
  return {
    test_list: listOf(reply.test_list).filter(isRecord) as QuestionEntry[],
    student_accuracy: text(reply.student_accuracy, '0'),
    task_accuracy: text(reply.task_accuracy, '0'),
    student_score: reply.student_score ?? 0,
    sum_score: text(reply.sum_score, '0'),
    task_type: int(reply.task_type, 0),
    task_id: text(reply.task_id),
    class_id: text(reply.class_id),
  };
}

export type { SceneTarget } from '../../core/sceneTypes';

// the lesson screens pass a paper id of 0 for "none"
const paperGiven = (value: unknown) => {
  const shown = text(value);
  return shown !== '' && shown !== '0';
};

/** "排行": the task's ranking when it belongs to a class, then the course ranking of a lesson practice. */
export function rankTargets(report: ResultReport, parper_id: unknown): SceneTarget[] {
  const targets: SceneTarget[] = [];
  if (report.task_id !== '' && report.class_id !== '') {
    const exam = report.task_type === 3 || report.task_type === 5;
    targets.push({
      key: exam ? 'rankExam' : 'rankTask',
      params: { task_id: report.task_id, class_id: report.class_id },
    });
  }
  if (paperGiven(parper_id)) targets.push({ key: 'rankCourse', params: { parper_id: parper_id as Id } });
  return targets;
}

/** "打印": the share board of the printable version, when there is one. */
export function printTarget(share: unknown): SceneTarget | null {
  if (!isRecord(share) || text(share.share_title) === '') return null;
  return { key: 'shareBoard', params: { shareInfo: share as ShareInfo } };
}
