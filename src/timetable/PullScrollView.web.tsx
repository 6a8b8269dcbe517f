/*
 * Turns a downward drag that starts at the top of the scrolled content into a call of `onRefresh`.
 * One effect attaches mouse and touch listeners to the scrolling element on mount; they share the
 * drag's start and distance through closure variables, while the `pull` state drives the hint's
 * height and text. The parent owns `refreshing`: while it is true, the spinner takes the hint's
 * place.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../core/theme';
import type { PullScrollViewProps } from './PullScrollView';

export type { PullScrollViewProps } from './PullScrollView';

// how far the content must be pulled before letting go refreshes
const PULL_TO_REFRESH = 60;
/**
 * Limits the hint's height only: a 150 px drag shows 100, and the refresh test still sees 150.
 */
const MAX_PULL = 100;

/**
 * The browser has no pull-to-refresh for a scroll inside the page: a drag down with the mouse or
 * a finger while the content is at its top does it here.
 */
export function PullScrollView({ refreshing, onRefresh, children, testID, style, ...rest }: PullScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, so they reach the callback through this ref; captured
  // directly, it would stay the one from the first render.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    // null while no drag is followed; `move` then returns at once, as it must for plain mouse
    // movement over the window.
    let from: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      // A drag begun further down stays ignored until the next press, even if the content reaches
      // its top meanwhile.
      from = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (from === null) return;
      // From y 200 to 270 gives 70, enough to refresh; moving back to 230 gives 30, so letting go
      // there does nothing.
      distance = Math.max(0, y - from);
      setPull(Math.min(distance, MAX_PULL));
      if (distance > 0) window.getSelection()?.removeAllRanges();
    };
    const end = () => {
      if (from !== null && distance >= PULL_TO_REFRESH) latest.current();
      from = null;
      distance = 0;
      setPull(0);
    };
    const mouseDown = (e: MouseEvent) => begin(e.clientY);
    const mouseMove = (e: MouseEvent) => move(e.clientY);
    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    node.addEventListener('mousedown', mouseDown);
    // On the window, so a mouse drag that leaves the element is still followed and ended.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const ready = pull >= PULL_TO_REFRESH;
  return (
    <View style={[styles.frame, style]}>
      {refreshing ? (
        <View testID="refresh-spinner" accessibilityRole="progressbar" accessibilityLabel="正在刷新" style={styles.spinner}>
          <ActivityIndicator accessibilityLabel="加载中" color={colors.accent} />
        </View>
      ) : pull > 0 ? (
        <View testID="pull-hint" style={[styles.hint, { height: pull }]}>
          <Text style={styles.hintText}>{ready ? '松开刷新' : '下拉刷新'}</Text>
        </View>
      ) : null}
      <ScrollView ref={scroll} testID={testID} style={styles.scroll} {...rest}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  spinner: { height: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: space.compact, overflow: 'hidden' },
  hintText: { color: colors.muted, fontSize: fontSize.small },
});
