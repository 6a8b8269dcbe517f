import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { ratingFills } from './reportRules';

const DOT = 7;
const GAP = 2;
const STROKE = 2;
// the arrow head's two strokes: two sides of a square turned an eighth
const HEAD = 8.5;

/** A caption and five circles; the filled ones shade from yellow to orange-red. */
export function RatingDots({ caption, score }: { caption: string; score: number }) {
  const fills = ratingFills(score);
  const shown = Math.max(0, Math.min(5, Math.round(score)));
  return (
    <View style={styles.rating} accessible accessibilityRole="image" accessibilityLabel={`${caption}${shown}分，满分5分`}>
      <Text numberOfLines={1} style={styles.caption}>
        {caption}
      </Text>
      {fills.map((filled, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            i > 0 && styles.dotGap,
            { backgroundColor: filled ? calendarColors.ratingShades[i] : calendarColors.ratingOff },
          ]}
        />
      ))}
    </View>
  );
}

/** The arrow between two steps of the report card. */
export function StepArrow({ color }: { color: string }) {
  return (
    <View style={styles.arrow} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.head, { borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  caption: { fontSize: fontSize.caption - 2, color: colors.textMid, marginRight: 3 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotGap: { marginLeft: GAP },
  arrow: { width: 26, height: 12 },
  shaft: { position: 'absolute', left: 1, width: 22, height: STROKE, top: 6 - STROKE / 2, borderRadius: STROKE / 2 },
  head: {
    position: 'absolute',
    width: HEAD,
    height: HEAD,
    // turned, its right corner is the tip, at the shaft's end
    left: 23 - (HEAD * Math.SQRT2) / 2 - HEAD / 2,
    top: 6 - HEAD / 2,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
});
