import type { ImageSourcePropType } from 'react-native';

import { int, isRecord, num, recordOf, text, type Raw } from '../core/read';
import type { Id } from '../core/sceneTypes';
import { roundHalfUp } from './numbers';

/** Every ranking list pages by 20. */
export const RANK_PAGE_SIZE = 20;

export type RankScene = 'rankTask' | 'rankExam' | 'rankClass';

export interface RankTab {
  label: string;
  /** The sort order sent as `type`. */
  type: 1 | 2;
  empty: string;
}

/** The two tabs of each two-tab ranking, left to right. */
export const RANK_TABS: Record<RankScene, readonly [RankTab, RankTab]> = {
  rankTask: [
    { label: '按正确率排序', type: 1, empty: '没有排行榜信息' },
    { label: '按提交时间排序', type: 2, empty: '没有排行榜信息' },
  ],
  rankExam: [
    { label: '班级排名', type: 1, empty: '没有班级排名信息' },
    { label: '综合排名', type: 2, empty: '没有综合排名信息' },
  ],
  rankClass: [
    { label: '按正确率排序', type: 1, empty: '没有班级排名信息' },
    { label: '按提交率排序', type: 2, empty: '没有班级排名信息' },
  ],
};

export const COURSE_RANK_EMPTY = '没有排行榜信息';

/** One ranked pupil, whichever list it came from; missing figures read as absent, never as a crash. */
export interface RankRow {
  name: string;
  img_url: string;
  sex: number;
  self: boolean;
  /** Per cent; null when the reply has none. */
  accuracy: number | null;
  commit_time: string;
  /** Submission rate in per cent (class ranking). */
  completed: number;
  /** The classmate whose home page a class-ranking row opens; '' when unknown. */
  student_id: Id;
  /** 1: ranked (course ranking). */
  task_status: number;
  /** The place written on the left of the course ranking's own row. */
  rankText: string;
}

const flag = (value: unknown) => value === true || int(value, 0) === 1;

function optionalFigure(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

function idOf(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return text(value);
}

function base(r: Raw): RankRow {
  return {
    name: text(r.user_name),
    img_url: text(r.img_url),
    sex: int(r.sex, 0),
    self: false,
    accuracy: optionalFigure(r.student_accuracy),
    commit_time: text(r.commit_time),
    completed: num(r.student_completed, 0),
    student_id: '',
    task_status: int(r.task_status, 0),
    rankText: '',
  };
}

/** The fields each screen reads its rows from. */
export function readRankRow(scene: RankScene | 'rankCourse', value: unknown): RankRow {
  const r = recordOf(value);
  const row = base(r);
  switch (scene) {
    case 'rankTask':
      return { ...row, self: flag(r.student_self) };
    case 'rankExam':
      return { ...row, self: flag(r.is_self) };
    case 'rankClass':
      return {
        ...row,
        name: text(r.student_name),
        img_url: text(r.student_img_url),
        self: flag(r.student_self),
        student_id: idOf(r.student_id),
      };
    case 'rankCourse':
      return { ...row, self: flag(r.is_self), accuracy: optionalFigure(r.max_student_accuracy) };
  }
}

export function readRankRows(scene: RankScene | 'rankCourse', value: unknown): RankRow[] {
  return Array.isArray(value) ? value.map((row) => readRankRow(scene, row)) : [];
}

export type BadgeLook = 'picture' | 'disc' | 'plain';

export interface RankBadge {
  text: string;
  look: BadgeLook;
  /** White on the picture and the discs, grey further down. */
  light: boolean;
}

/** The rank on the right of a task or class ranking row, from the list position. */
export function rankBadge(index: number): RankBadge {
  const look: BadgeLook = index === 0 ? 'picture' : index <= 2 ? 'disc' : 'plain';
  return { text: String(index + 1), look, light: index <= 2 };
}

export interface AvatarPictures {
  man: ImageSourcePropType;
  woman: ImageSourcePropType;
}

/** The row's picture, or the packaged one for its sex when it has none. */
export function avatarSource(row: Pick<RankRow, 'img_url' | 'sex'>, pictures: AvatarPictures): ImageSourcePropType {
  if (row.img_url !== '') return { uri: row.img_url };
  return row.sex !== 0 ? pictures.woman : pictures.man;
}

const percent = (value: number | null) => `${value ?? 0}%`;

export interface RowTexts {
  /** After the name, on the name line. */
  beside: string;
  second: string;
}

/** The texts of a task-ranking row on its tab. */
export function taskRowTexts(row: RankRow, type: 1 | 2): RowTexts {
  if (type === 1) return { beside: '', second: `正确率${percent(row.accuracy)}` };
  return { beside: `正确率${percent(row.accuracy)}`, second: `提交时间 ${row.commit_time}` };
}

/** The second line of a class-ranking row on its tab. */
export function classRowLine(row: RankRow, type: 1 | 2): string {
  const accuracy = `正确率${percent(row.accuracy)}`;
  const completed = `提交率${row.completed}%`;
  return type === 1 ? `${accuracy} | ${completed}` : `${completed} | ${accuracy}`;
}

/** The test ranking's bar and figure. */
export function examBar(screenWidth: number, row: RankRow): { width: number; text: string } {
  const accuracy = row.accuracy ?? 0;
  return {
    width: Math.max(0, ((screenWidth - 160) * accuracy) / 100),
    text: `${roundHalfUp(accuracy)}%`,
  };
}

/** The overall ranking's header line. */
export function overallCountText(count: number): string {
  return `只显示本班学生(全部${count}人)`;
}

/** The pupil's own entry in front of page 1 of the course ranking. */
export function courseSelfRow(signedSelf: unknown, userImg: string): RankRow {
  const own = isRecord(signedSelf) ? signedSelf : {};
  const picture = text(own.img_url);
  return {
    name: '我自己',
    img_url: picture !== '' ? picture : userImg,
    sex: int(own.sex, 0),
    self: false,
    accuracy: optionalFigure(own.max_student_accuracy),
    commit_time: '',
    completed: 0,
    student_id: '',
    task_status: int(own.task_status, 0),
    rankText: text(own.key),
  };
}

export interface CourseRowView {
  left: string;
  /** 0 draws no bar. */
  barWidth: number;
  figure: string;
}

/** What a course-ranking row shows at its list position (0 is the pupil's own entry). */
export function courseRowView(screenWidth: number, row: RankRow, index: number): CourseRowView {
  const accuracy = row.accuracy;
  const barWidth = accuracy !== null && accuracy !== 0 ? Math.max(0, ((screenWidth - 180) * accuracy) / 100) : 0;
  const ranked = index !== 0 || row.task_status === 1;
  return {
    left: index === 0 ? row.rankText : String(index),
    barWidth,
    figure: ranked ? percent(accuracy) : '未上榜',
  };
}
