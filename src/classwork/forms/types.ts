/** A question entry of a task's answer list, as the server sends it (read defensively). */
export type QuestionEntry = Record<string, unknown> & {
  test_number?: unknown;
  test_type?: unknown;
  is_answered?: unknown;
};

/** Which save a form asks for: 1 single choice, 2 multiple choice, 3 photo answer and compound. */
export type SaveKind = 1 | 2 | 3;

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
