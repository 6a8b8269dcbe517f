import { action, makeObservable, observable, observableRef } from 'mobx';

import {
  emptyJournal,
  saveState,
  waitingAnswers,
  waitingQuestions,
  type JournalEntry,
  type PendingPhoto,
  type SaveState,
  type TaskJournal,
} from './rules';

/** The key under which a photo's upload counts as sending, beside the answers' question keys. */
export const photoKey = (id: string) => `photo:${id}`;

/** What the screens see of one task's journal; it redraws them as it changes. */
export class TaskBook {
  /** What the screens show. */
  journal: TaskJournal = emptyJournal();
  /** What the journal works on: ahead of `journal` only while a new answer is written and sent. */
  state: TaskJournal = emptyJournal();
  /** Answers (by question key) and photos (`photo:` + id) on their way to the server now. */
  sending: ReadonlySet<string> = new Set();
  ready = false;

  constructor(
    readonly pupil: string,
    readonly task: string,
  ) {
    makeObservable(this, {
      journal: observableRef,
      sending: observableRef,
      ready: observable,
      setJournal: action,
      publish: action,
      setSending: action,
      setReady: action,
    });
  }

  setJournal(journal: TaskJournal): void {
    this.state = journal;
    this.journal = journal;
  }

  /** Changes the working state without redrawing the screens yet. */
  stage(journal: TaskJournal): void {
    this.state = journal;
  }

  publish(): void {
    this.journal = this.state;
  }

  setSending(key: string, on: boolean): void {
    const next = new Set(this.sending);
    if (on) next.add(key);
    else next.delete(key);
    this.sending = next;
  }

  setReady(): void {
    this.ready = true;
  }

  /** Numbers of the questions whose answer or photo the server does not have yet. */
  get waiting(): string[] {
    return waitingQuestions(this.journal);
  }

  stateOf(test_number: number | string, is_answered: boolean): SaveState {
    return saveState(this.journal, test_number, is_answered);
  }

  answersOf(test_number: number | string): JournalEntry[] {
    return waitingAnswers(this.journal, test_number);
  }

  /** Pictures of a question that are not in an answer yet. */
  photosOf(test_number: number | string): PendingPhoto[] {
    const number = String(test_number);
    return this.journal.photos.filter((p) => String(p.test_number) === number);
  }

  uploading(id: string): boolean {
    return this.sending.has(photoKey(id));
  }
}
