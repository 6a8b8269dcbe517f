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

import { PageDrawnContext } from './pageDrawn';
import { clampPage, heldOffset, offPage, pageHolds, pageWaits, settledPage } from './pagerRules';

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

/**
 * The browser snaps to the start of every box in the list, and a windowed list stands in for the
 * pages it has not built with one long box: a scroll that lands among those pages (a turn onto a
 * page not built yet, a jump from the answer card) snaps to that box's start, the first page. So on
 * the web every page keeps a box of its own; only the pages next to the one shown hold anything.
 */
const allPageBoxes = (count: number) => ({ disableVirtualization: true, initialNumToRender: count });
const windowed = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 3 };

// web scrolling has no momentum events: a page counts as reached once scrolling has rested this long
const WEB_SETTLE_MS = 120;

/** How long the neighbours of a page wait for it to draw before they are built anyway. */
export const NEIGHBOURS_WAIT_MS = 1000;

type NodeEvent = 'scroll' | 'touchstart' | 'touchend' | 'touchcancel';

interface ScrollNode {
  scrollLeft: number;
  addEventListener: (type: NodeEvent, listener: () => void, options: { passive: boolean }) => void;
  removeEventListener: (type: NodeEvent, listener: () => void) => void;
}

const isScrollNode = (node: unknown): node is ScrollNode =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<ScrollNode>).scrollLeft === 'number' &&
  typeof (node as Partial<ScrollNode>).addEventListener === 'function';

/** Horizontal paging over `count` full-width pages; only the one shown and its neighbours hold theirs. */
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
  const resting = useRef(clampPage(index, count));
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touching = useRef(false);
  const settleLatest = useRef<(x: number) => void>(() => undefined);
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  // the list reads it once, at its first layout; later pages are reached by scrolling to them
  const [initialIndex] = useState(() => (count > 0 ? clampPage(index, count) : undefined));
  // On the web every page is built, but a list given a first page builds the pages from it onwards first and
  // the ones before it a moment later; the browser then keeps the page that was at the offset in view, one
  // further on. So the web list starts at page one and is put on its page once all of them are laid out.
  const placedOnWeb = useRef(Platform.OS !== 'web' || !initialIndex);
  const placeOnWeb = (contentWidth: number) => {
    if (placedOnWeb.current || width <= 0 || contentWidth < count * width - 1) return;
    placedOnWeb.current = true;
    list.current?.scrollToIndex({ index: resting.current, animated: false });
  };

  // the page shown is built first; its neighbours once it has drawn
  const shown = clampPage(index, count);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const [waited, setWaited] = useState<number | null>(null);
  const shownPage = count > 0 ? renderPage(shown) : null;
  // a page with nothing on it has nothing to wait for
  const neighboursOpen = waited === shown || drawn.has(shown) || shownPage == null;
  const reporters = useRef(new Map<number, () => void>());
  const reporterFor = (position: number) => {
    let report = reporters.current.get(position);
    if (!report) {
      report = () => setDrawn((known) => (known.has(position) ? known : new Set(known).add(position)));
      reporters.current.set(position, report);
    }
    return report;
  };
  useEffect(() => {
    if (neighboursOpen) return undefined;
    const timer = setTimeout(() => setWaited(shown), NEIGHBOURS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown, neighboursOpen]);

  useEffect(() => {
    const target = clampPage(index, count);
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

  // a browser's fling may run past several pages before it snaps; held here, it turns one
  const widthNow = useRef(width);
  useEffect(() => {
    widthNow.current = width;
  }, [width]);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node: unknown = list.current?.getScrollableNode();
    if (!isScrollNode(node)) return undefined;
    const hold = () => {
      const held = heldOffset(node.scrollLeft, resting.current, widthNow.current);
      if (held !== node.scrollLeft) node.scrollLeft = held;
    };
    const down = () => {
      touching.current = true;
    };
    // a page left between two pages while the finger was on it is settled once the finger lifts
    const up = () => {
      touching.current = false;
      if (webTimer.current) clearTimeout(webTimer.current);
      webTimer.current = setTimeout(() => settleLatest.current(node.scrollLeft), WEB_SETTLE_MS);
    };
    node.addEventListener('scroll', hold, { passive: true });
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('touchend', up, { passive: true });
    node.addEventListener('touchcancel', up, { passive: true });
    return () => {
      node.removeEventListener('scroll', hold);
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchend', up);
      node.removeEventListener('touchcancel', up);
    };
  }, []);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const reached = clampPage(Math.round(x / width), count);
      // phones page one page a swipe themselves; a browser's fling may have run on past the next page
      const page = Platform.OS === 'web' ? settledPage(x, resting.current, width, count) : reached;
      // a browser may also leave the pages resting part way, without snapping (seen at 4x CPU)
      const between = Platform.OS === 'web' && !touching.current && offPage(x, page, width);
      if (page !== reached || between) list.current?.scrollToIndex({ index: page, animated: true });
      if (page === resting.current) return;
      resting.current = page;
      onIndexChange(page);
    },
    [count, onIndexChange, width],
  );
  useEffect(() => {
    settleLatest.current = settle;
  }, [settle]);

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  const onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (webTimer.current) clearTimeout(webTimer.current);
    webTimer.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
  };

  const renderItem = ({ item }: ListRenderItemInfo<number>) => (
    <View testID={`pager-page-${item}`} style={[styles.page, { width }, height > 0 && { height }]}>
      {pageWaits(item, shown, neighboursOpen) || !pageHolds(item, shown) ? null : (
        <PageDrawnContext.Provider value={reporterFor(item)}>
          {item === shown ? shownPage : renderPage(item)}
        </PageDrawnContext.Provider>
      )}
    </View>
  );

  const cellData = useMemo(() => [extraData, shown, neighboursOpen], [extraData, shown, neighboursOpen]);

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
      extraData={cellData}
      keyExtractor={String}
      renderItem={renderItem}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      initialScrollIndex={Platform.OS === 'web' ? undefined : initialIndex}
      onContentSizeChange={Platform.OS === 'web' ? placeOnWeb : undefined}
      {...(Platform.OS === 'web' ? allPageBoxes(count) : windowed)}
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
