import { answeredFlag, num, text } from '../../core/read';

type Record_ = Readonly<Record<string, unknown>>;

export type MarkingPicture = 'right' | 'error' | 'half' | null;

/** The marking picture of the title row; an unanswered question shows the error picture whatever its accuracy. */
export function markingPicture(entry: Record_ | undefined): MarkingPicture {
  if (!entry) return null;
  if (!answeredFlag(entry.is_answered)) return 'error';
  const accuracy = num(entry.answer_accuracy, Number.NaN);
  if (accuracy === 100) return 'right';
  if (accuracy === 0) return 'error';
  if (accuracy === -1) return null;
  return 'half';
}

const isRight = (question: Record_) => num(question.answer_accuracy, Number.NaN) === 100;

/** The header's right button reads "加错题本" for a question answered right and nothing otherwise. */
export function errorBookLabel(question: Record_): string {
  return isRight(question) ? '加错题本' : '';
}

/** Only a known question answered right can be added. */
export function canAddToErrorBook(question: Record_): boolean {
  return text(question.task_id) !== '' && text(question.test_number) !== '' && isRight(question);
}

/** What `addTaskToError` sends, all from the question on screen. */
export function errorBookFields(question: Record_): Record<string, string> {
  return {
    task_id: text(question.task_id),
    test_type: text(question.test_type),
    test_number: text(question.test_number),
    cloud_test_id: text(question.cloud_test_id),
    cloud_subject_id: text(question.cloud_subject_id),
  };
}
