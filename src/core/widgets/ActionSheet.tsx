/*
 * Draws a choice sheet at the bottom of a transparent modal, controlled entirely by its caller: a
 * config shows it and null removes it. Choices, cancel row, backdrop and back key all report
 * through onPress with a position in the options. It keeps no state, so it stays open after a
 * press until the caller passes null.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { ActionSheetConfig } from '../../platform/actionSheet';
import { BACKDROP_OPACITY } from '../dialogs/motion';
import { colors, type as fontSize, space } from '../theme';
import { BottomSheet } from './BottomSheet';
import { Touchable } from './Touchable';

export interface ActionSheetProps {
  /** The sheet to show, or null when none is open. */
  config: ActionSheetConfig | null;
  /** The index pressed; the backdrop and the back key count as the cancel position. */
  onPress: (index: number) => void;
}

/** The action sheet where the system has none: the choices from the bottom, cancel apart under them. */
export function ActionSheet({ config, onPress }: ActionSheetProps) {
  if (!config) return null;
  // Reported as it stands, even when it points at no option, so the caller must cope with such an
  // index.
  const cancel = () => onPress(config.cancelButtonIndex);
  // With three options and cancel index 2, the first two form the upper group and report 0 and 1,
  // and the third stands apart. An index outside the list gives undefined: no cancel row, and all
  // options in the group. Labels also serve as React keys, so they must differ.
  const cancelLabel = config.options[config.cancelButtonIndex];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel} aria-label={config.title || '请选择'}>
      <BottomSheet
        dim={BACKDROP_OPACITY}
        onDismiss={cancel}
        bare
        bottomGap={8}
        style={styles.sheet}
        backdropTestID="action-sheet-backdrop"
      >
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
        {cancelLabel === undefined ? null : (
          <Touchable accessibilityRole="button" onPress={cancel} style={[styles.group, styles.item]}>
            <Text style={[styles.itemText, styles.cancelText]}>{cancelLabel}</Text>
          </Touchable>
        )}
      </BottomSheet>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.compact },
  group: { backgroundColor: colors.background, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  title: { textAlign: 'center', fontSize: fontSize.small, color: colors.muted, paddingVertical: space.medium },
  item: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  itemText: { fontSize: fontSize.title, color: colors.accentDeep },
  cancelText: { fontWeight: '600' },
});
