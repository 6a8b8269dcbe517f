/*
 * Draws pairs of title and value as fixed-height rows, each with a thin line beneath it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { px2dp } from '../core/widgets';

/** White block of "title … value" rows, as the class settings and the task detail show them. */
export function InfoRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // The title is the React key, so two rows of one call must not share a title. A long value is
  // cut to one line, since the row cannot grow.
  return (
    <View style={styles.rows}>
      {rows.map(([title, value]) => (
        <View key={title} style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The value takes the width the title leaves over and is aligned right within it.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 10, backgroundColor: colors.background },
  row: {
    height: rowHeight.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  title: { fontSize: fontSize.normal, color: colors.text },
  value: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: fontSize.body, color: colors.textMid },
});
