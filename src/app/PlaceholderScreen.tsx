import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';

/** Stands in for a screen that is not built yet, so its scene key still opens. */
export function makePlaceholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID="placeholder-screen">
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  title: { fontSize: 16, color: colors.faint },
});
