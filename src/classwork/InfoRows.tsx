import { StyleSheet, Text, View } from 'react-native';

import { px2dp } from '../core/widgets';
import { LINE, TEXT_DARK, TEXT_MID } from './colors';

/** White block of "title … value" rows, as the class settings and the task detail show them. */
export function InfoRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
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

const styles = StyleSheet.create({
  rows: { marginTop: 10, backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: px2dp(1),
    borderBottomColor: LINE,
  },
  title: { fontSize: 15, color: TEXT_DARK },
  value: { flex: 1, marginLeft: 20, textAlign: 'right', fontSize: 14, color: TEXT_MID },
});
