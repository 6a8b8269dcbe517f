import type { RequestError } from '../../core/request';
import { isRecord } from '../../core/read';
import type { SaveKind } from '../../questions/kinds';

export type { SaveKind };

/** One answer the pupil gave that the server has not confirmed yet. */
export interface JournalEntry {
  test_number: number | string;
  /** The sub-question's `questionsid`; 0 for a question without sub-questions. */
  sub_test_id: number | string;
  kind: SaveKind;
  /** The text sent as `answer`. */
  answer: string;
  /** The time store's count when the pupil gave it. */
  play_time: number | string | null;
  /** Order of giving within the journal: a later answer has a larger number. */
  seq: number;
  /** When the pupil gave it, ms since 1970. */
  at: number;
  /** Sends of this answer that failed. */
  failures: number;
}

/** A picture the pupil took for a photo question, from the moment it is taken until it is in an answer. */
export interface PendingPhoto {
  id: string;
  test_number: number | string;
  /** The kept local file, while it waits for its upload. */
  uri: string;
  /** The server's address once uploaded ('' before). */
  url: string;
  at: number;
  failures: number;
}

/** A hand-in the pupil made without a network: it goes once the task's answers are on the server. */
export interface WaitingHandIn {
  /** The time store's count when the pupil handed in. */
  play_time: number | string | null;
  /** When the pupil handed in, ms since 1970. */
  at: number;
  /** For the result report opened once it went. */
  title: string;
  task_type: number;
}

/** What the journal holds for one pupil and one task. */
export interface TaskJournal {
  entries: Record<string, JournalEntry>;
  photos: PendingPhoto[];
  handIn?: WaitingHandIn;
}

export const emptyJournal = (): TaskJournal => ({ entries: {}, photos: [] });

const JOURNAL_PREFIX = 'answer-journal/';

/** The answers of a compound question are kept per sub-question; every other question has one. */
export function questionKey(test_number: number | string, sub_test_id: number | string = 0): string {
  return `${String(test_number)}/${String(sub_test_id === '' ? 0 : sub_test_id)}`;
}

export function pupilPrefix(pupil: string): string {
  return `${JOURNAL_PREFIX}${encodeURIComponent(pupil)}/`;
}

/** One storage key per pupil and task, so another pupil's answers are never read. */
export function storageKey(pupil: string, task_id: string | number): string {
  return `${pupilPrefix(pupil)}${encodeURIComponent(String(task_id))}`;
}

/** The task of a key under the pupil's prefix, or null for any other key. */
export function taskOfKey(pupil: string, key: string): string | null {
  const prefix = pupilPrefix(pupil);
  if (!key.startsWith(prefix)) return null;
  const rest = key.slice(prefix.length);
  if (!rest || rest.includes('/')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);

function readEntry(raw: unknown): JournalEntry | null {
  if (!isRecord(raw)) return null;
  const { test_number, sub_test_id, kind, answer, play_time } = raw;
  if (!isId(test_number) || !(sub_test_id === undefined || isId(sub_test_id))) return null;
  if (kind !== 1 && kind !== 2 && kind !== 3) return null;
  if (typeof answer !== 'string') return null;
  return {
    test_number,
    sub_test_id: sub_test_id ?? 0,
    kind,
    answer,
    play_time: typeof play_time === 'number' || typeof play_time === 'string' ? play_time : null,
    seq: count(raw.seq),
    at: count(raw.at),
    failures: count(raw.failures),
  };
}

function readPhoto(raw: unknown): PendingPhoto | null {
  if (!isRecord(raw)) return null;
  const { id, test_number, uri, url } = raw;
  if (typeof id !== 'string' || !id || !isId(test_number)) return null;
  const local = typeof uri === 'string' ? uri : '';
  const remote = typeof url === 'string' ? url : '';
  if (!local && !remote) return null;
  return { id, test_number, uri: local, url: remote, at: count(raw.at), failures: count(raw.failures) };
}

function readHandIn(raw: unknown): WaitingHandIn | undefined {
  if (!isRecord(raw)) return undefined;
  const { play_time, title, task_type } = raw;
  return {
    play_time: typeof play_time === 'number' || typeof play_time === 'string' ? play_time : null,
    at: count(raw.at),
    title: typeof title === 'string' ? title : '',
    task_type: count(task_type),
  };
}

/** A stored journal read defensively: what cannot be read is left out, never a crash. */
export function readJournal(text: string | null): TaskJournal {
  if (!text) return emptyJournal();
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return emptyJournal();
  }
  if (!isRecord(raw)) return emptyJournal();
  const journal = emptyJournal();
  const entries = Array.isArray(raw.entries) ? raw.entries : [];
  for (const item of entries) {
    const entry = readEntry(item);
    if (!entry) continue;
    const key = questionKey(entry.test_number, entry.sub_test_id);
    const known = journal.entries[key];
    if (!known || known.seq < entry.seq) journal.entries[key] = entry;
  }
  const photos = Array.isArray(raw.photos) ? raw.photos : [];
  for (const item of photos) {
    const photo = readPhoto(item);
    if (photo && !journal.photos.some((p) => p.id === photo.id)) journal.photos.push(photo);
  }
  const handIn = readHandIn(raw.handIn);
  return handIn ? { ...journal, handIn } : journal;
}

/**
 * The text stored for a journal; `keepLocal` false leaves out photos that are only a local file
 * (a browser's picture does not outlive its page).
 */
export function writeJournal(journal: TaskJournal, keepLocal: boolean): string | null {
  const entries = Object.values(journal.entries);
  const photos = journal.photos.filter((p) => p.url || keepLocal);
  if (entries.length === 0 && photos.length === 0 && !journal.handIn) return null;
  return JSON.stringify({ v: 1, entries, photos, ...(journal.handIn ? { handIn: journal.handIn } : {}) });
}

export type FailureClass = 'retry' | 'refused' | 'signedOut';

/**
 * What a failed save means for its answer. The server refused it (a business error with a
 * numeric code): it is dropped, as the server will never take it. The session ended: it waits
 * for the same pupil to sign in again. Anything else (time-out, no network, a status outside
 * 2xx, a reply that is no envelope) says nothing about the answer: it is sent again.
 */
export function failureClass(error: Pick<RequestError, 'kind' | 'code' | 'signsOut'>): FailureClass {
  if (error.signsOut) return 'signedOut';
  if (error.kind === 'business' && typeof error.code === 'number' && Number.isInteger(error.code) && error.code !== 0)
    return 'refused';
  return 'retry';
}

export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 15_000;
/**
 * After a time-out the server may still be working on the abandoned request: the next send of
 * that question waits this long, so the late one cannot land after a newer answer.
 */
export const SETTLE_AFTER_TIMEOUT_MS = 5000;

/** Wait before the next try after `failures` failed sends: 1 s, 2 s, 4 s … at most 15 s. */
export function retryDelay(failures: number): number {
  const n = Math.max(1, Math.floor(failures));
  return Math.min(FIRST_RETRY_MS * 2 ** (n - 1), MAX_RETRY_MS);
}

/** A handed-in task (statuses 2 and 3) takes no answers: what the journal holds for it is stale. */
export function handedIn(task_status: unknown): boolean {
  const status = typeof task_status === 'string' ? Number(task_status) : task_status;
  return status === 2 || status === 3;
}

/** The answers and photos kept for questions the task still has; the others are stale. */
export function keepQuestions(journal: TaskJournal, test_numbers: readonly (number | string)[]): TaskJournal {
  const known = new Set(test_numbers.map(String));
  const entries: Record<string, JournalEntry> = {};
  for (const [key, entry] of Object.entries(journal.entries))
    if (known.has(String(entry.test_number))) entries[key] = entry;
  const photos = journal.photos.filter((p) => known.has(String(p.test_number)));
  return journal.handIn ? { entries, photos, handIn: journal.handIn } : { entries, photos };
}

/** What the pupil is told about one question. */
export type SaveState = 'saved' | 'waiting' | 'unsaved' | 'none';

export const SAVE_STATE_TEXT: Record<Exclude<SaveState, 'none'>, string> = {
  saved: '已保存',
  waiting: '保存中',
  unsaved: '未保存',
};

/**
 * A question is "not saved" once a send of its answer or an upload of its photo has failed,
 * "waiting" while one is on its way, "saved" when the server has all of it.
 */
export function saveState(journal: TaskJournal, test_number: number | string, is_answered: boolean): SaveState {
  const number = String(test_number);
  const entries = Object.values(journal.entries).filter((e) => String(e.test_number) === number);
  // an uploaded picture still has to reach the answer
  const photos = journal.photos.filter((p) => String(p.test_number) === number);
  if (entries.length === 0 && photos.length === 0) return is_answered ? 'saved' : 'none';
  if (entries.some((e) => e.failures > 0) || photos.some((p) => !p.url && p.failures > 0)) return 'unsaved';
  return 'waiting';
}

/** The questions with something the server does not have yet: answers waiting, photos not in an answer. */
export function waitingQuestions(journal: TaskJournal): string[] {
  const numbers = new Set<string>();
  for (const entry of Object.values(journal.entries)) numbers.add(String(entry.test_number));
  for (const photo of journal.photos) numbers.add(String(photo.test_number));
  return [...numbers];
}

/** The answers waiting for one question, for its form to show over what the server sent. */
export function waitingAnswers(journal: TaskJournal, test_number: number | string): JournalEntry[] {
  const number = String(test_number);
  return Object.values(journal.entries).filter((e) => String(e.test_number) === number);
}

/** The journal without its waiting hand-in: the task takes answers again. */
export function withoutHandIn(journal: TaskJournal): TaskJournal {
  const { handIn: _gone, ...rest } = journal;
  return rest;
}

/** A send that failed for want of a network (no connection, time-out), not for anything the server said. */
export function networkFailure(error: Pick<RequestError, 'kind'>): boolean {
  return error.kind === 'transport' || error.kind === 'timeout';
}

/** A list answer as the server sends it back: the elements of the text joined by ",". */
export function answerList(answer: string): string[] {
  return answer === '' ? [] : answer.split(',');
}
