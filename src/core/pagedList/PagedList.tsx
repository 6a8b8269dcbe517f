import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  abortFetch,
  deliverPage,
  emptyPaging,
  replaceRows,
  startNextPage,
  startRefresh,
  type PageRequest,
  type PagingState,
} from './pagingState';
import {
  FRESH_WATCH,
  NO_EXTENT,
  asksNextPage,
  scrollReady,
  type EndWatch,
  type Extent,
  type ScrollAim,
} from './endWatch';

export type DeliverPage<T> = (rows: readonly T[] | null | undefined, pageSize: number) => void;

export interface PagedListHandle<T> {
  /** Drops every row and asks page 1 again. */
  refresh(): void;
  getRows(): T[];
  scrollToOffset(offset: number, animated?: boolean): void;
  scrollToIndex(index: number, animated?: boolean): void;
  updateRows(rows: readonly T[]): void;
  fetchNextPage(): void;
}

type OwnedListProps =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'onEndReached'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, OwnedListProps> {
  /** Asked for a page (1 first); answers exactly once with deliver or abort. */
  onFetch: (page: number, deliver: DeliverPage<T>, abort: () => void) => void;
  /** `rows` is the list being drawn, for a row that depends on its neighbours. */
  renderRow: (row: T, index: number, rows: readonly T[]) => ReactElement | null;
  header?: ReactElement;
  /** Shown in place of the rows while there are none. */
  emptyView?: ReactElement;
  /** Off: page 1 is the whole list. */
  pagination?: boolean;
  /** Pull down to refresh. */
  refreshable?: boolean;
  keyExtractor?: (row: T, index: number) => string;
  ref?: Ref<PagedListHandle<T>>;
}

export function PagedList<T>({
  onFetch,
  renderRow,
  header,
  emptyView,
  pagination = true,
  refreshable = true,
  keyExtractor,
  onScrollToIndexFailed,
  onContentSizeChange,
  onLayout,
  onScroll,
  ref,
  ...listProps
}: PagedListProps<T>) {
  const [initial] = useState(() => startRefresh(emptyPaging<T>()));
  const [state, setState] = useState<PagingState<T>>(initial.state);
  const [pullTicket, setPullTicket] = useState(0);
  const current = useRef(initial.state);
  const mounted = useRef(false);
  const asked = useRef(false);
  const list = useRef<FlatList<T>>(null);
  const latest = useRef({ onFetch, pagination });
  const extent = useRef<Extent>(NO_EXTENT);
  const watch = useRef<EndWatch>(FRESH_WATCH);
  // the highest row index drawn since page 1 came
  const lastDrawn = useRef(-1);
  // a scroll that waits for rows laid out
  const aim = useRef<ScrollAim | null>(null);
  useLayoutEffect(() => {
    latest.current = { onFetch, pagination };
  });

  const commit = useCallback((next: PagingState<T>) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const run = useCallback(
    (request: PageRequest) => {
      // a scroll waiting for the rows of a page 1 that brought none is dropped, not kept for a later one
      const forgetAim = () => {
        if (request.page === 1 && current.current.rows.length === 0 && !current.current.pending) aim.current = null;
      };
      // deliveries after unmount, or for a fetch a refresh superseded, change nothing
      const deliver: DeliverPage<T> = (rows, pageSize) => {
        if (!mounted.current) return;
        commit(deliverPage(current.current, request.ticket, rows, pageSize, latest.current.pagination));
        forgetAim();
      };
      const abort = () => {
        if (!mounted.current) return;
        commit(abortFetch(current.current, request.ticket));
        forgetAim();
      };
      latest.current.onFetch(request.page, deliver, abort);
    },
    [commit],
  );

  const refresh = useCallback(() => {
    watch.current = FRESH_WATCH;
    lastDrawn.current = -1;
    const started = startRefresh(current.current);
    commit(started.state);
    run(started.request);
    return started.request.ticket;
  }, [commit, run]);

  const fetchNextPage = useCallback(() => {
    const started = startNextPage(current.current, latest.current.pagination);
    if (!started) return;
    commit(started.state);
    run(started.request);
  }, [commit, run]);

  useEffect(() => {
    mounted.current = true;
    // once per instance, also when a strict-mode remount runs this again
    if (!asked.current) {
      asked.current = true;
      run(initial.request);
    }
    return () => {
      mounted.current = false;
    };
  }, [initial, run]);

  // The list view's own end call also fires on every change of content size, and a windowed list
  // changes size many times while it draws the rows it has: it would fetch page after page ahead
  // of the pupil. So the end is looked for here, from scrolls and from changes of size.
  const across = listProps.horizontal === true;
  const threshold = listProps.onEndReachedThreshold ?? 2;

  const scrollNow = useCallback((to: ScrollAim) => {
    const animated = to.animated ?? false;
    if ('index' in to) list.current?.scrollToIndex({ index: to.index, animated });
    else list.current?.scrollToOffset({ offset: to.offset, animated });
  }, []);

  // a scroll asked for while the rows are away or the list is hidden runs once they are laid out
  const scrollWhenReady = useCallback(
    (to: ScrollAim) => {
      const { rows, pending } = current.current;
      if (!scrollReady(to, extent.current, rows.length, pending !== null)) {
        aim.current = to;
        return;
      }
      aim.current = null;
      if ('offset' in to) {
        scrollNow(to);
        return;
      }
      // a row is placed by the sizes its cells reported; on the web each cell reports on a task of
      // its own after the list's, and cells measured while hidden (at 0) must report again first
      setTimeout(() => {
        if (mounted.current) scrollNow(to);
      }, 0);
    },
    [scrollNow],
  );

  const sizeChanged = useCallback(() => {
    const { rows, page } = current.current;
    const event = { kind: 'size' as const, extent: extent.current, allDrawn: lastDrawn.current >= rows.length - 1 };
    const next = asksNextPage(event, watch.current, page, threshold);
    watch.current = next.watch;
    if (next.ask) fetchNextPage();
    // after the ask: an offset the rows do not reach yet waits for the page just asked
    if (aim.current) scrollWhenReady(aim.current);
  }, [fetchNextPage, scrollWhenReady, threshold]);

  const contentSized = useCallback(
    (width: number, height: number) => {
      extent.current = { ...extent.current, content: across ? width : height };
      onContentSizeChange?.(width, height);
      sizeChanged();
    },
    [across, onContentSizeChange, sizeChanged],
  );
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      extent.current = { ...extent.current, visible: across ? width : height };
      onLayout?.(e);
      sizeChanged();
    },
    [across, onLayout, sizeChanged],
  );
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const pick = (size: { width: number; height: number } | undefined, known: number) =>
        size ? (across ? size.width : size.height) : known;
      extent.current = {
        offset: across ? contentOffset.x : contentOffset.y,
        content: pick(contentSize, extent.current.content),
        visible: pick(layoutMeasurement, extent.current.visible),
      };
      onScroll?.(e);
      const next = asksNextPage(
        { kind: 'scroll', extent: extent.current },
        watch.current,
        current.current.page,
        threshold,
      );
      watch.current = next.watch;
      if (next.ask) fetchNextPage();
    },
    [across, fetchNextPage, onScroll, threshold],
  );

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        refresh();
      },
      getRows: () => [...current.current.rows],
      scrollToOffset: (offset, animated) => scrollWhenReady({ offset, animated }),
      scrollToIndex: (index, animated) => {
        if (index >= 0 && index < current.current.rows.length) scrollWhenReady({ index, animated });
      },
      updateRows: (rows) => commit(replaceRows(current.current, rows)),
      fetchNextPage,
    }),
    [commit, fetchNextPage, refresh, scrollWhenReady],
  );

  const rows = state.rows;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      lastDrawn.current = Math.max(lastDrawn.current, index);
      return renderRow(item, index, rows);
    },
    [renderRow, rows],
  );
  const onRefresh = useCallback(() => setPullTicket(refresh()), [refresh]);

  return (
    <FlatList
      ref={list}
      {...listProps}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyView}
      onContentSizeChange={contentSized}
      onLayout={laidOut}
      onScroll={scrolled}
      refreshing={refreshable ? state.pending !== null && state.pending.ticket === pullTicket : undefined}
      onRefresh={refreshable ? onRefresh : undefined}
      // rows not laid out yet: jump near them instead of throwing
      onScrollToIndexFailed={
        onScrollToIndexFailed ??
        ((info) => list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false }))
      }
    />
  );
}
