import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { pop } from '../core/navigation';
import { colors, type as fontSize, space } from '../core/theme';
import { Touchable } from '../core/widgets/Touchable';

// most screens arrive within this; only a slow network ever sees the spinner
const SPINNER_DELAY_MS = 400;

/** The quiet wait while a screen's code arrives: the scene's background, a spinner only if it takes long. */
export function SceneLoading({ overlay }: { overlay: boolean }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="scene-loading" style={[styles.fill, !overlay && styles.screen]}>
      {slow ? <ActivityIndicator accessibilityLabel="加载中" color={colors.faint} /> : null}
    </View>
  );
}

function BackLink() {
  return (
    <Touchable onPress={pop} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
      <Text style={styles.backText}>返回</Text>
    </Touchable>
  );
}

export interface SceneFrameProps {
  children: ReactNode;
  /** A modal scene: the screen below stays visible while it loads. */
  overlay: boolean;
  /** No navigation bar, so the failure view brings its own way back. */
  needsBack: boolean;
  onRetry?: () => void;
}

/** Catches a screen's render errors and a failed fetch of its code, and covers the wait for it. */
export function SceneFrame({ children, overlay, needsBack, onRetry }: SceneFrameProps) {
  return (
    <ErrorBoundary onRetry={onRetry} footer={needsBack ? <BackLink /> : null}>
      <Suspense fallback={<SceneLoading overlay={overlay} />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { backgroundColor: colors.screen },
  back: { alignSelf: 'center', marginTop: 16, paddingHorizontal: space.large, paddingVertical: space.compact },
  backText: { fontSize: fontSize.body, color: colors.textMid },
});
