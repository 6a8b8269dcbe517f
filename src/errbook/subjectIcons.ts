/*
 * Turns a `subject_id` of unknown type into a picture in two steps: the id indexes a list of icon
 * keys, and the key looks up a bundled image. Both steps end at the same fallback, so a caller
 * gets a picture for any id.
 */
import type { ImageSourcePropType } from 'react-native';

import { int } from '../core/read';

/** Icon keys by `subject_id`, 0 to 30; '' where a subject has none. */
const KEYS: readonly string[] = [
  '',
  'yuwen',
  'shuxue',
  'yingyu',
  'huaxue',
  'wuli',
  'shengwu',
  'lishi',
  'dili',
  'zhengzhi',
  'yuwen',
  'shuxue',
  'yingyu',
  'huaxue',
  'wuli',
  'shengwu',
  'lishi',
  'dili',
  '',
  'kexue',
  '',
  '',
  'xiaoshengchu',
  'yuwen',
  'shuxue',
  'yingyu',
  'yueya',
  '',
  '',
  'xinxi',
  'tongyong',
];

/**
 * The paths are written out one by one because the React Native bundler resolves `require` from
 * literal strings, not from names built at run time.
 */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  huaxue: require('../../assets/images/icons/icon-huaxue.png'),
  kexue: require('../../assets/images/icons/icon-kexue.png'),
  shuxue: require('../../assets/images/icons/icon-shuxue.png'),
  wuli: require('../../assets/images/icons/icon-wuli.png'),
  yingyu: require('../../assets/images/icons/icon-yingyu.png'),
  yuwen: require('../../assets/images/icons/icon-yuwen.png'),
  dili: require('../../assets/images/icons/icon-dili.png'),
  lishi: require('../../assets/images/icons/icon-lishi.png'),
  zhengzhi: require('../../assets/images/icons/icon-zhengzhi.png'),
  shengwu: require('../../assets/images/icons/icon-shengwu.png'),
  yueya: require('../../assets/images/icons/icon-yueya.png'),
  xinxi: require('../../assets/images/icons/icon-xinxi.png'),
  tongyong: require('../../assets/images/icons/icon-tongyong.png'),
};

/**
 * Must stay a key of `PICTURES`, since both functions below end here.
 */
export const FALLBACK_ICON = 'yueya';

/** The key whose picture a subject shows: its own, or `yueya` when it has none or no picture. */
export function subjectIconKey(subject_id: unknown): string {
  // An id that cannot be read becomes -1, which is no index of the list, so it ends as '' like a
  // gap does.
  const key = KEYS[int(subject_id, -1)] ?? '';
  // Id 22 has the key `xiaoshengchu` but no picture, so it falls back too.
  return key in PICTURES ? key : FALLBACK_ICON;
}

export function subjectIcon(subject_id: unknown): ImageSourcePropType {
  return PICTURES[subjectIconKey(subject_id)] ?? PICTURES[FALLBACK_ICON]!;
}
