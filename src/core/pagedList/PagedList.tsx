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
      // deliveries after unmount, or for a fetch a refresh superseded, change nothing
      const deliver: DeliverPage<T> = (rows, pageSize) => {
        if (mounted.current)
          commit(deliverPage(current.current, request.ticket, rows, pageSize, latest.current.pagination));
      };
      const abort = () => {
        if (mounted.current) commit(abortFetch(current.current, request.ticket));
      };
      latest.current.onFetch(request.page, deliver, abort);
    },
    [commit],
  );

  const refresh = useCallback(() => {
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

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        refresh();
      },
      getRows: () => [...current.current.rows],
      scrollToOffset: (offset, animated = false) => list.current?.scrollToOffset({ offset, animated }),
      scrollToIndex: (index, animated = false) => {
        if (index >= 0 && index < current.current.rows.length) list.current?.scrollToIndex({ index, animated });
      },
      updateRows: (rows) => commit(replaceRows(current.current, rows)),
      fetchNextPage,
    }),
    [commit, fetchNextPage, refresh],
  );

  // The list view asks for more only from a scroll event with its last row drawn: a page that
  // does not fill the list, or rows that came while the pupil was already at the end (a fling
  // there sends no more scroll events), would never be followed by the next page. So the end is
  // looked for here too, each time the content or the list changes size.
  const extent = useRef({ content: 0, visible: 0, offset: 0 });
  const across = listProps.horizontal === true;
  const threshold = listProps.onEndReachedThreshold ?? 2;
  const askIfNearEnd = useCallback(() => {
    const { content, visible, offset } = extent.current;
    if (visible > 0 && content > 0 && content - offset - visible <= visible * threshold) fetchNextPage();
  }, [fetchNextPage, threshold]);
  const contentSized = useCallback(
    (width: number, height: number) => {
      extent.current.content = across ? width : height;
      onContentSizeChange?.(width, height);
      askIfNearEnd();
    },
    [across, askIfNearEnd, onContentSizeChange],
  );
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      extent.current.visible = across ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
      onLayout?.(e);
      askIfNearEnd();
    },
    [across, askIfNearEnd, onLayout],
  );
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      extent.current.offset = across ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [across, onScroll],
  );

  const rows = state.rows;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index, rows),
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
      onEndReached={fetchNextPage}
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
