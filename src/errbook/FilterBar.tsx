/*
 * Draws one button for each filter menu, labelled with the option now in force. It holds no state:
 * the chosen positions and the open menu come from the parent, and a press only reports the menu's
 * key, leaving the parent to open, switch or close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize } from '../core/theme';
import { Touchable, px2dp } from '../core/widgets';
import { MENUS, MENU_ORDER, type MenuKey, type MenuPositions } from './listRules';

/**
 * Also the top offset that the question list gives its option panel, so the panel starts where the
 * bar ends.
 */
export const FILTER_BAR_HEIGHT = 44;

/**
 * Spoken labels only: the bar itself shows just the chosen option, which does not say which menu
 * it belongs to.
 */
const MENU_NAMES: Record<MenuKey, string> = { type: '题型', difficulty: '难度', mastery: '掌握情况' };

/** Three drop-down menus side by side; each shows its chosen option, with a triangle pointing its way. */
export function FilterBar({
  positions,
  open,
  onToggle,
}: {
  positions: MenuPositions;
  /**
   * One key or null, so at most one menu can be open.
   */
  open: MenuKey | null;
  onToggle: (menu: MenuKey) => void;
}) {
  return (
    <View style={styles.bar} testID="errbook-filter-bar">
      {MENU_ORDER.map((key) => {
        // A position that has no option falls back to the menu's first one.
        const label = MENUS[key].options[positions[key]] ?? MENUS[key].options[0];
        const expanded = open === key;
        return (
          <Touchable
            key={key}
            testID={`errbook-menu-${key}`}
            accessibilityRole="button"
            accessibilityLabel={`${MENU_NAMES[key]}：${label}`}
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            onPress={() => onToggle(key)}
            style={styles.menu}
          >
            <Text style={[styles.label, expanded && styles.labelOpen]} numberOfLines={1}>
              {label}
            </Text>
            <Text style={[styles.triangle, expanded && styles.labelOpen]}>{expanded ? ' ▴' : ' ▾'}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * Each menu has flex 1, so the menus share the width equally whatever their labels.
 */
const styles = StyleSheet.create({
  bar: {
    height: FILTER_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  menu: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.body, color: colors.text },
  labelOpen: { color: colors.accent },
  triangle: { fontSize: fontSize.caption, color: colors.faint },
});
