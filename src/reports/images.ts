/*
 * Holds the report screens' packaged pictures, one set by name and one by level.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * `satisfies` checks every value yet keeps the exact keys, so a misspelt picture name fails to
 * compile.
 */
export const reportImages = {
  rank: require('../../assets/images/icon-rank.png'),
  header: require('../../assets/images/report-header.png'),
  man: require('../../assets/images/avatar-man.png'),
  woman: require('../../assets/images/avatar-woman.png'),
  empty: require('../../assets/images/blank.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The place marker's picture of each level, worst first. */
export const levelImages: readonly ImageSourcePropType[] = [
  require('../../assets/images/know-level-0.png'),
  require('../../assets/images/know-level-1.png'),
  require('../../assets/images/know-level-2.png'),
  require('../../assets/images/know-level-3.png'),
];
