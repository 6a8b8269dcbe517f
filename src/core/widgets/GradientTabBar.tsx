import { LinearGradient } from 'expo-linear-gradient';
import { Children, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { across, colors, gradients, type as fontSize, space } from '../theme';
import { Touchable } from './Touchable';

export interface GradientTabBarProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (index: number) => void;
}

const BAR_H = 50;

/** The green tab band over a tab view: white bold labels, a short white bar under the tab on show. */
export function GradientTabBar({ tabs, activeTab, goToPage }: GradientTabBarProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={{ minWidth: width }}
    >
      <LinearGradient colors={gradients.theme} {...across} style={styles.band}>
        <View accessibilityRole="tablist" style={styles.row}>
          {tabs.map((label, i) => {
            const active = i === activeTab;
            return (
              <Touchable
                key={label}
                testID={`gradient-tab-${i}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={active}
                onPress={() => goToPage(i)}
                style={styles.tab}
              >
                <Text style={styles.label}>{label}</Text>
                <View style={[styles.mark, { backgroundColor: active ? colors.onAccent : 'transparent' }]} />
              </Touchable>
            );
          })}
        </View>
      </LinearGradient>
    </ScrollView>
  );
}

export interface LockedTabViewProps {
  labels: readonly string[];
  children: ReactNode;
  /** Told the new tab's index each time the tab changes. */
  onChangeTab?: (index: number) => void;
}

/**
 * Tabs that change only by a press on the tab bar, never by a swipe. Every page is built at
 * once and keeps its state; the pages not on show are hidden.
 */
export function LockedTabView({ labels, children, onChangeTab }: LockedTabViewProps) {
  const [active, setActive] = useState(0);
  const pages = Children.toArray(children);
  const goToPage = (index: number) => {
    if (index === active || index < 0 || index >= pages.length) return;
    setActive(index);
    onChangeTab?.(index);
  };
  return (
    <View style={styles.fill}>
      <GradientTabBar tabs={labels} activeTab={active} goToPage={goToPage} />
      <View style={styles.fill}>
        {pages.map((page, i) => (
          <View
            key={i}
            testID={`tab-page-${i}`}
            accessibilityElementsHidden={i !== active}
            importantForAccessibility={i === active ? 'auto' : 'no-hide-descendants'}
            style={i === active ? styles.fill : styles.hidden}
          >
            {page}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  band: { flex: 1, height: BAR_H },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.medium },
  label: { fontSize: fontSize.normal, fontWeight: 'bold', color: colors.onAccent },
  mark: { width: 20, height: 2, marginTop: 6 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
