import { API } from '../../contract';
import { recordOf } from '../../core/read';
import { call, mapped, type Result } from '../../core/result';
import {
  EMPTY_HEAD,
  mergeClassHead,
  readClassPage,
  readFoundClass,
  type ClassEntry,
  type ClassHead,
  type FoundClass,
} from '../classEntry';
import { readTaskList, type TaskRecord } from '../taskRecord';
import { CLASS_PAGE_SIZE, takeFirstClassPage } from './classPageAhead';

export { CLASS_PAGE_SIZE };

/** One page of the pupil's classes with their current tasks. */
export async function fetchClassPage(page: number): Promise<Result<ClassEntry[]>> {
  const reply = (page === 1 && takeFirstClassPage()) || call(API.classList, { page, page_size: CLASS_PAGE_SIZE });
  return mapped(await reply, readClassPage);
}

/** The first class of that number, or null when there is none. */
export async function searchClass(class_number: string): Promise<Result<FoundClass | null>> {
  return mapped(await call(API.searchClass, { class_number }), readFoundClass);
}

/** Joins freely or applies, as the class allows; the reply is not read. */
export async function joinClass(class_number: string): Promise<Result<void>> {
  return mapped(await call(API.attendClass, { class_number }), () => undefined);
}

export async function quitClass(class_number: string): Promise<Result<void>> {
  return mapped(await call(API.quitClass, { class_number }), () => undefined);
}

/** The class header: level and place in the class; fields the reply lacks keep their defaults. */
export async function fetchClassHead(class_number: string): Promise<Result<ClassHead>> {
  return mapped(await call(API.classDetailHead, { page: 1, class_number }), (data) => mergeClassHead(EMPTY_HEAD, data));
}

/** One page of a class's tasks; the server decides the page size. */
export async function fetchClassTasks(class_number: string, page: number): Promise<Result<TaskRecord[]>> {
  return mapped(await call(API.classDetail, { page, class_number }), (data) => readTaskList(recordOf(data).task_list));
}
