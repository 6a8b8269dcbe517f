import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { holdModalFocus } from '../platform/modalFocus';

// On the web every node sits in a landmark: the bar is the header, a scene the main content, the
// tab bar the navigation and a modal scene a dialog.

export function BannerLandmark({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function TabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="主导航">
      <BottomTabBar {...props} />
    </View>
  );
}

/** A modal scene takes focus while it is up, and Escape closes it as the back key does. */
export function DialogLandmark({ label, children }: { label: string; children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => holdModalFocus(box.current, pop), []);
  return (
    <View ref={box} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
