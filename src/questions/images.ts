/*
 * Each `require` takes a literal path because the React Native bundler resolves assets at build
 * time; `satisfies` checks the values yet keeps the exact keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const questionImages = {
  shadow: require('../../assets/images/q-shadow.png'),
  star: require('../../assets/images/q-star.png'),
  starActive: require('../../assets/images/q-star-active.png'),
} satisfies Record<string, ImageSourcePropType>;
