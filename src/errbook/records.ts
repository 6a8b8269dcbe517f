/*
 * Turns loosely typed server data into the rows the error book works with, and turns questions
 * back into the identity payload that requests send. Each list reader drops items that are not
 * records, then coerces the named fields with the helpers of `core/read`.
 */
import { int, isRecord, listOf, num, text, type Raw } from '../core/read';

export interface SubjectRow {
  subject_id: number;
  subject_name: string;
  test_count: number;
}

export interface LoreRow {
  lore_id: number;
  lore_name: string;
  test_count: number;
  subject_id: number;
}

/** An error-book question as the lists deliver it; every other field of the record is kept. */
export type WrongQuestion = Raw & {
  cloud_test_id: number;
  cloud_subject_id: number;
  test_type: number;
  test_difficulty: number;
  is_grasp: 0 | 1;
  is_print: 0 | 1;
};

/**
 * True and whatever `int` reads as 1 become 1; every other value becomes 0.
 */
const flag = (value: unknown): 0 | 1 => (value === true || int(value, 0) === 1 ? 1 : 0);

export function readSubjects(data: unknown): SubjectRow[] {
  // Dropped items leave no gap, so a row's position may differ from its position in the reply.
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({
      subject_id: int(r.subject_id, 0),
      subject_name: text(r.subject_name),
      test_count: int(r.test_count, 0),
    }));
}

export function readLores(data: unknown): LoreRow[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({
      lore_id: int(r.lore_id, 0),
      lore_name: text(r.lore_name),
      test_count: int(r.test_count, 0),
      subject_id: int(r.subject_id, 0),
    }));
}

/**
 * The raw record is spread first so that the coerced fields overwrite it; spread last, the raw
 * values would win.
 */
export function readQuestion(r: Raw): WrongQuestion {
  return {
    ...r,
    cloud_test_id: int(r.cloud_test_id, 0),
    cloud_subject_id: int(r.cloud_subject_id, 0),
    test_type: int(r.test_type, 0),
    test_difficulty: num(r.test_difficulty),
    is_grasp: flag(r.is_grasp),
    is_print: flag(r.is_print),
  };
}

export function readQuestions(data: unknown): WrongQuestion[] {
  return listOf(data).filter(isRecord).map(readQuestion);
}

/** The identity every switch and list request sends. */
export function identity(q: Pick<WrongQuestion, 'cloud_subject_id' | 'cloud_test_id'>) {
  return { cloud_subject_id: q.cloud_subject_id, cloud_test_id: q.cloud_test_id };
}

/** `json_data`: the JSON text of the questions' identities, in order. */
export function jsonData(questions: readonly Pick<WrongQuestion, 'cloud_subject_id' | 'cloud_test_id'>[]): string {
  // An empty selection gives the text `[]`.
  return JSON.stringify(questions.map(identity));
}
