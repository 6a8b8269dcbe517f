/*
 * Draws a bar of fixed height with a cancel button, a title cut to one line and a confirm button.
 * It keeps no state: a press goes straight to the callback passed in, so what cancelling or
 * confirming leads to is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../theme';

/**
 * Both the bar and its buttons take this height, so a press counts over the bar's full height.
 */
export const HEADER_H = 50;

export function PickerHeader({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" hitSlop={6} style={styles.button} onPress={onCancel}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" hitSlop={6} style={styles.button} onPress={onConfirm}>
        <Text style={styles.confirm}>确认</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_H,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  button: { height: HEADER_H, paddingHorizontal: space.edge, justifyContent: 'center' },
  title: { flex: 1, fontSize: fontSize.large, color: colors.text, textAlign: 'center' },
  cancel: { fontSize: fontSize.large, color: colors.faint },
  confirm: { fontSize: fontSize.large, color: colors.accent },
});
