/*
 * Holds the bundled course pictures in two lookup tables, one keyed by subject and one by the
 * picture's role. Every path is a literal inside require, because the React Native bundler
 * resolves assets at build time and cannot follow a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

import type { SubjectKey } from './subjects';

export const subjectIcons: Record<SubjectKey, ImageSourcePropType> = {
  shuxue: require('../../assets/images/icon-shuxue.png'),
  yuwen: require('../../assets/images/icon-yuwen.png'),
  yingyu: require('../../assets/images/icon-yingyu.png'),
  wuli: require('../../assets/images/icon-wuli.png'),
  huaxue: require('../../assets/images/icon-huaxue.png'),
  kexue: require('../../assets/images/icon-kexue.png'),
  dili: require('../../assets/images/icon-dili.png'),
  lishi: require('../../assets/images/icon-lishi.png'),
  zhengzhi: require('../../assets/images/icon-zhengzhi.png'),
  shengwu: require('../../assets/images/icon-shengwu.png'),
};

/**
 * Unlike a type annotation, satisfies checks the values yet keeps the exact keys, so a misspelt
 * picture name fails to compile.
 */
export const courseImages = {
  bannerBook: require('../../assets/images/course-banner-book.png'),
  bannerPlay: require('../../assets/images/course-banner-play.png'),
  video: require('../../assets/images/course-video.png'),
  levelOn: require('../../assets/images/course-level-on.png'),
  levelOff: require('../../assets/images/course-level-off.png'),
  tag: require('../../assets/images/course-tag.png'),
  arrow: require('../../assets/images/class-arrow.png'),
  blank: require('../../assets/images/blank.png'),
} satisfies Record<string, ImageSourcePropType>;
