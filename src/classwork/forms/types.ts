import type { QuestionEntry } from '../../questions/record';

export type { SaveKind } from '../../questions/kinds';
export type { QuestionEntry };

/** What the answering screen hands every answer form. */
export interface AnswerFormProps {
  /** Page position. */
  index: number;
  item: QuestionEntry;
  /** `task_id`. */
  id: string | number;
  is_last: boolean;
  /** Saves the whole current answer at once; compound questions add the sub-question's `questionsid`. */
  save: (answer: string | string[], questionsid?: string | number) => void;
  next: () => void;
  finish: () => void;
  /** Photo form only: URL of the latest photo uploaded for this position. */
  update?: string;
  onDelImg?: (url: string) => void;
  /** Photo form only: asks the screen to upload a local picture. */
  getPath?: (picked: { PATH: string }) => void;
}
