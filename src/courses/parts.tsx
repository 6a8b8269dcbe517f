/*
 * Draws two small pieces of the course screens: a status line coloured by its tone, and the
 * heading of a block.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../core/theme';
import { courseImages } from './images';
import type { Line, Tone } from './lessonList';

/**
 * Typed as a full `Record`, so a new `Tone` without a colour does not compile.
 */
export const TONE_COLORS: Record<Tone, string> = {
  orange: colors.taskOrange,
  grey: colors.taskGrey,
  green: colors.taskGreen,
};

export function LineView({ line, small = false }: { line: Line; small?: boolean }) {
  const color = TONE_COLORS[line.tone];
  // In a pill the tone colours the background and the words take `onAccent`; `small` has no effect
  // here.
  if (line.pill) {
    return (
      <View style={[styles.pill, { backgroundColor: color }]}>
        <Text style={styles.pillText}>{line.text}</Text>
      </View>
    );
  }
  // The colour comes last in the array, so it wins over the base style, which sets only the size
  // and, when small, a top margin of 4.
  return <Text style={[small ? styles.small : styles.line, { color }]}>{line.text}</Text>;
}

/** The heading of a block: a small green flag and its words. */
export function BlockTag({ title }: { title: string }) {
  return (
    <View style={styles.tagRow}>
      <Image source={courseImages.tag} style={styles.tag} />
      <Text style={styles.tagText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.small },
  small: { fontSize: fontSize.caption, marginTop: 4 },
  pill: { borderRadius: 10, paddingHorizontal: space.compact, paddingVertical: space.hairline },
  pillText: { fontSize: fontSize.caption, color: colors.onAccent },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  tag: { width: 16, height: 16, marginRight: 4 },
  tagText: { fontSize: fontSize.normal, fontWeight: 'bold', color: colors.text },
});
