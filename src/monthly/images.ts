/*
 * Bundles the month pictures under short keys; satisfies checks each entry as an image source
 * while the exact keys stay typed.
 */
import type { ImageSourcePropType } from 'react-native';

export const monthlyImages = {
  banner: require('../../assets/images/month-banner.png'),
  back: require('../../assets/images/month-back.png'),
  empty: require('../../assets/images/month-empty.png'),
  watched: require('../../assets/images/month-watched.png'),
  unwatched: require('../../assets/images/month-unwatched.png'),
} satisfies Record<string, ImageSourcePropType>;
