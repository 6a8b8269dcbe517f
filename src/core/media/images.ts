/*
 * Gathers the player's and picture viewer's bundled images under short names.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because the bundler resolves `require` at build time.
 */
export const mediaImages = {
  play: require('../../../assets/images/video-play.png'),
  pause: require('../../../assets/images/video-pause.png'),
  fullscreen: require('../../../assets/images/video-fullscreen.png'),
  shrink: require('../../../assets/images/video-shrink.png'),
  back: require('../../../assets/images/video-back.png'),
  close: require('../../../assets/images/viewer-close.png'),
  broken: require('../../../assets/images/picture-broken.png'),
} satisfies Record<string, ImageSourcePropType>;
