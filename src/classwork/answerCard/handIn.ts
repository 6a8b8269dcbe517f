import type { QuestionEntry } from '../forms/types';
import { answeredFlag, text } from '../../core/read';

export const COURSE_BACK_MS = 200;
export const COURSE_REPORT_MS = 800;

/** Questions neither answered on the server nor with an answer waiting on the phone (`waiting`: their numbers). */
export function unansweredCount(list: readonly QuestionEntry[], waiting: readonly string[] = []): number {
  const given = new Set(waiting);
  return list.filter((entry) => !answeredFlag(entry.is_answered) && !given.has(text(entry.test_number))).length;
}

/** What the confirmation asks before the task is handed in. */
export function handInMessage(list: readonly QuestionEntry[], waiting: readonly string[] = []): string {
  const n = unansweredCount(list, waiting);
  return n > 0 ? `您还有${n}道题没做,确认要提交?` : '同学, 题目检查好了吗?';
}

/** How long the hand-in waits for answers still on the phone to reach the server. */
export const DRAIN_LIMIT_MS = 20_000;

export const UNSAVED_TITLE = '答案还没保存';

/** Why the hand-in stops: answers that could not be sent would be left behind. */
export function unsavedMessage(n: number): string {
  return `有${n}道题的答案还没保存好，现在交作业会丢掉它们。请检查网络后重试`;
}

/** Asked when the hand-in could not reach the server for want of a network. */
export const WAIT_TITLE = '网络未连接';
export const WAIT_MESSAGE = '现在交不了作业。网络恢复后自动交作业吗？答案会先保存，再交作业';
export const WAIT_BUTTONS = ['恢复后自动交', '取消'];
