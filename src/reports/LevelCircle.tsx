import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, reportColors, type, space } from '../core/theme';
import { clampPercent } from './numbers';

export interface LevelCircleProps {
  caption: string;
  /** Per cent; fills the disc from the bottom. */
  value: number;
  /** The figure over the disc, as the screen wants it shown (rounded or not). */
  text: string;
}

const RING = 2;

/**
 * A percentage gauge: a ring of W/6 whose inner disc fills from the bottom to W/600 × value
 * (measured from the ring's outer bottom edge, so the ring's own width shows no fill).
 */
export function LevelCircle({ caption, value, text }: LevelCircleProps) {
  const { width } = useWindowDimensions();
  const size = width / 6;
  const filled = Math.max(0, (width / 600) * clampPercent(value) - RING);
  return (
    <View style={styles.box} accessible accessibilityLabel={`${caption}${text}%`}>
      <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
        <View style={[styles.disc, { borderRadius: size / 2 - RING }]}>
          <View testID="level-fill" style={[styles.fill, { height: filled }]} />
        </View>
        <View style={styles.over} pointerEvents="none">
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {text}
            <Text style={styles.percent}>%</Text>
          </Text>
        </View>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  ring: { borderWidth: RING, borderColor: reportColors.gaugeRing },
  // the disc clips the fill to its round edge
  disc: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  fill: { backgroundColor: reportColors.gaugeFill },
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.tiny,
  },
  value: { fontSize: type.normal, fontWeight: 'bold', color: colors.onAccent },
  percent: { fontSize: type.caption - 2 },
  caption: { marginTop: 6, fontSize: type.small, color: colors.onAccent },
});
