/*
 * Holds the answer card icon; `satisfies` checks it without widening the keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const answeringImages = {
  answerCard: require('../../../assets/images/ans-answerCard.png'),
} satisfies Record<string, ImageSourcePropType>;
