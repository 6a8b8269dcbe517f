/*
 * Pictures shared by the widgets under a fixed set of keys; Metro needs each require path to be a
 * literal.
 */
import type { ImageSourcePropType } from 'react-native';

export const images: Record<'blank' | 'loadError' | 'clear' | 'back' | 'ranking', ImageSourcePropType> = {
  blank: require('../../../assets/images/blank.png'),
  loadError: require('../../../assets/images/load-error.png'),
  clear: require('../../../assets/images/clear.png'),
  back: require('../../../assets/images/back.png'),
  ranking: require('../../../assets/images/ranking.png'),
};
