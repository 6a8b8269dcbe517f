import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { whenNetworkBack } from '../kept/networkBack';
import type { DeliverPage, PagedListHandle } from '../pagedList';
import type { Result } from '../result';
import { useAlive } from './useAlive';

/** What a paged screen's placeholder shows: '' until page 1 has answered, so no empty view flashes. */
export type PagedStatus = '' | 'empty' | 'failure';

export interface PagedRemote<T> {
  /** For the PagedList's ref. */
  list: RefObject<PagedListHandle<T> | null>;
  /** For the PagedList's onFetch. */
  onFetch: (page: number, deliver: DeliverPage<T>, abort: () => void) => void;
  status: PagedStatus;
  /** When the page 1 shown was kept on the device; null for a live one. */
  keptAt: number | null;
  /** Asks page 1 again (the placeholder's reload). */
  reload: () => void;
  /** A page 1 is on its way. */
  firstPageOut: () => boolean;
}

export interface PagedOptions<T, P> {
  /** What the placeholder shows before page 1 answers. */
  initial?: PagedStatus;
  /** The rows of a page whose reply carries more than its rows. */
  rowsOf?: (data: P) => readonly T[];
  /** Told of each answer that is taken, before its rows reach the list (a store that follows the list). */
  onPage?: (page: number, result: Result<P>) => void;
}

/**
 * The skeleton of a list screen over a paged action: the list keeps its own paging, this keeps the
 * placeholder's status from the newest page 1, and drops answers that come after the screen is gone
 * or belong to a list that a newer page 1 replaced.
 */
export function usePagedRemote<T, P = readonly T[]>(
  fetchPage: (page: number) => Promise<Result<P>>,
  pageSize: number,
  options: PagedOptions<T, P> = {},
): PagedRemote<T> {
  const { initial = '' } = options;
  const alive = useAlive();
  const list = useRef<PagedListHandle<T> | null>(null);
  const [status, setStatus] = useState<PagedStatus>(initial);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // page-1 fetches asked for and not answered yet, and the number of the newest
  const firstOut = useRef(0);
  const firstRound = useRef(0);
  // the fetch of the latest render: the list asks with what the screen shows now
  const latest = useRef({ fetchPage, options });
  useLayoutEffect(() => {
    latest.current = { fetchPage, options };
  });

  const onFetch = useCallback(
    (page: number, deliver: DeliverPage<T>, abort: () => void) => {
      const first = page === 1;
      if (first) {
        firstOut.current += 1;
        firstRound.current += 1;
      }
      const round = firstRound.current;
      void latest.current.fetchPage(page).then((result) => {
        if (first) firstOut.current -= 1;
        if (!alive.current || round !== firstRound.current) return;
        const { rowsOf, onPage } = latest.current.options;
        onPage?.(page, result);
        if (first) {
          setStatus(result.ok ? 'empty' : 'failure');
          // a failed reload leaves the rows shown, and so what they are
          if (result.ok) setKeptAt(result.keptAt ?? null);
        }
        if (result.ok) deliver(rowsOf ? rowsOf(result.data) : (result.data as readonly T[]), pageSize);
        else abort();
      });
    },
    [alive, pageSize],
  );

  const reload = useCallback(() => list.current?.refresh(), []);
  const firstPageOut = useCallback(() => firstOut.current > 0, []);
  // a kept page 1 is replaced as soon as the server answers again
  const showsCopy = keptAt !== null;
  useEffect(() => (showsCopy ? whenNetworkBack(reload) : undefined), [showsCopy, reload]);
  return { list, onFetch, status, keptAt, reload, firstPageOut };
}
