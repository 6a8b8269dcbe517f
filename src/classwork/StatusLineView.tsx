/*
 * Draws a task's status text in the colour of its tone, either as a filled badge or as plain text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../core/theme';
import { TONE_COLORS } from './colors';
import type { StatusLine } from './taskRecord';

export function StatusLineView({ line, small = false }: { line: StatusLine; small?: boolean }) {
  const color = TONE_COLORS[line.tone];
  // A badge takes precedence over small, which then has no effect; the tone colours its background
  // instead of its text.
  if (line.badge) {
    return (
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Text style={styles.badgeText}>{line.text}</Text>
      </View>
    );
  }
  return <Text style={[small ? styles.small : styles.text, { color }]}>{line.text}</Text>;
}

/**
 * The small variant also brings its own top margin.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSize.small },
  small: { fontSize: fontSize.caption, marginTop: 4 },
  badge: { borderRadius: 3, paddingHorizontal: space.small, paddingVertical: space.hairline },
  badgeText: { fontSize: fontSize.caption, color: colors.onAccent },
});
