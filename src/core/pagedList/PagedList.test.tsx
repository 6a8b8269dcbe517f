/*
 * Renders PagedList with an onFetch that never answers by itself: it records each request, and the
 * test delivers or aborts when it chooses, which makes late and overlapping answers repeatable.
 * Layout, content size, scrolling and reaching the end are fired by hand as events on the list.
 * Every delivery names a page size of 10, so ten rows make a full page and fewer end the paging.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PagedList, type DeliverPage, type PagedListHandle } from './PagedList';

interface Row {
  id: number;
}

/**
 * One recorded request; a test can hold on to an old one and answer it after a newer one has
 * started.
 */
interface Call {
  page: number;
  deliver: DeliverPage<Row>;
  abort: () => void;
}

/**
 * The second argument is the first id: rowsOf(4, 11) gives 11 to 14, the rows after a full first
 * page.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function setup(props: { pagination?: boolean } = {}) {
  // The same array is returned and pushed to, so a test that destructures it once still sees later
  // requests.
  const calls: Call[] = [];
  const ref = createRef<PagedListHandle<Row>>();
  const view = render(
    <PagedList<Row>
      ref={ref}
      testID="list"
      onFetch={(page, deliver, abort) => calls.push({ page, deliver, abort })}
      renderRow={(row) => <Text>row {row.id}</Text>}
      keyExtractor={(row) => String(row.id)}
      emptyView={<Text>nothing here</Text>}
      {...props}
    />,
  );
  // Looked up at each call, so it follows the newest request, including the page 1 a refresh
  // starts.
  const last = () => calls[calls.length - 1]!;
  // A delivery sets state, so act lets the rows be drawn before the next check.
  const deliver = (rows: Row[]) => act(() => last().deliver(rows, 10));
  const endReached = () => fireEvent(screen.getByTestId('list'), 'onEndReached');
  return { calls, ref, last, deliver, endReached, view };
}

describe('PagedList', () => {
  it('asks page 1 on mount, shows the empty view until rows arrive', () => {
    const { calls, deliver } = setup();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(screen.getByText('nothing here')).toBeOnTheScreen();

    deliver(rowsOf(3));
    expect(screen.getByText('row 3')).toBeOnTheScreen();
    expect(screen.queryByText('nothing here')).toBeNull();
  });

  it('asks the next page at the end of a full page, once at a time, until a short page', () => {
    const { calls, deliver, endReached, ref } = setup();
    deliver(rowsOf(10));
    endReached();
    // Page 2 is still pending at this second event, so no further request may start.
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    // Four rows against a page size of 10 end the paging, which leaves 10 + 4 rows and nothing
    // more to ask.
    deliver(rowsOf(4, 11));
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ref.current!.getRows()).toHaveLength(14);
  });

  it('drops the rows on pull-down and ignores the page a refresh superseded', () => {
    const { calls, deliver, endReached, ref } = setup();
    deliver(rowsOf(10));
    endReached();
    // Taken before the refresh, because last() will then point at the new page 1.
    const pageTwo = calls[1]!;

    fireEvent(screen.getByTestId('list'), 'refresh');
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(screen.getByText('nothing here')).toBeOnTheScreen();

    // The refresh gave the pending fetch a new ticket, so these ten rows no longer match it and
    // are dropped.
    act(() => pageTwo.deliver(rowsOf(10, 11), 10));
    expect(ref.current!.getRows()).toEqual([]);

    deliver([{ id: 50 }]);
    expect(ref.current!.getRows()).toEqual([{ id: 50 }]);
    expect(screen.getByText('row 50')).toBeOnTheScreen();
  });

  it('offers refresh, row replacement and the next page to its screen', () => {
    const { calls, deliver, ref } = setup();
    deliver(rowsOf(10));

    act(() => ref.current!.updateRows([{ id: 99 }]));
    expect(screen.getByText('row 99')).toBeOnTheScreen();
    expect(screen.queryByText('row 1')).toBeNull();

    // Replacing ten rows with one changed only the rows; the position still follows from the full
    // first page, so page 2 is next.
    act(() => ref.current!.fetchNextPage());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    // Page 2 is unanswered here: a refresh does not wait for a running fetch, it supersedes it.
    act(() => ref.current!.refresh());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(ref.current!.getRows()).toEqual([]);
  });

  it('keeps the rows when a fetch is aborted and may ask the page again', () => {
    const { calls, last, deliver, endReached, ref } = setup();
    deliver(rowsOf(10));
    endReached();
    act(() => last().abort());
    expect(ref.current!.getRows()).toEqual(rowsOf(10));

    // The abort cleared the pending fetch without moving on, so the same page 2 is asked again.
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('never asks page 2 with paging off', () => {
    const { calls, deliver, endReached } = setup({ pagination: false });
    deliver(rowsOf(10));
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  it('asks the next page by itself when a full page does not fill the list', () => {
    const { calls, deliver } = setup();
    const list = screen.getByTestId('list');
    const sized = (content: number) => fireEvent(list, 'onContentSizeChange', 375, content);
    // With 700 visible and the default threshold of 2, the next page is due once no more than 1400
    // of content remains below the visible part.
    fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    // the empty view, then a full page of 640 that fits
    sized(300);
    // The small content counts as near the end, but page 1 is still pending, so nothing is asked.
    expect(calls.map((c) => c.page)).toEqual([1]);
    deliver(rowsOf(10));
    // 640 - 0 - 700 is -60, within the limit of 1400, so page 2 is asked without any scroll.
    sized(640);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // a page that reaches past twice the list's height waits for the pupil to scroll
    deliver(rowsOf(10, 11));
    // 2800 - 0 - 700 leaves 2100, more than 1400.
    sized(2800);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks the next page when rows come while the pupil is already at the end', () => {
    const { calls, deliver, endReached } = setup();
    const list = screen.getByTestId('list');
    const sized = (content: number) => fireEvent(list, 'onContentSizeChange', 375, content);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      });
    fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    deliver(rowsOf(10));
    // At offset 0 this leaves 3000 - 700 = 2300 below, too much to ask page 2 from the size alone.
    sized(3000);
    scrollTo(2300);
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // the list view's own call while page 2 is on its way is dropped, and a fling at the end sends no more scrolls
    endReached();
    deliver(rowsOf(10, 11));
    // The remembered offset of 2300 leaves 3600 - 2300 - 700 = 600, so the size change itself asks
    // page 3.
    sized(3600);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('asks nothing more after a short page that fits', () => {
    const { calls, deliver } = setup();
    const list = screen.getByTestId('list');
    fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    deliver(rowsOf(4));
    // 256 in a list of 700 is near the end by measure; only the short page stops the request.
    fireEvent(list, 'onContentSizeChange', 375, 256);
    expect(calls.map((c) => c.page)).toEqual([1]);
  });
});
