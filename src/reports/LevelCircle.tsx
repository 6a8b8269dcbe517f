import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Rect } from 'react-native-svg';

import { colors, reportColors, type } from '../core/theme';
import { clampPercent } from './numbers';

export interface LevelCircleProps {
  caption: string;
  /** Per cent; fills the disc from the bottom. */
  value: number;
  /** The figure over the disc, as the screen wants it shown (rounded or not). */
  text: string;
}

/** A percentage gauge: a ring of W/6 whose inner disc fills from the bottom to W/600 × value. */
export function LevelCircle({ caption, value, text }: LevelCircleProps) {
  const { width } = useWindowDimensions();
  const size = width / 6;
  const filled = (width / 600) * clampPercent(value);
  const r = size / 2;
  return (
    <View style={styles.box} accessible accessibilityLabel={`${caption}${text}%`}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Defs>
            <ClipPath id={`fill-${caption}`}>
              <Rect x={0} y={size - filled} width={size} height={filled} />
            </ClipPath>
          </Defs>
          <Circle cx={r} cy={r} r={r - 2} fill={reportColors.gaugeFill} clipPath={`url(#fill-${caption})`} />
          <Circle cx={r} cy={r} r={r - 1} stroke={reportColors.gaugeRing} strokeWidth={2} fill="none" />
        </Svg>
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
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  value: { fontSize: type.normal, fontWeight: 'bold', color: colors.onAccent },
  percent: { fontSize: type.caption - 2 },
  caption: { marginTop: 6, fontSize: type.small, color: colors.onAccent },
});
