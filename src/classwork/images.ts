/*
 * Bundles the class pictures as static assets, with literal paths because Metro resolves each
 * require at build time.
 */
import type { ImageSourcePropType } from 'react-native';

import type { CornerMark } from './classEntry';

export const classImages = {
  avatar: require('../../assets/images/class-avatar.png'),
  arrow: require('../../assets/images/class-arrow.png'),
  search: require('../../assets/images/class-search.png'),
  searchButton: require('../../assets/images/class-search-btn.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A new CornerMark without a picture here fails to compile.
 */
export const cornerImages: Record<CornerMark, ImageSourcePropType> = {
  banzu: require('../../assets/images/class-banzu.png'),
  yiduiyi: require('../../assets/images/class-yiduiyi.png'),
};
