import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pop } from '../navigation';
import { across, colors as theme, gradients, type as fontSize } from '../theme';
import { images } from './images';
import { metrics, useBarFrame } from './metrics';
import { Touchable } from './Touchable';

export interface HeaderBarProps {
  title: string;
  titleColor?: string;
  tintColor?: string;
  colors?: LinearGradientProps['colors'];
  /** What stands left of the title; the back arrow when absent. */
  left?: ReactNode;
  /** What stands right of the title. */
  right: ReactNode;
  /** The bar's designed height, status bar included; the gradient header's by default. */
  frame?: HeaderFrame;
}

export interface HeaderFrame {
  height: number;
  /** Not read: the row's top follows from the height and the device's top inset. */
  top?: number;
}

/** The one gradient bar of every screen, the router's navigation bar included: left part, one-line title, right part. */
export function HeaderBar({
  title,
  titleColor = theme.onAccent,
  tintColor = theme.onAccent,
  colors = gradients.theme,
  left,
  right,
  frame,
}: HeaderBarProps) {
  const { height, top } = useBarFrame(frame?.height ?? metrics.gradientHeaderH);
  return (
    <LinearGradient testID="header-bar" colors={colors} {...across} style={[styles.bar, { height, paddingTop: top }]}>
      <View style={styles.row}>
        {left ?? (
          <Touchable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={pop}
            style={headerSide}
          >
            <Image source={images.back} style={[styles.back, { tintColor }]} />
          </Touchable>
        )}
        <Text
          style={[styles.title, { color: titleColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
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
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.title, fontWeight: 'bold' },
});

/** The 50-unit area either side of the title. */
export const headerSide = styles.side;
