/*
 * Names the bundled pictures of the review's title row; the marking keys match the results of
 * markingPicture.
 */
import type { ImageSourcePropType } from 'react-native';

export const reviewImages = {
  right: require('../../../assets/images/mark-right.png'),
  error: require('../../../assets/images/mark-error.png'),
  half: require('../../../assets/images/mark-half.png'),
  answerCard: require('../../../assets/images/ans-answerCard.png'),
} satisfies Record<string, ImageSourcePropType>;
