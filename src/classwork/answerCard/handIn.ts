import type { QuestionEntry } from '../forms/types';
import { answeredFlag } from '../../core/read';

export const COURSE_BACK_MS = 200;
export const COURSE_REPORT_MS = 800;

export function unansweredCount(list: readonly QuestionEntry[]): number {
  return list.filter((entry) => !answeredFlag(entry.is_answered)).length;
}

/** What the confirmation asks before the task is handed in. */
export function handInMessage(list: readonly QuestionEntry[]): string {
  const n = unansweredCount(list);
  return n > 0 ? `您还有${n}道题没做,确认要提交?` : '同学, 题目检查好了吗?';
}
