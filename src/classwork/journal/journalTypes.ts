import type { RequestError } from '../../core/request';
import type { Result } from '../../core/result';
import type { JournalEntry, PendingPhoto, SaveKind } from './rules';

/** The part of AsyncStorage the journal uses. */
export interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Where a picture waits for its upload: phones copy it somewhere the system does not clear. */
export interface PhotoKeeper {
  /** Whether a kept picture outlives the app (a browser's does not outlive its page). */
  readonly persistent: boolean;
  keep(uri: string): Promise<string>;
  release(uri: string): void;
}

export interface JournalDeps {
  kv: KeyValue;
  sendAnswer(task_id: string, entry: JournalEntry): Promise<Result<unknown>>;
  /** The server's address of the uploaded picture; '' counts as a failed upload. */
  uploadPhoto(uri: string): Promise<Result<string>>;
  photos: PhotoKeeper;
  /** Hands a task in; only a hand-in that waited for the network goes through here. */
  submitHandIn?: (task_id: string, play_time: number | string | null) => Promise<Result<unknown>>;
  now(): number;
  /** Marks the moments a benchmark measures between (a performance mark where there is one). */
  mark?: (name: string) => void;
  /**
   * The store has written a value once `setItem` returns (the browser's local storage): a new
   * answer is then sent in the same turn, before the screen redraws.
   */
  writesAtOnce?: boolean;
}

/** How the first send of an answer ended. */
export type SaveOutcome = 'saved' | 'superseded' | 'waiting' | 'refused' | 'signedOut';

export type JournalEvent =
  /** The latest answer of a question (or sub-question) is on the server. */
  | { type: 'saved'; entry: JournalEntry }
  /** The server will never take this answer; it has been dropped. */
  | { type: 'refused'; entry: JournalEntry; error: RequestError }
  | { type: 'signedOut' }
  /** A picture is up; its address still has to go into the question's answer. */
  | { type: 'uploaded'; photo: PendingPhoto }
  /** Everything is to be sent now (before a hand-in): pictures that are up go into their answers. */
  | { type: 'draining' };

export interface GivenAnswer {
  test_number: number | string;
  sub_test_id?: number | string;
  kind: SaveKind;
  answer: string;
  play_time: number | string | null;
}

/** What became of a hand-in that waited for the network, told wherever the pupil is. */
export type HandInNotice =
  | { type: 'handedIn'; pupil: string; task: string; title: string; task_type: number }
  /** The server would not take it (deadline passed, task closed): the task takes answers again. */
  | { type: 'handInRefused'; pupil: string; task: string; message: string };

/** What the server says of a task before its kept answers (and a waiting hand-in) go. */
export type TaskVerdict =
  | { keep: false; message?: string }
  | { keep: true; task_status?: unknown; test_numbers: (number | string)[] }
  /** nothing known (no network): it all stays for the next chance */
  | null;

/**
 * A picture that went up, put into its question's answer: onto the answer still waiting (`base`)
 * or else the server's; null when nothing can be known (no network).
 */
export type PhotoAnswer = (task_id: string, photo: PendingPhoto, base: string[] | null) => Promise<string[] | null>;
