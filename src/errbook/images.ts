/*
 * Maps short keys to the bundled mark and print images; satisfies checks the values while keeping
 * the exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const errbookImages = {
  error: require('../../assets/images/mark-error.png'),
  half: require('../../assets/images/mark-half.png'),
  up: require('../../assets/images/print-up.png'),
  down: require('../../assets/images/print-down.png'),
} satisfies Record<string, ImageSourcePropType>;
