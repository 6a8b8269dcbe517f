import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pop } from '../navigation';
import { images } from './images';
import { metrics, THEME_GRADIENT } from './metrics';
import { Touchable } from './Touchable';

export interface GradientHeaderProps {
  title?: string;
  action?: () => void;
  showRightAction?: boolean;
  titleColor?: string;
  tintColor?: string;
  /** Left to right; two equal colours give a plain bar. */
  colors?: LinearGradientProps['colors'];
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

/** Header for scenes that hide the router's navigation bar. */
export function GradientHeader({
  title = '',
  action,
  showRightAction = false,
  titleColor = '#fff',
  tintColor = '#fff',
  colors = THEME_GRADIENT,
}: GradientHeaderProps) {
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
          style={styles.side}
        >
          <Image source={images.back} style={[styles.back, { tintColor }]} />
        </Touchable>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {showRightAction ? (
          <Touchable testID="header-right" accessibilityRole="button" onPress={action} style={styles.side}>
            <Image source={images.ranking} style={styles.ranking} />
          </Touchable>
        ) : (
          <View testID="header-right" style={styles.side} />
        )}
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
  ranking: { width: 22, height: 22 },
});
