import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, rowHeight, space } from '../theme';
import { px2dp } from './metrics';

/** The white block on the grey scene and the row frame its rows share: across, the page's side margin, a hairline under. */
export const infoRowStyles = StyleSheet.create({
  block: { marginTop: 10, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
});

/** White block of "title … value" rows, as the class settings and the task detail show them. */
export function InfoRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <View style={infoRowStyles.block}>
      {rows.map(([title, value]) => (
        <View key={title} style={[infoRowStyles.row, styles.pair]}>
          <Text style={styles.title}>{title}</Text>
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { height: rowHeight.line, justifyContent: 'space-between' },
  title: { fontSize: fontSize.normal, color: colors.text },
  value: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: fontSize.body, color: colors.textMid },
});
