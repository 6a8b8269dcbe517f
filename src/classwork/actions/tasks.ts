import { API } from '../../contract';
import type { RequestEntry } from '../../core/request';
import { call, mapped, recordResult, type Result } from '../../core/result';
import { readQuestionDetail, type QuestionDetail } from '../../questions';
import { readAnswerList, type AnswerList } from '../answering/answerList';
import { doTaskFields, type SaveInput } from '../answering/saveAnswer';
import { readReport, type ResultReport } from '../result/report';
import { EMPTY_SUMMARY, mergeSummary, type TaskSummary } from '../taskSummary';

/** The task's figures; fields the reply lacks keep their defaults. */
export async function loadTaskSummary(task_id: string | number): Promise<Result<TaskSummary>> {
  return mapped(await call(API.studentTask, { task_id }), (data) => mergeSummary(EMPTY_SUMMARY, data));
}

/** Marks the task started; the reply is not read. */
export async function startTask(task_id: string | number): Promise<Result<void>> {
  return mapped(await call(API.startTask, { task_id }), () => undefined);
}

/** The questions to answer with the time already spent. */
export async function loadAnswerList(task_id: string | number): Promise<Result<AnswerList>> {
  return mapped(recordResult(await call(API.taskAnswerList, { task_id })), readAnswerList);
}

const ANSWER_LIST_CHECK: RequestEntry = { ...API.taskAnswerList, silent: true };

/** The answer list asked for in the background, to learn whether the task still takes answers. */
export async function checkAnswerList(task_id: string | number): Promise<Result<AnswerList>> {
  return mapped(recordResult(await call(ANSWER_LIST_CHECK, { task_id })), readAnswerList);
}

/** The same list, read as the marked result of a handed-in task. */
export async function loadResultReport(task_id: string | number): Promise<Result<ResultReport>> {
  return mapped(recordResult(await call(API.taskAnswerList, { task_id })), readReport);
}

/** One question with its content, options and the answer saved so far. */
export async function loadQuestionDetail(
  task_id: string | number,
  test_number: number,
  /** Asked for by the app itself, not the pupil: no overlay, no toast. */
  background = false,
): Promise<Result<QuestionDetail>> {
  const entry: RequestEntry = background ? { ...API.taskDetail, silent: true } : API.taskDetail;
  return mapped(recordResult(await call(entry, { task_id, test_number })), readQuestionDetail);
}

/** Answers are kept on the phone and sent again until they are saved: no overlay, no toast for a retried failure. */
export const ANSWER_SAVE: RequestEntry = { ...API.doTask, quiet: true };

/** Saves one question's whole current answer with the seconds spent; gives back the text sent. */
export async function saveAnswer(input: SaveInput): Promise<Result<string>> {
  const fields = doTaskFields(input);
  return mapped(await call(ANSWER_SAVE, fields), () => String(fields.answer));
}

/** Hands the task in; the answers are on the server already. */
export async function submitTask(task_id: string | number, play_time: number | string | null): Promise<Result<void>> {
  return mapped(await call(API.submitTask, { task_id, play_time }), () => undefined);
}

const WAITING_SUBMIT: RequestEntry = { ...API.submitTask, silent: true };

/** A hand-in that waited for the network, sent in the background; the pupil hears of it by a dialog. */
export async function submitWaitingTask(task_id: string | number, play_time: number | string | null): Promise<Result<void>> {
  return mapped(await call(WAITING_SUBMIT, { task_id, play_time }), () => undefined);
}
