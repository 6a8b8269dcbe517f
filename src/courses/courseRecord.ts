import { int, isRecord, listOf, num, recordOf, text, type Raw } from '../core/read';
import type { SceneTarget, ShareInfo } from '../core/sceneTypes';
import { formatMoment } from '../core/dates';

/** Class pictures by group: 0 to 3 the record categories, 4 the picture teaching plan, 8 photos of wrong answers. */
export type GroupNumber = 0 | 1 | 2 | 3 | 4 | 8;
export type PictureGroups = Record<GroupNumber, string[]>;

export const RECORD_GROUPS = [0, 1, 2, 3] as const;

export function emptyGroups(): PictureGroups {
  return { 0: [], 1: [], 2: [], 3: [], 4: [], 8: [] };
}

/** The class's type; pictures are sorted by it. 2 until a reply says otherwise. */
export const INITIAL_CLASS_TYPE = 2;

/**
 * Sorts the class pictures into groups: class type 2 keeps types 0 to 3 and 8 as they are,
 * class type 0 moves types 4 to 7 onto 0 to 3, other class types show none. A non-empty
 * picture teaching plan fills group 4.
 */
export function pictureGroups(records: unknown, classType: number, courseImage: unknown): PictureGroups {
  const groups = emptyGroups();
  for (const entry of listOf(records)) {
    if (!isRecord(entry)) continue;
    const image = text(entry.image);
    const type = int(entry.type, -1);
    if (image === '' || type < 0) continue;
    if (classType === 2) {
      if (type <= 3) groups[type as 0 | 1 | 2 | 3].push(image);
      else if (type === 8) groups[8].push(image);
    } else if (classType === 0 && type >= 4 && type <= 7) {
      groups[(type - 4) as 0 | 1 | 2 | 3].push(image);
    }
  }
  const plan = listOf(courseImage)
    .map((v) => text(v))
    .filter(Boolean);
  if (plan.length > 0) groups[4] = plan;
  return groups;
}

export function categoryTitles(classType: number): readonly [string, string, string, string] {
  return classType === 0 ? ['教师板书', '优秀笔记', '课堂气氛', '其它'] : ['学生笔记', '答疑解惑', '题目补充', '其它'];
}

export interface GridSpec {
  title: string;
  pictures: string[];
  /** The whole set the viewer pages through. */
  source: string[] | string[][];
  /** Where this grid's first picture stands in the flattened source. */
  offset: number;
}

/** The grids of the record block: one per non-empty category, all paging through the four together. */
export function recordGrids(groups: PictureGroups, classType: number): GridSpec[] {
  const titles = categoryTitles(classType);
  const source = RECORD_GROUPS.map((g) => groups[g]);
  const grids: GridSpec[] = [];
  let offset = 0;
  for (const g of RECORD_GROUPS) {
    const pictures = groups[g];
    if (pictures.length === 0) continue;
    grids.push({ title: titles[g], pictures, source, offset });
    offset += pictures.length;
  }
  return grids;
}

export function flattenSource(source: readonly (string | readonly string[])[]): string[] {
  return source.flatMap((entry) => (Array.isArray(entry) ? [...entry] : [entry as string]));
}

const THUMBNAIL_QUERY = 'x-oss-process=image/resize,w_200,h_200/auto-orient,1/quality,q_100/format,jpg';

/** A 200 by 200 upright JPEG from the image service; an address with a query of its own keeps it. */
export function thumbnailOf(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${THUMBNAIL_QUERY}`;
}

/** The viewer's pictures and start for the k-th thumbnail of a grid. */
export function viewerFor(grid: Pick<GridSpec, 'source' | 'offset'>, k: number): { images: string[]; index: number } {
  return { images: flattenSource(grid.source), index: grid.offset + k };
}

const NUMERALS = ['一', '二', '三', '四'];

/** "视频一" to "视频四" when there is more than one recording, "视频" from the fifth on; none for a single one. */
export function recordingLabel(index: number, count: number): string | null {
  if (count <= 1) return null;
  return `视频${NUMERALS[index] ?? ''}`;
}

/** "MM月DD日 HH:mm 45.0分钟"; the date is left out when the start is unknown. */
export function lessonTime(startTime: unknown, duration: unknown): string {
  const start = num(startTime);
  const date = start > 0 ? formatMoment(start) : '';
  return `${date} ${(num(duration) / 60).toFixed(1)}分钟`;
}

export interface FeedbackView {
  scores: { label: string; score: number }[];
  comment: string;
  /** The overall evaluation; campus classes (type 0) only. */
  whole: string | null;
}

/** The teacher's feedback; null while the teacher has given none. */
export function feedbackView(feedback: unknown, wholeFeedback: unknown, classType: number): FeedbackView | null {
  const f = recordOf(feedback);
  const scores = [
    { label: '课堂表现', score: num(f.classroom_score) },
    { label: '上次作业', score: num(f.task_score) },
    { label: '接受程度', score: num(f.study_score) },
  ];
  const comment = text(f.comment);
  if (scores.every((s) => s.score === 0) && comment === '') return null;
  const whole = text(recordOf(wholeFeedback).comment);
  return { scores, comment, whole: classType === 0 && whole !== '' ? whole : null };
}

export const LEVEL_COUNT = 5;

export type Press = { toast: string } | { target: SceneTarget };

function shareOf(record: Raw): ShareInfo {
  return {
    pdf_url: text(record.pdf_url),
    share_img: text(record.share_img),
    share_desc: text(record.share_desc),
    share_title: text(record.share_title),
  };
}

/** The teacher's plan: its questions, or a toast when there are none. */
export function teachingPlanPress(record: Raw): Press {
  const questions = listOf(record.questions).filter(isRecord);
  if (questions.length === 0) return { toast: '老师未准备电子教案' };
  return { target: { key: 'courseTeaching', params: { title: '教案试题', data: questions, share: shareOf(record) } } };
}

/** The in-class test, or a toast when there is none. */
export function inClassTestPress(record: Raw): Press {
  const test = recordOf(record.task);
  const id = test.id;
  if (id === undefined || id === null || id === '' || id === 0) return { toast: '老师未准备堂测题目' };
  const share = isRecord(test.share) ? (test.share as ShareInfo) : undefined;
  const params = { id: typeof id === 'string' ? id : num(id), title: `${text(record.name)}堂测题` };
  return { target: { key: 'answered', params: share ? { ...params, share } : params } };
}

export function recordingAddresses(record: Raw): string[] {
  return listOf(record.video_url).map((v) => text(v));
}

/** A class lesson's record as its screen shows it. */
export interface CourseRecord {
  name: string;
  /** The start and the length, as one line. */
  time: string;
  intro: string;
  recordings: string[];
  classType: number;
  groups: PictureGroups;
  feedback: FeedbackView | null;
  teachingPlan: Press;
  inClassTest: Press;
}

/** A `recordFeedback` reply: the pictures are sorted by the class type it gives (2 without one). */
export function readCourseRecord(data: unknown): CourseRecord {
  const r = recordOf(data);
  const classType = int(recordOf(r.class).class_type, INITIAL_CLASS_TYPE);
  return {
    name: text(r.name),
    time: lessonTime(r.start_time, r.duration),
    intro: text(r.intro),
    recordings: recordingAddresses(r),
    classType,
    groups: pictureGroups(r.records, classType, r.course_image),
    feedback: feedbackView(r.feedback, r.whole_feedback, classType),
    teachingPlan: teachingPlanPress(r),
    inClassTest: inClassTestPress(r),
  };
}

/** The record before its reply: nothing to show, and the lesson's links say so. */
export const EMPTY_RECORD: CourseRecord = readCourseRecord({});
