/** The paging rules of a list that fetches its rows page by page, free of any view. */

export interface PageRequest {
  /** Identifies the fetch; a delivery or abort carrying another ticket is ignored. */
  ticket: number;
  page: number;
}

export interface PagingState<T> {
  rows: readonly T[];
  /** Last page delivered; 0 before page 1 arrives. */
  page: number;
  /** A short page was delivered: nothing more to ask for. */
  ended: boolean;
  pending: PageRequest | null;
  lastTicket: number;
}

export function emptyPaging<T>(): PagingState<T> {
  return { rows: [], page: 0, ended: false, pending: null, lastTicket: 0 };
}

export interface Started<T> {
  state: PagingState<T>;
  request: PageRequest;
}

/** Drops every row and asks page 1; a fetch still pending is superseded. */
export function startRefresh<T>(state: PagingState<T>): Started<T> {
  const request = { ticket: state.lastTicket + 1, page: 1 };
  return { state: { rows: [], page: 0, ended: false, pending: request, lastTicket: request.ticket }, request };
}

/**
 * Asks the page after the last one delivered, when paging is on, page 1 has arrived,
 * the last page was full and no fetch is in flight; otherwise null.
 */
export function startNextPage<T>(state: PagingState<T>, paged: boolean): Started<T> | null {
  if (!paged || state.ended || state.page < 1 || state.pending) return null;
  const request = { ticket: state.lastTicket + 1, page: state.page + 1 };
  return { state: { ...state, pending: request, lastTicket: request.ticket }, request };
}

/** Appends a delivered page; returns the same state when the delivery is stale. */
export function deliverPage<T>(
  state: PagingState<T>,
  ticket: number,
  rows: readonly T[] | null | undefined,
  pageSize: number,
  paged: boolean,
): PagingState<T> {
  const pending = state.pending;
  if (!pending || pending.ticket !== ticket) return state;
  const delivered = Array.isArray(rows) ? rows : [];
  // an empty page always ends paging, so a page size of 0 cannot ask forever
  const full = delivered.length > 0 && delivered.length >= pageSize;
  return {
    ...state,
    rows: delivered.length ? [...state.rows, ...delivered] : state.rows,
    page: pending.page,
    ended: !paged || !full,
    pending: null,
  };
}

/** Ends the pending fetch and keeps the rows; the same page may be asked again. */
export function abortFetch<T>(state: PagingState<T>, ticket: number): PagingState<T> {
  if (!state.pending || state.pending.ticket !== ticket) return state;
  return { ...state, pending: null };
}

export function replaceRows<T>(state: PagingState<T>, rows: readonly T[] | null | undefined): PagingState<T> {
  return { ...state, rows: Array.isArray(rows) ? [...rows] : [] };
}
