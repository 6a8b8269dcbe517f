/*
 * Exercises the paging rules as plain functions, with no component. A start that is allowed gives
 * back a new state and a request, whose ticket later matches a delivery or an abort to the pending
 * fetch, so the tests pass each returned state into the next call. Old tickets are kept to show
 * that late answers change nothing. There toBe demands the very same state object, which PagedList
 * compares to skip setting state.
 */
import {
  abortFetch,
  deliverPage,
  emptyPaging,
  replaceRows,
  startNextPage,
  startRefresh,
  type PagingState,
} from './pagingState';

/**
 * rowsOf(10, 11) gives 11 to 20, so joined pages can be compared with a single rowsOf(20).
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/** Runs page 1 and the given further pages through the rules, each delivered in turn. */
function afterPages(pages: number[][], pageSize = 10, paged = true): PagingState<number> {
  // Page 1 is started by a refresh and later pages by startNextPage, so the first is handled apart
  // from the rest.
  const [first, ...rest] = pages;
  let { state, request } = startRefresh(emptyPaging<number>());
  state = deliverPage(state, request.ticket, first, pageSize, paged);
  for (const rows of rest) {
    const next = startNextPage(state, paged);
    // Reached when an earlier page was short or paging is off; it stops a test from going on with
    // fewer pages than it listed.
    if (!next) throw new Error('next page not allowed');
    // The delivery must go to next.state, which holds the pending ticket; the state before it
    // would ignore the rows.
    state = deliverPage(next.state, next.request.ticket, rows, pageSize, paged);
  }
  return state;
}

describe('paging rules', () => {
  it('starts by asking page 1 with no rows', () => {
    const { state, request } = startRefresh(emptyPaging<number>());
    expect(request.page).toBe(1);
    expect(state.rows).toEqual([]);
    // The state keeps the request object itself, so its ticket can be compared with the pending
    // one.
    expect(state.pending).toBe(request);
  });

  // Twelve rows against ten still count as a full page. With size 0, comparing counts alone would
  // take an empty page for a full one and paging would not end there. A comparison with NaN is
  // false, so a missing size ends paging too.
  it.each([
    ['a short page ends paging', 7, 10, null],
    ['a full page allows page 2', 10, 10, 2],
    ['a page longer than the page size allows page 2', 12, 10, 2],
    ['an empty page ends paging', 0, 10, null],
    ['an empty page with page size 0 ends paging', 0, 0, null],
    ['a page against a missing page size ends paging', 5, Number.NaN, null],
  ])('%s', (_name, count, pageSize, nextPage) => {
    const state = afterPages([rowsOf(count)], pageSize);
    expect(state.rows).toEqual(rowsOf(count));
    expect(startNextPage(state, true)?.request.page ?? null).toBe(nextPage);
  });

  it('appends a full page 2 and lets an empty page 3 end paging', () => {
    const twoPages = afterPages([rowsOf(10), rowsOf(10, 11)]);
    expect(twoPages.rows).toEqual(rowsOf(20));
    expect(startNextPage(twoPages, true)?.request.page).toBe(3);

    // Twenty rows are an exact multiple of ten, so only the empty third page shows that the end
    // was reached.
    const ended = afterPages([rowsOf(10), rowsOf(10, 11), []]);
    expect(ended.rows).toEqual(rowsOf(20));
    expect(startNextPage(ended, true)).toBeNull();
  });

  it('lets only one fetch run at a time', () => {
    const next = startNextPage(afterPages([rowsOf(10)]), true);
    expect(next).not.toBeNull();
    // Page 2 is pending in next.state, so another start is refused until it is delivered or
    // aborted.
    expect(startNextPage(next!.state, true)).toBeNull();
  });

  it('asks nothing more with paging off, even after a full page', () => {
    const state = afterPages([rowsOf(10)], 10, false);
    expect(state.rows).toEqual(rowsOf(10));
    expect(startNextPage(state, false)).toBeNull();
  });

  it('shows only the new page 1 after a refresh that follows three pages', () => {
    const three = afterPages([rowsOf(10), rowsOf(10, 11), rowsOf(10, 21)]);
    // The refresh empties the rows before anything is delivered and returns to page 1, whichever
    // page had been reached.
    const { state, request } = startRefresh(three);
    expect(state.rows).toEqual([]);
    expect(request.page).toBe(1);

    const refreshed = deliverPage(state, request.ticket, [101, 102], 10, true);
    expect(refreshed.rows).toEqual([101, 102]);
    expect(startNextPage(refreshed, true)).toBeNull();
  });

  it('ignores a page delivered for a fetch that a refresh superseded', () => {
    const stale = startNextPage(afterPages([rowsOf(10)]), true)!;
    // Page 2 is still unanswered here; the refresh puts its own request in the pending place.
    const fresh = startRefresh(stale.state);

    const afterStale = deliverPage(fresh.state, stale.request.ticket, rowsOf(10, 11), 10, true);
    expect(afterStale).toBe(fresh.state);
    expect(abortFetch(fresh.state, stale.request.ticket)).toBe(fresh.state);

    // The ignored answer did not use up the new request, so its own delivery is still accepted.
    const afterFresh = deliverPage(afterStale, fresh.request.ticket, [7], 10, true);
    expect(afterFresh.rows).toEqual([7]);
  });

  it('ignores a second answer to the same fetch', () => {
    const { state, request } = startRefresh(emptyPaging<number>());
    const once = deliverPage(state, request.ticket, rowsOf(3), 10, true);
    // The first answer cleared the pending request, so the ticket matches nothing now and the
    // three rows are not added twice.
    expect(deliverPage(once, request.ticket, rowsOf(3), 10, true)).toBe(once);
  });

  describe('abort', () => {
    it('keeps the rows and lets the same page be asked again', () => {
      const next = startNextPage(afterPages([rowsOf(10)]), true)!;
      const aborted = abortFetch(next.state, next.request.ticket);
      expect(aborted.rows).toEqual(rowsOf(10));
      expect(aborted.pending).toBeNull();
      // Page 2 never arrived, so it is still the next page to ask.
      expect(startNextPage(aborted, true)?.request.page).toBe(2);
    });

    it('of page 1 waits for a refresh instead of asking more', () => {
      const { state, request } = startRefresh(emptyPaging<number>());
      const aborted = abortFetch(state, request.ticket);
      expect(aborted.rows).toEqual([]);
      // With no page delivered there is no next one, so reaching the end of the empty list cannot
      // repeat page 1.
      expect(startNextPage(aborted, true)).toBeNull();
      expect(startRefresh(aborted).request.page).toBe(1);
    });
  });

  // The string has a length of 4, so a check on length alone would accept it; the rows must really
  // be an array. The fetch still counts as answered, so the list is not left waiting.
  it.each([null, undefined, { list: [1] }, 'rows'])('counts a delivery of %p as an empty page', (rows) => {
    const { state, request } = startRefresh(emptyPaging<number>());
    const delivered = deliverPage(state, request.ticket, rows as unknown as number[], 10, true);
    expect(delivered.rows).toEqual([]);
    expect(delivered.pending).toBeNull();
    expect(startNextPage(delivered, true)).toBeNull();
  });

  it('replaces the rows without changing the page to ask next', () => {
    const replaced = replaceRows(afterPages([rowsOf(10), rowsOf(10, 11)]), [5, 6]);
    expect(replaced.rows).toEqual([5, 6]);
    // Two full pages were delivered, so page 3 is next although only two rows remain: the position
    // is not worked out from the row count.
    expect(startNextPage(replaced, true)?.request.page).toBe(3);
    expect(replaceRows(replaced, null).rows).toEqual([]);
  });
});
