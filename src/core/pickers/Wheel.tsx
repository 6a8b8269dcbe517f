import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, type as fontSize, space } from '../theme';

export interface WheelProps {
  items: readonly string[];
  selectedIndex: number;
  /** Called once the wheel has come to rest on another row. */
  onChange: (index: number) => void;
  rowHeight?: number;
  /** Odd, so one row sits in the middle. */
  visibleRows?: number;
  /** Of the frame, e.g. `{ flex: 1 }` to share a row with other wheels. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// quiet time after the last scroll event before the row counts as chosen
export const SETTLE_AFTER_SCROLL_MS = 150;
// after a drag ends, momentum gets this long to start before the wheel settles
export const SETTLE_AFTER_DRAG_MS = 80;

const clampIndex = (index: number, count: number) =>
  count === 0 ? 0 : Math.min(Math.max(Number.isFinite(index) ? Math.round(index) : 0, 0), count - 1);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
const offsetOf = (e: ScrollEvent) => e.nativeEvent?.contentOffset?.y ?? 0;

/**
 * One column of rows in a snapping scroll view. Momentum end settles on phones; the web has no momentum
 * events and no snapToInterval, so a drag end or a pause in scroll events settles too, and the wheel
 * scrolls itself onto the row.
 */
export function Wheel({
  items,
  selectedIndex,
  onChange,
  rowHeight = 45,
  visibleRows = 5,
  style,
  testID,
}: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const count = items.length;
  const index = clampIndex(selectedIndex, count);
  // row last reported or set from outside; a settle on it reports nothing
  const reported = useRef(index);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastOffset = useRef(index * rowHeight);
  // row in the middle while the wheel moves; null at rest
  const [moving, setMoving] = useState<number | null>(null);
  // only the first offset: later selections scroll, so a prop change cannot jump the wheel mid-scroll
  const [startOffset] = useState(() => ({ x: 0, y: index * rowHeight }));
  const pad = rowHeight * Math.floor(Math.max(visibleRows, 1) / 2);

  const cancelSettle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelSettle, []);

  // a new selection from outside (say a shorter month) moves the wheel without reporting back
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    lastOffset.current = index * rowHeight;
    scroll.current?.scrollTo({ x: 0, y: index * rowHeight, animated: true });
  }, [index, rowHeight]);

  const settle = (y: number) => {
    cancelSettle();
    if (count === 0) return;
    const row = clampIndex(y / rowHeight, count);
    if (Math.abs(y - row * rowHeight) > 0.5) scroll.current?.scrollTo({ x: 0, y: row * rowHeight, animated: true });
    setMoving(null);
    if (row !== reported.current) {
      reported.current = row;
      onChange(row);
    }
  };

  const settleLater = (ms: number) => {
    cancelSettle();
    timer.current = setTimeout(() => settle(lastOffset.current), ms);
  };

  const onScroll = (e: ScrollEvent) => {
    const y = offsetOf(e);
    lastOffset.current = y;
    if (count > 0) {
      const row = clampIndex(y / rowHeight, count);
      if (row !== moving) setMoving(row);
    }
    if (!dragging.current) settleLater(SETTLE_AFTER_SCROLL_MS);
  };

  const choose = (row: number) => {
    lastOffset.current = row * rowHeight;
    scroll.current?.scrollTo({ x: 0, y: row * rowHeight, animated: true });
    settle(row * rowHeight);
  };

  const centre = moving ?? index;

  return (
    <View style={[styles.frame, style, { height: rowHeight * visibleRows }]}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={startOffset}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => scroll.current?.scrollTo({ x: 0, y: reported.current * rowHeight, animated: false })}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          cancelSettle();
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          lastOffset.current = offsetOf(e);
          settleLater(SETTLE_AFTER_DRAG_MS);
        }}
        onMomentumScrollBegin={cancelSettle}
        onMomentumScrollEnd={(e) => settle(offsetOf(e))}
      >
        {items.map((label, row) => (
          <Pressable
            key={`${row}:${label}`}
            accessibilityRole="button"
            style={[styles.row, { height: rowHeight }]}
            onPress={() => choose(row)}
          >
            <Text style={[styles.label, row === centre && styles.centre]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.lens, { top: pad, height: rowHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  scroll: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.tiny },
  label: { fontSize: fontSize.normal, color: colors.faint },
  centre: { fontSize: fontSize.title, color: colors.text },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.wheelLine,
  },
});
