/*
 * Maps short keys to the calendar's bundled pictures, type-checked as image sources without
 * widening the keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const timetableImages = {
  prev: require('../../assets/images/cal-prev.png'),
  next: require('../../assets/images/cal-next.png'),
  noLessons: require('../../assets/images/cal-empty.png'),
} satisfies Record<string, ImageSourcePropType>;
