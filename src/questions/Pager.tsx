import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PagerProps {
  count: number;
  /** Page shown; the pager follows it. */
  index: number;
  /** Told when the pupil has swiped to another page. */
  onIndexChange: (index: number) => void;
  renderPage: (position: number) => ReactNode;
  /** Changes of anything `renderPage` reads, so the pages redraw. */
  extraData?: unknown;
  scrollEnabled?: boolean;
  testID?: string;
}

// web scrolling has no momentum events: a page counts as reached once scrolling has rested this long
const WEB_SETTLE_MS = 120;

const clamp = (n: number, count: number) => Math.min(Math.max(n, 0), Math.max(count - 1, 0));

/** Horizontal paging over `count` full-width pages, a few of them rendered at a time. */
export function Pager({
  count,
  index,
  onIndexChange,
  renderPage,
  extraData,
  scrollEnabled = true,
  testID,
}: PagerProps) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const list = useRef<FlatList<number>>(null);
  const resting = useRef(clamp(index, count));
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  useEffect(() => {
    const target = clamp(index, count);
    if (count === 0 || target === resting.current) return;
    resting.current = target;
    // a settle still pending from an earlier scroll would carry that scroll's offset and move back
    if (webTimer.current) clearTimeout(webTimer.current);
    webTimer.current = null;
    list.current?.scrollToIndex({ index: target, animated: false });
  }, [index, count]);

  useEffect(
    () => () => {
      if (webTimer.current) clearTimeout(webTimer.current);
    },
    [],
  );

  // a turned display gives pages a new width: stay on the page shown, not on the old offset
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    if (count > 0) list.current?.scrollToIndex({ index: resting.current, animated: false });
  }, [width, count]);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const page = clamp(Math.round(x / width), count);
      if (page === resting.current) return;
      resting.current = page;
      onIndexChange(page);
    },
    [count, onIndexChange, width],
  );

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  const onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (webTimer.current) clearTimeout(webTimer.current);
    webTimer.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
  };

  const renderItem = ({ item }: ListRenderItemInfo<number>) => (
    <View testID={`pager-page-${item}`} style={[styles.page, { width }, height > 0 && { height }]}>
      {renderPage(item)}
    </View>
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      // a region that scrolls is reachable by keyboard, whether or not its page holds a control
      focusable
      style={styles.list}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      data={pages}
      extraData={extraData}
      keyExtractor={String}
      renderItem={renderItem}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      initialScrollIndex={count > 0 ? clamp(index, count) : undefined}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
      onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  page: { overflow: 'hidden' },
});
