import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientTabBar } from '../core/widgets/GradientTabBar';

export interface RankTabsProps {
  labels: readonly [string, string];
  /** Builds a tab's page; called for a tab the first time it is shown, which is when it loads. */
  renderTab: (index: number) => ReactNode;
}

/** Two tabs switched only by the tab bar; a tab is built when first shown and then kept. */
export function RankTabs({ labels, renderTab }: RankTabsProps) {
  const [active, setActive] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const show = (index: number) => {
    if (index < 0 || index >= labels.length) return;
    setActive(index);
    setBuilt((was) => (was.includes(index) ? was : [...was, index]));
  };
  return (
    <View style={styles.fill}>
      <GradientTabBar tabs={labels} activeTab={active} goToPage={show} />
      {labels.map((label, index) =>
        built.includes(index) ? (
          <View
            key={label}
            testID={`rank-tab-page-${index}`}
            style={index === active ? styles.fill : styles.hidden}
            accessibilityElementsHidden={index !== active}
            importantForAccessibility={index === active ? 'auto' : 'no-hide-descendants'}
          >
            {renderTab(index)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
