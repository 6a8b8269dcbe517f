/*
 * Caches questions by position in an observable map, while `question` and `is_corre` describe the
 * one on screen.
 */
import { makeAutoObservable } from 'mobx';

export type QuestionRecord = Record<string, unknown>;

/** The questions of the task under review and the one on screen. */
export class TaskStore {
  questions = new Map<number, QuestionRecord>();
  index = 0;
  question: QuestionRecord = {};
  is_corre = false;

  constructor() {
    makeAutoObservable(this);
  }

  update(question: QuestionRecord, position: number, shownPosition: number): void {
    // Until the shown position has an entry, whatever arrives is displayed. With position 2 shown,
    // question 1 appears first, question 2 then replaces it, and question 3 is only stored.
    if (!this.questions.has(shownPosition)) {
      this.question = question;
      this.is_corre = !!question.is_corre;
    }
    this.questions.set(position, question);
  }

  updateCorre(flag: boolean): void {
    this.is_corre = flag;
    const stored = this.questions.get(this.index);
    if (stored) {
      const next = { ...stored, is_corre: flag };
      this.questions.set(this.index, next);
      if (this.question === stored) this.question = next;
    }
  }

  updateIndex(position: number): void {
    this.index = position;
    // A position not loaded yet shows an empty record, with `is_corre` false, until `update`
    // brings its question.
    this.question = this.questions.get(position) ?? {};
    this.is_corre = !!this.question.is_corre;
  }

  init(): void {
    this.index = 0;
    this.question = {};
    this.questions.clear();
    this.is_corre = false;
  }
}
