import { StyleSheet, Text, View } from 'react-native';

import { offlineBandText } from '../kept/bandText';
import { colors, space, type as fontSize } from '../theme';

export interface OfflineBandProps {
  /** When the copy shown was taken; nothing is drawn for live content. */
  keptAt: number | null | undefined;
}

/** Says above a screen's content that it is a copy kept on the device, and from when. */
export function OfflineBand({ keptAt }: OfflineBandProps) {
  if (keptAt === null || keptAt === undefined) return null;
  const text = offlineBandText(keptAt);
  return (
    <View style={styles.band} testID="offline-band" accessibilityRole="alert" accessibilityLabel={text}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.text,
    paddingHorizontal: space.edge,
    paddingVertical: space.compact,
  },
  text: { color: colors.onAccent, fontSize: fontSize.small, textAlign: 'center' },
});
