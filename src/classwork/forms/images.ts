/*
 * Names the forms' icons; each `require` path must stay literal for Metro to bundle it.
 */
import type { ImageSourcePropType } from 'react-native';

export const formImages = {
  camera: require('../../../assets/images/q-camera.png'),
  delImg: require('../../../assets/images/q-del.png'),
  plus: require('../../../assets/images/q-plus.png'),
} satisfies Record<string, ImageSourcePropType>;
