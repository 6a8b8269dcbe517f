/*
 * Holds the bar pictures by name, so a scene definition can refer to an icon by a key instead of
 * importing an image. The paths are literal strings because the bundler resolves require at build
 * time. `satisfies` checks the bar icons against BarIcon, so a missing name fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

import type { BarIcon } from '../core/sceneManifest';

/** Pictures of the navigation bar and the tab bar. */
export const barIcons = {
  back: require('../../assets/images/nav-back.png'),
  calendar: require('../../assets/images/nav-calendar.png'),
  join: require('../../assets/images/nav-join.png'),
  settings: require('../../assets/images/nav-settings.png'),
  close: require('../../assets/images/nav-close.png'),
  print: require('../../assets/images/nav-print.png'),
} satisfies Record<BarIcon, ImageSourcePropType>;

/**
 * Keyed by tab scene key, as [unfocused, focused]; the tab bar picks index 1 for the focused tab,
 * so the order in each pair matters.
 */
export const tabIcons = {
  myClass: [require('../../assets/images/tab-class.png'), require('../../assets/images/tab-class-active.png')],
  liveCourse: [require('../../assets/images/tab-course.png'), require('../../assets/images/tab-course-active.png')],
  errbook: [require('../../assets/images/tab-errbook.png'), require('../../assets/images/tab-errbook-active.png')],
  courseCalendar: [
    require('../../assets/images/tab-calendar.png'),
    require('../../assets/images/tab-calendar-active.png'),
  ],
  mine: [require('../../assets/images/tab-mine.png'), require('../../assets/images/tab-mine-active.png')],
} satisfies Record<string, [ImageSourcePropType, ImageSourcePropType]>;
