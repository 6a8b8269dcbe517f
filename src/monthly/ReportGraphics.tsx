import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, type as fontSize } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { ratingFills } from './reportRules';

const DOT = 7;
const GAP = 2;

/** A caption and five circles; the filled ones shade from yellow to orange-red. */
export function RatingDots({ caption, score }: { caption: string; score: number }) {
  const fills = ratingFills(score);
  const width = DOT * 5 + GAP * 4;
  const shown = Math.max(0, Math.min(5, Math.round(score)));
  return (
    <View style={styles.rating} accessible accessibilityRole="image" accessibilityLabel={`${caption}${shown}分，满分5分`}>
      <Text numberOfLines={1} style={styles.caption}>
        {caption}
      </Text>
      <Svg width={width} height={DOT}>
        {fills.map((filled, i) => (
          <Circle
            key={i}
            cx={DOT / 2 + i * (DOT + GAP)}
            cy={DOT / 2}
            r={DOT / 2}
            fill={filled ? calendarColors.ratingShades[i] : calendarColors.ratingOff}
          />
        ))}
      </Svg>
    </View>
  );
}

/** The arrow between two steps of the report card. */
export function StepArrow({ color }: { color: string }) {
  return (
    <Svg width={26} height={12} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d="M1 6 H22 M17 1.5 L23 6 L17 10.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  caption: { fontSize: fontSize.caption - 2, color: colors.textMid, marginRight: 3 },
});
