import type { QuestionEntry } from '../forms/types';
import { int, isRecord, listOf, recordOf, text } from '../../core/read';
import { playTimeOf } from './clock';

export type LoadStatus = 'empty' | 'success' | 'failure';

/** The reply of `taskAnswerList` as the answering screen uses it. */
export interface AnswerList {
  test_list: QuestionEntry[];
  play_time: number;
  task_type: number;
  /** The pupil's progress (task record statuses); 2 and 3 mean handed in. */
  task_status: number;
  task_name: string;
  class_number: string | number;
}

export function readAnswerList(data: unknown): AnswerList {
  const reply = recordOf(data);
  const class_number = reply.class_number;
  return {
    // entries stay the reply's own objects: the screen and the answer card share them
    test_list: listOf(reply.test_list).filter(isRecord) as QuestionEntry[],
    play_time: playTimeOf(reply.play_time),
    task_type: int(reply.task_type, 0),
    task_status: int(reply.task_status, 0),
    task_name: text(reply.task_name),
    class_number: typeof class_number === 'number' || typeof class_number === 'string' ? class_number : '',
  };
}

export function statusOf(list: readonly unknown[]): LoadStatus {
  return list.length > 0 ? 'success' : 'empty';
}
