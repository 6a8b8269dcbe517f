import type { Params } from '../../core/request';
import { questionKind, type SaveKind } from '../../questions/kinds';
import type { QuestionEntry } from '../../questions/record';

/** The save a question's form makes: 1 single choice, 2 multiple choice, 3 photo and compound. */
export function saveKindOf(test_type: unknown): SaveKind | null {
  return questionKind(test_type)?.save ?? null;
}

/** One text for the server: list elements joined by ",", no blanks. */
export function answerText(answer: string | readonly string[]): string {
  const parts = typeof answer === 'string' ? [answer] : answer;
  return parts
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(',');
}

export interface SaveInput {
  task_id: string | number;
  item: QuestionEntry;
  answer: string | readonly string[];
  /** Only compound questions name their sub-question. */
  questionsid?: string | number;
  /** The time store's `timestamp` at the moment of saving. */
  timestamp: number | string | null;
}

const hasId = (value: string | number | undefined): value is string | number =>
  value !== undefined && value !== null && String(value) !== '';

/** The `doTask` form, field by field in the server's order. */
export function doTaskFields({ task_id, item, answer, questionsid, timestamp }: SaveInput): Params {
  const test_number = item.test_number;
  return {
    task_id,
    sub_test_id: hasId(questionsid) ? questionsid : 0,
    test_number: typeof test_number === 'number' || typeof test_number === 'string' ? test_number : '',
    answer: answerText(answer),
    play_time: timestamp,
  };
}

/** `is_answered` after a save went through: a single choice always counts, others only when something was sent. */
export function answeredAfterSave(kind: SaveKind, sent: string): 0 | 1 {
  if (kind === 1) return 1;
  return sent === '' ? 0 : 1;
}
