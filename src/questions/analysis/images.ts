import type { ImageSourcePropType } from 'react-native';

/** The speaker's frames by number; 3 is the speaker at rest. */
export const voiceFrames: Record<1 | 2 | 3, ImageSourcePropType> = {
  1: require('../../../assets/images/voice1.png'),
  2: require('../../../assets/images/voice2.png'),
  3: require('../../../assets/images/voice3.png'),
};
