/*
 * Wraps the wrong-question requests, so screens deal in typed results instead of raw replies. Each
 * function hands its parameters to call; those that need data back pass the result through mapped
 * with a reader that tolerates a malformed reply. Changes to questions name them by the identity
 * fields alone, singly or as a JSON list.
 */
import { API } from '../contract';
import { isRecord, int, text } from '../core/read';
import { call, mapped, type Result } from '../core/result';
import type { ShareInfo } from '../core/sceneTypes';
import {
  identity,
  jsonData,
  readLores,
  readQuestions,
  readSubjects,
  type LoreRow,
  type SubjectRow,
  type WrongQuestion,
} from './records';

/**
 * Sent as count with every question page; pages are numbered from 1, so page 2 covers rows 10 to
 * 19 of the list.
 */
export const PAGE_SIZE = 10;

export function fetchSubjects(): Promise<Result<SubjectRow[]>> {
  return mapped(call(API.subjectList), readSubjects);
}

export function fetchLores(subject_id: unknown, months: number): Promise<Result<LoreRow[]>> {
  return mapped(call(API.loreList, { subject_id: text(subject_id), months }), readLores);
}

/**
 * The filter numbers are the values from filterValues, not menu positions: is_grasp 2 means no
 * filter, 1 mastered and 0 not mastered.
 */
export interface QuestionQuery {
  /** Row of the chapter list: 0 asks the whole subject. */
  index: number;
  months: number;
  lore_id: unknown;
  subject_id: unknown;
  test_type: number;
  test_difficulty_level: number;
  is_grasp: number;
}

export interface QuestionPage {
  rows: WrongQuestion[];
  /**
   * The total for the query across its pages, so it can be 25 while rows holds 10.
   */
  test_count: number;
}

export function fetchQuestionPage(query: QuestionQuery, page: number): Promise<Result<QuestionPage>> {
  // Only the entry depends on the index; both entries get the same parameters, lore_id included.
  const entry = query.index === 0 ? API.testAllList : API.testList;
  return mapped(
    call(entry, {
      months: query.months,
      lore_id: text(query.lore_id),
      subject_id: text(query.subject_id),
      test_type: query.test_type,
      test_difficulty_level: query.test_difficulty_level,
      is_grasp: query.is_grasp,
      page,
      count: PAGE_SIZE,
    }),
    (data) => {
      // A reply that is not an object is read as an empty one, giving a count of 0 instead of
      // throwing.
      const r = isRecord(data) ? data : {};
      return { rows: readQuestions(r.test_list), test_count: int(r.test_count, 0) };
    },
  );
}

export function setGrasp(q: WrongQuestion, is_grasp: 0 | 1): Promise<Result<unknown>> {
  // The value is the state wanted, not a toggle, so the caller works out the opposite of the
  // current one.
  return call(API.setGrasp, { ...identity(q), is_grasp });
}

export function setPrint(q: WrongQuestion, is_print: 0 | 1): Promise<Result<unknown>> {
  return call(API.setPrint, { ...identity(q), is_print });
}

export function fetchPrintCount(): Promise<Result<number>> {
  // Asks the same entry as fetchPrintList but keeps only the count.
  return mapped(call(API.getPrintList), (data) => int(isRecord(data) ? data.test_count : undefined, 0));
}

/** The print list's records; anything but a list in the reply stays as it came, for the page to show none. */
export function fetchPrintList(): Promise<Result<unknown>> {
  return mapped(call(API.getPrintList), (data) => (isRecord(data) ? data.test_list : undefined));
}

/**
 * Only the two id fields are required, so callers can pass full records or bare ids.
 */
type Identified = Pick<WrongQuestion, 'cloud_subject_id' | 'cloud_test_id'>;

export function sortPrintList(questions: readonly Identified[]): Promise<Result<unknown>> {
  return call(API.printListSort, { json_data: jsonData(questions) });
}

export function deleteFromPrintList(questions: readonly Identified[]): Promise<Result<unknown>> {
  return call(API.printListDel, { json_data: jsonData(questions) });
}

export function makeSheet(questions: readonly Identified[]): Promise<Result<ShareInfo>> {
  return mapped(call(API.printWrongTest, { json_data: jsonData(questions) }), (data) => {
    const r = isRecord(data) ? data : {};
    return {
      share_title: text(r.share_title),
      share_desc: text(r.share_desc),
      share_img: text(r.share_img),
      pdf_url: text(r.pdf_url),
    };
  });
}
