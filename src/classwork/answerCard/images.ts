/*
 * Loads the two card pictures and keeps their key names typed.
 */
import type { ImageSourcePropType } from 'react-native';

export const cardImages = {
  voice: require('../../../assets/images/ans-voice.png'),
  close: require('../../../assets/images/nav-close.png'),
} satisfies Record<string, ImageSourcePropType>;
