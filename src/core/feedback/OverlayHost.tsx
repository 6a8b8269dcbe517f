/*
 * Draws the single notice held by the overlay state and fades it as that notice changes phase. The
 * state owns the timing: it moves the phase along with its own timers, and this component only
 * answers each change with an animation of the same FADE_MS length. Being an observer, it renders
 * again when the notice is replaced or cleared.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize } from '../theme';
import { FADE_MS, overlayState, type NoticeType } from './overlay';

// the navigation bar and its back button stay usable while a notice shows
const TOP_BAND = Platform.OS === 'ios' ? 64 : 54;

/**
 * Partial because loading has its own spinner and info has no picture.
 */
const BADGES: Partial<Record<NoticeType, { color: string; glyph: string }>> = {
  success: { color: colors.accent, glyph: '✓' },
  fail: { color: colors.error, glyph: '✕' },
  offline: { color: colors.faint, glyph: '!' },
};

function Badge({ type }: { type: NoticeType }) {
  if (type === 'loading') {
    return <ActivityIndicator accessibilityLabel="加载中" size="large" color={colors.textMid} style={styles.picture} />;
  }
  const badge = BADGES[type];
  // An info notice ends here and shows its text alone.
  if (!badge) return null;
  return (
    <View style={[styles.picture, styles.badge, { backgroundColor: badge.color }]} accessibilityLabel={type}>
      <Text style={styles.glyph}>{badge.glyph}</Text>
    </View>
  );
}

export const OverlayHost = observer(function OverlayHost() {
  const notice = overlayState.notice;
  // One value serves successive notices; it outlives renders in which nothing is drawn.
  const opacity = useRef(new Animated.Value(0)).current;
  const phase = notice?.phase;
  const id = notice?.id;

  // The id is a dependency because a notice replaced during its fade-in leaves the phase at 'in';
  // without it the newcomer would not restart the fade. While standing, neither branch runs and
  // the opacity stays where the fade-in left it.
  useEffect(() => {
    // A replacement starts from transparent, even if the previous notice was fully visible.
    if (phase === 'in') opacity.setValue(0);
    if (phase === 'in' || phase === 'out') {
      Animated.timing(opacity, { toValue: phase === 'in' ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
    }
  }, [id, phase, opacity]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!notice) return null;
  // With a mask the area takes touches below the top band; without one they pass through to the
  // screen beneath. The box itself takes none in either case.
  return (
    <View style={styles.area} pointerEvents={notice.mask ? 'auto' : 'none'} testID="loading-overlay">
      <Animated.View style={[styles.box, { opacity }]} pointerEvents="none">
        <Badge type={notice.type} />
        {notice.content ? <Text style={styles.text}>{notice.content}</Text> : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: TOP_BAND,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 100,
    maxWidth: '70%',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.frost,
    alignItems: 'center',
  },
  picture: { width: 36, height: 36, marginBottom: 8 },
  badge: { borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: colors.onAccent, fontSize: fontSize.heading + 2, fontWeight: 'bold' },
  text: { color: colors.text, fontSize: fontSize.body, textAlign: 'center' },
});
