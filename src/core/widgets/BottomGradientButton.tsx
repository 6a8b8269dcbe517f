/*
 * Draws a wide gradient button pinned to the bottom of its parent and kept clear of the safe area.
 * It is positioned absolutely and takes no room in the layout, so content behind it needs its own
 * bottom space.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { across, colors, gradients, type as fontSize, space } from '../theme';
import { Touchable } from './Touchable';

export interface BottomGradientButtonProps {
  title?: string;
  onPress?: () => void;
  /** Merged over the button's placement, e.g. `{ bottom: 120 }`. */
  style?: StyleProp<ViewStyle>;
}

export function BottomGradientButton({ title = '', onPress, style }: BottomGradientButtonProps) {
  // A bottom inset of 34 gives a padding of 44. The caller's style is merged last, so a
  // paddingBottom in it replaces this sum, inset included.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-gradient-button"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom + 10, paddingLeft: insets.left, paddingRight: insets.right },
        style,
      ]}
    >
      <Touchable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <LinearGradient colors={gradients.theme} {...across} style={styles.fill}>
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
      </Touchable>
    </View>
  );
}

/**
 * The radius of 25 is half the height of 50, which makes the ends round; overflow hidden clips the
 * gradient to that shape.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: space.gap },
  // 20 in from each side: 40 narrower than the screen
  button: { marginHorizontal: 20, height: 50, borderRadius: 25, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onAccent, fontSize: fontSize.title },
});
