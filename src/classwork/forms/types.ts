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
  /**
   * Answers given on this phone that the server has not confirmed yet (per sub-question for a
   * compound question); the form shows them over what its detail brings.
   */
  waiting?: readonly WaitingAnswer[];
  /** Photo form only: pictures taken that are not up yet, going up or failed. */
  pendingPhotos?: readonly PendingPhotoTile[];
  /** Photo form only: send a failed picture again now. */
  retryPhoto?: (id: string) => void;
  /** Photo form only: the pupil does not want a picture that is not up yet. */
  dropPhoto?: (id: string) => void;
}

export interface WaitingAnswer {
  /** 0 for a question without sub-questions. */
  sub_test_id: number | string;
  /** The answer as sent: one letter, or elements joined by ",". */
  answer: string;
}

export interface PendingPhotoTile {
  id: string;
  /** The local picture. */
  uri: string;
  /** Its last upload failed and none is on its way. */
  failed: boolean;
}
