/*
 * Stands in for content that is absent or failed to load: a picture with a text or a pill button
 * under it. `status` picks the branch, and a failure takes precedence over `buttonText`, so its
 * button calls `error` and never `empty`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../theme';
import { images } from './images';
import { screen } from './metrics';
import { Touchable } from './Touchable';

export interface StatusPlaceholderProps {
  /** "empty" or "failure"; anything else shows nothing. */
  status?: string;
  message?: string;
  /** Turns the empty view's text into a button calling `empty`. */
  buttonText?: boolean;
  empty?: () => void;
  error?: () => void;
  /** Distance from the top as a share of the screen height; 0 means 0.3. */
  ratio?: number;
}

/**
 * `||` treats 0 as not given: on a screen 800 high, 0 gives 240 and 0.5 gives 400.
 */
export function placeholderTop(ratio: number, screenHeight: number): number {
  return screenHeight * (ratio || 0.3);
}

export function StatusPlaceholder({
  status = 'empty',
  message = '暂无数据',
  buttonText = false,
  empty,
  error,
  ratio = 0,
}: StatusPlaceholderProps) {
  // A caller can pass a status such as one for loading straight through and get nothing drawn.
  // Leaving `status` out is different: the default makes it "empty".
  if (status !== 'empty' && status !== 'failure') return null;
  const failed = status === 'failure';
  return (
    <View testID="status-placeholder" style={[styles.box, { marginTop: placeholderTop(ratio, screen.height) }]}>
      <Image source={failed ? images.loadError : images.blank} style={styles.picture} />
      {failed ? (
        <PillButton label="点击重新加载" onPress={error} />
      ) : buttonText ? (
        <PillButton label={message} onPress={empty} />
      ) : (
        <Text style={styles.message}>{message}</Text>
      )}
    </View>
  );
}

/**
 * `onPress` may be undefined, since `empty` and `error` are optional; the pill is still drawn, but
 * a press then does nothing.
 */
function PillButton({ label, onPress }: { label: string; onPress: (() => void) | undefined }) {
  return (
    <Touchable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: 120, height: 100 },
  message: { marginTop: 12, fontSize: fontSize.body, color: colors.faint },
  pill: {
    marginTop: 16,
    paddingHorizontal: space.large,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accentDeep,
    justifyContent: 'center',
  },
  pillText: { fontSize: fontSize.body, color: colors.accentDeep },
});
