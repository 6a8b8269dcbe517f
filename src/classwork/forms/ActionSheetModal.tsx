/*
 * Draws a bottom sheet from a config and reports the choice as an index into `config.options`. It
 * keeps no state of its own: a press only calls `onPress`, and the sheet stays up until the caller
 * passes a null config. The cancel entry is skipped among the rows without renumbering the others.
 * With three options and `cancelButtonIndex` 2, the rows report 0 and 1, and the cancel button,
 * backdrop and back key all report 2.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Touchable } from '../../core/widgets';
import type { ActionSheetConfig } from '../../platform/actionSheet';

/**
 * Option labels double as React keys, so they must differ within one sheet.
 */
interface ActionSheetModalProps {
  /** The sheet to show, or null when none is open. */
  config: ActionSheetConfig | null;
  /** The index pressed; the backdrop and the back key count as the cancel position. */
  onPress: (index: number) => void;
}

/** The action sheet where the system has none: the choices from the bottom, cancel apart under them. */
export function ActionSheetModal({ config, onPress }: ActionSheetModalProps) {
  // Stays above the null return, because hooks must run in the same order whether or not a sheet
  // is open.
  const insets = useSafeAreaInsets();
  if (!config) return null;
  // Works even when no option exists at the cancel index: the button is then left out, but
  // backdrop and back key still report it.
  const cancel = () => onPress(config.cancelButtonIndex);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <Pressable testID="action-sheet-backdrop" style={styles.backdrop} onPress={cancel} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.group}>
          <Text style={styles.title}>{config.title}</Text>
          {config.options.map((label, index) =>
            index === config.cancelButtonIndex ? null : (
              <Touchable key={label} accessibilityRole="button" onPress={() => onPress(index)} style={styles.item}>
                <Text style={styles.itemText}>{label}</Text>
              </Touchable>
            ),
          )}
        </View>
        {config.options[config.cancelButtonIndex] === undefined ? null : (
          <Touchable accessibilityRole="button" onPress={cancel} style={[styles.group, styles.item]}>
            <Text style={[styles.itemText, styles.cancelText]}>{config.options[config.cancelButtonIndex]}</Text>
          </Touchable>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  group: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  title: { textAlign: 'center', fontSize: 13, color: '#8f8f94', paddingVertical: 12 },
  item: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  itemText: { fontSize: 17, color: '#3bb2b8' },
  cancelText: { fontWeight: '600' },
});
