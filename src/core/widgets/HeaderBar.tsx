import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pop } from '../navigation';
import { images } from './images';
import { metrics, THEME_GRADIENT } from './metrics';
import { Touchable } from './Touchable';

export interface HeaderBarProps {
  title: string;
  titleColor?: string;
  tintColor?: string;
  colors?: LinearGradientProps['colors'];
  /** What stands right of the title. */
  right: ReactNode;
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

/** The gradient bar of screens that draw their own header: back arrow, one-line title, right part. */
export function HeaderBar({
  title,
  titleColor = '#fff',
  tintColor = '#fff',
  colors = THEME_GRADIENT,
  right,
}: HeaderBarProps) {
  return (
    <LinearGradient
      colors={colors}
      start={START}
      end={END}
      style={[styles.bar, { height: metrics.gradientHeaderH, paddingTop: metrics.gradientHeaderTop }]}
    >
      <View style={styles.row}>
        <Touchable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={pop}
          style={headerSide}
        >
          <Image source={images.back} style={[styles.back, { tintColor }]} />
        </Touchable>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {right}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  back: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
});

/** The 50-unit area either side of the title. */
export const headerSide = styles.side;
