/*
 * Supplies the pieces the dialog boxes share: the inset that sets their width, the gradient bar
 * along the top, the title and the button row. The parts hold no state; a button press only
 * reports its index, and the dialog decides what that index means.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { across, colors, gradients, type as fontSize, rowHeight } from '../theme';

/** Space the box leaves beside it: 50 on each side. */
export const BOX_INSET = 100;

/**
 * Stretches to the width of its parent, whatever the parent's own alignment.
 */
export function OrangeBar() {
  return <LinearGradient colors={gradients.dialog} {...across} style={styles.bar} />;
}

/**
 * Held to one line, so a long title is cut short rather than pushing the body down.
 */
export function DialogTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** Equally wide buttons; the first label is the confirming one. */
export function DialogButtons({ labels, onPress }: { labels: readonly string[]; onPress: (index: number) => void }) {
  // The index in the key keeps two buttons with the same label apart.
  return (
    <View style={styles.row}>
      {labels.map((label, i) => (
        <Pressable
          key={`${i}:${label}`}
          accessibilityRole="button"
          onPress={() => onPress(i)}
          style={({ pressed }) => [styles.button, i > 0 && styles.divided, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: i === 0 ? colors.warning : colors.cancel }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex shares the row out: two buttons in a 300 wide box get 150 each.
 */
const styles = StyleSheet.create({
  bar: { height: 6, alignSelf: 'stretch' },
  title: {
    marginTop: 16,
    marginHorizontal: 16,
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    height: rowHeight.line,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  pressed: { backgroundColor: colors.pressed },
  label: { fontSize: fontSize.large },
});
