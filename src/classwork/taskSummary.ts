import type { SceneParams, SceneTarget } from '../core/sceneTypes';
import { formatMoment } from '../core/dates';
import { int, num, recordOf, text } from '../core/read';

export interface ShareInfo {
  share_title: string;
  share_desc: string;
  share_img: string;
  pdf_url: string;
}

/** The task detail's figures as `studentTask` delivers them. */
export interface TaskSummary {
  /** Non-empty once the summary has arrived. */
  task_name: string;
  deadline_time: number;
  answer_count: number;
  user_count: number;
  share: ShareInfo;
}

export const EMPTY_SUMMARY: TaskSummary = {
  task_name: '',
  deadline_time: 0,
  answer_count: 0,
  user_count: 0,
  share: { share_title: '', share_desc: '', share_img: '', pdf_url: '' },
};

export function mergeSummary(summary: TaskSummary, data: unknown): TaskSummary {
  const r = recordOf(data);
  const share = summary.share;
  return {
    task_name: text(r.task_name, summary.task_name),
    deadline_time: num(r.deadline_time, summary.deadline_time),
    answer_count: int(r.answer_count, summary.answer_count),
    user_count: int(r.user_count, summary.user_count),
    share: {
      share_title: text(r.share_title, share.share_title),
      share_desc: text(r.share_desc, share.share_desc),
      share_img: text(r.share_img, share.share_img),
      pdf_url: text(r.pdf_url, share.pdf_url),
    },
  };
}

export function summaryRows(summary: TaskSummary): [string, string][] {
  return [
    ['作业名称', summary.task_name],
    ['截止时间', `${formatMoment(summary.deadline_time)} 截止`],
    ['完成人数', `${summary.answer_count}/${summary.user_count}`],
  ];
}

/** The print button opens the share board only for a task that has a printable version. */
export function printTarget(summary: TaskSummary): SceneTarget | null {
  if (summary.share.share_title === '') return null;
  return { key: 'shareBoard', params: { shareInfo: { ...summary.share } } };
}

export interface TaskSceneParams {
  id?: number | string;
  title?: string;
  parper_id?: number | string;
}

/** The answering screen gets the task's parameters as they came; `parper_id` only when given. */
export function answeringTarget(params: TaskSceneParams): SceneTarget {
  const next: SceneParams['doTask'] = { id: params.id ?? '', title: params.title };
  if (params.parper_id !== undefined) next.parper_id = params.parper_id;
  return { key: 'doTask', params: next };
}

export const START_DELAY_MS = 500;
