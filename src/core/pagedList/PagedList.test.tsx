/*
 * Drives PagedList through a recording onFetch: the list's page requests pile up in `calls`, and a
 * test answers them when it chooses by delivering rows or aborting. Layout, content size and
 * scroll events are fired by hand, because the decision to ask for a page rests on those numbers.
 * The assertions read the order of pages asked, the rows held and the scrolls passed to FlatList.
 * Order matters in the size tests: a page is delivered first, and the new content size is reported
 * after it, as that event makes the list decide again.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FlatList, Text } from 'react-native';

import { scrollToEnd } from '../../testing/listGestures';
import { PagedList, type DeliverPage, type PagedListHandle } from './PagedList';

interface Row {
  id: number;
}

/**
 * One recorded onFetch call. Keeping its callbacks lets a test answer late, or answer a request
 * that a refresh has already replaced.
 */
interface Call {
  page: number;
  deliver: DeliverPage<Row>;
  abort: () => void;
}

/**
 * Ids run on from `from`, so rowsOf(4, 11) gives 11 to 14 and continues a first page of ten
 * without repeating a key.
 */
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Renders the list with page 1 already asked, since the mount effect has run by the time render
 * returns. `props` is spread last, so a test can override the defaults above it.
 */
function setup(props: { pagination?: boolean } = {}) {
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
      // every row drawn at once; drawing in batches is the rules' own case
      initialNumToRender={50}
      {...props}
    />,
  );
  // Looks up the newest request at the time of the call, so after a refresh it points at the new
  // page 1, not the page 2 still open.
  const last = () => calls[calls.length - 1]!;
  // The page size is fixed at 10: ten rows count as a full page, and fewer end the paging.
  const deliver = (rows: Row[]) => act(() => last().deliver(rows, 10));
  const list = () => screen.getByTestId('list');
  const endReached = () => scrollToEnd(list());
  const pages = () => calls.map((c) => c.page);
  // A height of 0 stands for a hidden list: without a visible length the extent is not measured,
  // and neither asking nor scrolling goes ahead.
  const layOut = (height: number) =>
    fireEvent(list(), 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  const sized = (content: number) => fireEvent(list(), 'onContentSizeChange', 375, content);
  // The event brings its own sizes, which replace those known from layOut and sized. With 700
  // visible and the default threshold of 2, a scroll is near the end when at most 1400 remain
  // below the view.
  const scrollTo = (y: number, content: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
  return { calls, ref, last, deliver, endReached, pages, layOut, sized, scrollTo, view };
}

// the list draws its cells in batches on a timer: on fake timers that batch runs inside the test's steps,
// never as an update after them
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before real timers return, or the batches still queued on the fake clock would not
  // run; act takes in the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
    // Page 2 is still pending, so startNextPage returns null and this second call adds no request.
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    // Four rows against a page size of 10 set `ended`, which stops the next end call.
    deliver(rowsOf(4, 11));
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ref.current!.getRows()).toHaveLength(14);
  });

  it('drops the rows on pull-down and ignores the page a refresh superseded', () => {
    const { calls, deliver, endReached, ref } = setup();
    deliver(rowsOf(10));
    endReached();
    // Held before the refresh, because last() will then return the new page 1.
    const pageTwo = calls[1]!;

    fireEvent(screen.getByTestId('list'), 'refresh');
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(screen.getByText('nothing here')).toBeOnTheScreen();

    // Page 2 carries ticket 2 while the refresh has made ticket 3 the pending one, so deliverPage
    // returns the state unchanged.
    act(() => pageTwo.deliver(rowsOf(10, 11), 10));
    expect(ref.current!.getRows()).toEqual([]);

    deliver([{ id: 50 }]);
    expect(ref.current!.getRows()).toEqual([{ id: 50 }]);
    expect(screen.getByText('row 50')).toBeOnTheScreen();
  });

  it('offers refresh, row replacement and the next page to its screen', () => {
    const { calls, deliver, ref } = setup();
    deliver(rowsOf(10));

    // Replacing rows leaves the page number and `ended` alone, which is why the next fetch still
    // asks page 2.
    act(() => ref.current!.updateRows([{ id: 99 }]));
    expect(screen.getByText('row 99')).toBeOnTheScreen();
    expect(screen.queryByText('row 1')).toBeNull();

    act(() => ref.current!.fetchNextPage());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    act(() => ref.current!.refresh());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(ref.current!.getRows()).toEqual([]);
  });

  it('keeps the rows when a fetch is aborted and may ask the page again', () => {
    const { calls, last, deliver, endReached, ref } = setup();
    deliver(rowsOf(10));
    endReached();
    // An abort clears the pending request but leaves the last delivered page at 1, so the next end
    // call asks 2 again.
    act(() => last().abort());
    expect(ref.current!.getRows()).toEqual(rowsOf(10));

    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('never asks page 2 with paging off', () => {
    const { calls, deliver, endReached } = setup({ pagination: false });
    // The page is full, yet deliverPage marks the list ended because paging is off.
    deliver(rowsOf(10));
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  describe('asking for the next page', () => {
    it('waits for the pupil while a page that fills the list is drawn, sized again and shown again', () => {
      const { deliver, pages, layOut, sized } = setup();
      layOut(700);
      deliver(rowsOf(10));
      // a windowed list grows as it draws and measures the rows it already has
      for (const content of [760, 900, 1400, 2100, 2500]) sized(content);
      // hidden behind another screen and shown again
      layOut(0);
      layOut(700);
      sized(2500);
      expect(pages()).toEqual([1]);
    });

    it('asks once when the pupil nears the end, however many scroll events follow', () => {
      const { deliver, pages, layOut, sized, scrollTo } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(3000);
      // two screens from the end is not near enough
      scrollTo(500, 3000);
      expect(pages()).toEqual([1]);
      // 3000 - 1700 - 700 leaves 600, within 1400, so page 2 is asked; the two scrolls after it
      // meet a pending request. The earlier scroll to 500 left 1800.
      scrollTo(1700, 3000);
      scrollTo(1800, 3000);
      scrollTo(2300, 3000);
      expect(pages()).toEqual([1, 2]);
    });

    it('asks by itself when a full page does not fill the list, once drawn; a longer page waits', () => {
      const { deliver, pages, layOut, sized } = setup();
      layOut(700);
      // the empty view, before page 1
      sized(300);
      expect(pages()).toEqual([1]);
      deliver(rowsOf(10));
      // 640 does not fill 700, so page 2 is asked. The 300 above was ignored because no page had
      // been delivered yet.
      sized(640);
      expect(pages()).toEqual([1, 2]);
      deliver(rowsOf(10, 11));
      sized(2800);
      expect(pages()).toEqual([1, 2]);
    });

    it('asks once for rows that came while the pupil stayed at the end, and not again after that page fails', () => {
      const { last, deliver, pages, layOut, sized, scrollTo } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(3000);
      scrollTo(2300, 3000);
      expect(pages()).toEqual([1, 2]);
      // a fling at the end sends no more scroll events
      deliver(rowsOf(10, 11));
      // The last scroll left the watch at the end, and 3600 - 2300 - 700 leaves 600, so page 3 is
      // asked. The watch then records page 2, which keeps 3650 and the sizes after the abort from
      // asking again.
      sized(3600);
      sized(3650);
      expect(pages()).toEqual([1, 2, 3]);
      act(() => last().abort());
      sized(3700);
      layOut(0);
      layOut(700);
      expect(pages()).toEqual([1, 2, 3]);
      // the pupil scrolling again asks again
      scrollTo(2950, 3650);
      expect(pages()).toEqual([1, 2, 3, 3]);
    });

    it('asks nothing more after a short page that fits', () => {
      const { deliver, pages, layOut, sized } = setup();
      layOut(700);
      deliver(rowsOf(4));
      // 256 is short of 700, so the size rule does ask; it is `ended` in the paging state that
      // turns the request down.
      sized(256);
      expect(pages()).toEqual([1]);
    });

    it('after a refresh, asks for page 2 of a new page 1 that does not fill the list', () => {
      const { deliver, pages, layOut, sized, scrollTo, ref } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(3000);
      scrollTo(2300, 3000);
      deliver(rowsOf(10, 11));
      sized(3600);
      // Refresh also resets the watch. If it still held page 2 as asked after, the new page 1
      // would be taken for one already handled and 650 would ask nothing.
      act(() => ref.current!.refresh());
      deliver(rowsOf(10, 21));
      sized(650);
      expect(pages()).toEqual([1, 2, 3, 1, 2]);
    });
  });

  describe('scrolling for the screen', () => {
    let toOffset: jest.SpyInstance;
    let toIndex: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });
    // a row is scrolled to once the cells have had their turn to report their sizes
    const cellsReported = () => act(() => jest.runOnlyPendingTimers());

    it('scrolls to an offset asked right after a refresh once the new rows are laid out', () => {
      const { deliver, layOut, sized, ref } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(1400);
      // The refresh empties the rows first, so the scroll finds nothing to move over and is stored
      // as the waiting aim.
      act(() => {
        ref.current!.refresh();
        ref.current!.scrollToOffset(50);
      });
      sized(300);
      expect(toOffset).not.toHaveBeenCalled();
      deliver(rowsOf(10, 11));
      sized(1400);
      expect(toOffset.mock.calls).toEqual([[{ offset: 50, animated: false }]]);
      // The aim was cleared when it ran, so a later size change does not pull the list back.
      sized(1500);
      expect(toOffset).toHaveBeenCalledTimes(1);
    });

    it('waits for page 2 when the new page 1 is too short to reach the offset', () => {
      const { deliver, layOut, sized, ref, pages } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(1400);
      act(() => {
        ref.current!.refresh();
        ref.current!.scrollToOffset(50);
      });
      deliver(rowsOf(10, 11));
      // The size change asks page 2 before it tries the scroll. With that fetch pending, 656 - 700
      // cannot reach 50, so the aim waits; at 784 the list can move 84.
      sized(656);
      expect(pages()).toEqual([1, 1, 2]);
      expect(toOffset).not.toHaveBeenCalled();
      deliver(rowsOf(2, 21));
      sized(784);
      expect(toOffset.mock.calls).toEqual([[{ offset: 50, animated: false }]]);
    });

    it('drops that scroll when the new page 1 fails, so a later reload is not moved', () => {
      const { last, deliver, layOut, sized, ref } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(1400);
      act(() => {
        ref.current!.refresh();
        ref.current!.scrollToOffset(50);
      });
      // Page 1 ended with no rows and nothing pending, which is the case where the stored aim is
      // forgotten.
      act(() => last().abort());
      act(() => ref.current!.refresh());
      deliver(rowsOf(10, 11));
      sized(1400);
      expect(toOffset).not.toHaveBeenCalled();
    });

    it('scrolls a hidden list to a row once it has a size again', () => {
      const { deliver, layOut, sized, ref } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(1400);
      layOut(0);
      act(() => ref.current!.scrollToIndex(6));
      expect(toIndex).not.toHaveBeenCalled();
      layOut(700);
      // Scrolling to a row is put off by a zero timeout even when the list is ready, so the timer
      // has to run before the spy sees the call.
      cellsReported();
      expect(toIndex.mock.calls).toEqual([[{ index: 6, animated: false }]]);
    });

    it('scrolls a list that is shown and laid out at once; a row it does not hold is ignored', () => {
      const { deliver, layOut, sized, ref } = setup();
      layOut(700);
      deliver(rowsOf(10));
      sized(1400);
      // Index 12 is outside the ten rows and is dropped at the handle, not stored to run when more
      // rows come.
      act(() => ref.current!.scrollToIndex(12));
      act(() => ref.current!.scrollToIndex(3));
      cellsReported();
      expect(toIndex.mock.calls).toEqual([[{ index: 3, animated: false }]]);
    });
  });
});
