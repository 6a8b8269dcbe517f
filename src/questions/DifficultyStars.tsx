/*
 * Turns a difficulty value into a count of filled stars and draws it as a captioned row of five.
 * The value is first read as a number, then the form decides whether values of 0 or less count as
 * easiest or as no stars, and the drawing compares each star's position with the result.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { num } from '../core/read';
import { colors, type as fontSize } from '../core/theme';
import { questionImages } from './images';

export const STAR_COUNT = 5;

/** Filled stars for a difficulty from 0 (easy, five) to 1 (hard, one). */
export function filledStars(value: number): number {
  // The limits are exclusive and must stay in rising order, since the first match wins: 0.59 fails
  // the first two tests and gives 3.
  if (value < 0.49) return 5;
  if (value < 0.59) return 4;
  if (value < 0.74) return 3;
  if (value < 0.84) return 2;
  return 1;
}

/** The teaching-plan list reads an absent value as 0; the error book fills stars only for values above 0. */
export type StarsForm = 'plan' | 'errbook';

export function starsShown(value: unknown, form: StarsForm = 'plan'): number {
  const v = num(value);
  // Without this guard an absent value, read as 0, would show five stars in the error book.
  if (form === 'errbook') return v > 0 ? filledStars(v) : 0;
  return filledStars(v);
}

export function DifficultyStars({ value, form = 'plan' }: { value: unknown; form?: StarsForm }) {
  const filled = starsShown(value, form);
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>难度</Text>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Image
          key={i}
          testID={i < filled ? 'star-filled' : 'star-empty'}
          source={i < filled ? questionImages.starActive : questionImages.star}
          style={styles.star}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: fontSize.caption, color: colors.muted, marginRight: 4 },
  star: { width: 12, height: 12, marginLeft: 2 },
});
