/*
 * Builds a HeaderBar with the default back arrow on the left and either a ranking button or an
 * empty area on the right. Title and colours are handed through with theme defaults.
 */
import type { LinearGradientProps } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { colors as theme, gradients } from '../theme';
import { HeaderBar, headerSide } from './HeaderBar';
import { images } from './images';
import { Touchable } from './Touchable';

export interface GradientHeaderProps {
  title?: string;
  /**
   * Called only when showRightAction is true, since no button is drawn otherwise.
   */
  action?: () => void;
  showRightAction?: boolean;
  titleColor?: string;
  /**
   * Tints the back arrow only; the ranking picture is drawn as it is.
   */
  tintColor?: string;
  /** Left to right; two equal colours give a plain bar. */
  colors?: LinearGradientProps['colors'];
}

/** Header for scenes that hide the router's navigation bar. */
export function GradientHeader({
  title = '',
  action,
  showRightAction = false,
  titleColor = theme.onAccent,
  tintColor = theme.onAccent,
  colors = gradients.theme,
}: GradientHeaderProps) {
  // The empty View keeps the same 50-unit width as the back arrow, so the title stays centred when
  // there is no action.
  const right = showRightAction ? (
    <Touchable
      testID="header-right"
      accessibilityRole="button"
      accessibilityLabel="排行榜"
      onPress={action}
      style={headerSide}
    >
      <Image source={images.ranking} style={styles.ranking} />
    </Touchable>
  ) : (
    <View testID="header-right" style={headerSide} />
  );
  return <HeaderBar title={title} titleColor={titleColor} tintColor={tintColor} colors={colors} right={right} />;
}

const styles = StyleSheet.create({
  ranking: { width: 22, height: 22 },
});
