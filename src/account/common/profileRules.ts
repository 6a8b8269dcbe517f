import type { ImageSourcePropType } from 'react-native';

import { fullDayText } from '../../core/dates';
import { int, text } from '../../core/read';
import { accountImages } from './images';

/** `sex` 1 is a boy; anything else (2, 0, missing) shows as a girl. */
export function isBoy(sex: unknown): boolean {
  return int(sex, 0) === 1;
}

export function sexLabel(sex: unknown): '男' | '女' {
  return isBoy(sex) ? '男' : '女';
}

/** The sex a picker row stands for. */
export function sexOfLabel(label: string): 1 | 2 {
  return label === '男' ? 1 : 2;
}

/** The picture's address when there is one, else the packaged boy or girl. */
export function avatarPicture(imgUrl: unknown, sex: unknown): ImageSourcePropType {
  const url = text(imgUrl);
  if (url !== '') return { uri: url };
  return isBoy(sex) ? accountImages.avatarMan : accountImages.avatarWoman;
}

export function genderBadge(sex: unknown): ImageSourcePropType {
  return isBoy(sex) ? accountImages.sex1 : accountImages.sex2;
}

function secondsOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A birthday in seconds as a local date, "YYYY年MM月DD日"; empty when it is no time. */
export function birthdayText(seconds: unknown): string {
  const s = secondsOf(seconds);
  return s === null ? '' : fullDayText(new Date(s * 1000));
}

/** The birthday to start the date picker at; now when there is none. */
export function birthdayDate(seconds: unknown): Date {
  const s = secondsOf(seconds);
  return s === null ? new Date() : new Date(s * 1000);
}

/** What the birthday is stored as: seconds since 1970. */
export function toSeconds(date: Date): number {
  return date.getTime() / 1000;
}
