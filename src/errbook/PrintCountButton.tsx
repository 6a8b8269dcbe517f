/*
 * A floating shortcut that shows the count it is given and opens the errbookMarkList scene when
 * pressed. It holds no state, so the number changes only when the parent passes a new count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { open } from '../core/navigation';
import { across, colors, gradients, type as fontSize } from '../core/theme';
import { Touchable } from '../core/widgets';

/** The round button over the question list: how many are on the print list, and the way to it. */
export function PrintCountButton({ count }: { count: number }) {
  // The label speaks the count and the destination together, because the visible text gives only
  // the number.
  return (
    <Touchable
      testID="errbook-print-count"
      accessibilityRole="button"
      accessibilityLabel={`已选${count}道，查看打印列表`}
      onPress={() => open('errbookMarkList')}
      style={styles.floating}
    >
      <LinearGradient colors={gradients.dialog} {...across} style={styles.circle}>
        <Text style={styles.floatingCaption}>已选</Text>
        <Text style={styles.floatingCount}>{count}</Text>
      </LinearGradient>
    </Touchable>
  );
}

/**
 * The radius of 30 is half the 60 by 60 size, which makes a full circle.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', right: 20, bottom: 40, borderRadius: 30 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  floatingCaption: { fontSize: fontSize.caption, color: colors.onAccent },
  floatingCount: { fontSize: fontSize.large, fontWeight: 'bold', color: colors.onAccent },
});
