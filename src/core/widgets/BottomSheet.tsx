import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export interface BottomSheetProps {
  /** Opacity of the dimmed page behind: fixed, or driven by the host's opening and closing. */
  dim: number | Animated.Value;
  /** A press on the dimmed page. */
  onDismiss: () => void;
  /** false takes the sheet away while the dim fades out. */
  shown?: boolean;
  /** No white surface: the content draws its own cards on the dim. */
  bare?: boolean;
  /** Space under the content beyond the safe area. */
  bottomGap?: number;
  /** Merged over the sheet (a height, a slide). */
  style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  testID?: string;
  dimTestID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

/** The one sheet that rises from the bottom over a dimmed page: pickers and action sheets. */
export function BottomSheet({
  dim,
  onDismiss,
  shown = true,
  bare = false,
  bottomGap = 0,
  style,
  testID,
  dimTestID,
  backdropTestID,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Animated.View testID={dimTestID} style={[styles.dim, { opacity: dim }]}>
        {/* screen readers and keyboards close the sheet with its own cancel button */}
        <Pressable
          testID={backdropTestID}
          accessible={false}
          focusable={false}
          style={styles.fill}
          onPress={onDismiss}
        />
      </Animated.View>
      {shown ? (
        <Animated.View
          testID={testID}
          style={[bare ? styles.bare : styles.surface, { paddingBottom: insets.bottom + bottomGap }, style]}
        >
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  surface: { backgroundColor: colors.background },
  bare: {},
});
