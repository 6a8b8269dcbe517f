/*
 * Drives the pager from outside by firing scroll events, passing new props and calling the list's
 * own callbacks, then reads the outcome from `onIndexChange`, from a spy on `scrollToIndex` or
 * from the boxes drawn. The web suite sets `Platform.OS` before it renders, since the pager reads
 * it both while rendering and in its mount effect. Settling and the wait for neighbours run on
 * timers, so the suites about them use fake ones and move the clock by hand. The last suite fills
 * the pages with question views and posts heights through the mocked web view to say that a page
 * has drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Platform, Text } from 'react-native';

import { NEIGHBOURS_WAIT_MS, Pager } from './Pager';
import { QuestionHtmlView } from './QuestionHtmlView';

// Jest lifts this call above the imports, so the factory fetches the mock itself rather than using
// an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../testing/webViewMock'));

const width = Dimensions.get('window').width;

describe('Pager on the web', () => {
  // Kept so that the suites after this one run on the platform the tests started with.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
    jest.useFakeTimers();
  });
  afterAll(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  // The pager reads only `contentOffset.x` from this event and starts its settle timer again, so
  // nothing turns until the clock is moved. `page` may be a fraction: 2.4 rests between the third
  // and fourth pages.
  const scrollTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 10, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });

  it('settles a swipe once scrolling rests', () => {
    const onIndexChange = jest.fn();
    render(
      <Pager testID="pager" count={10} index={0} onIndexChange={onIndexChange} renderPage={(n) => <Text>{n}</Text>} />,
    );
    scrollTo(1);
    // 100 ms is short of the 120 ms rest that settles a scroll; the next 100 ms take it past.
    act(() => jest.advanceTimersByTime(100));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('is not moved back by a settle left over from before the screen moved it', () => {
    const onIndexChange = jest.fn();
    const page = (n: number) => <Text>{n}</Text>;
    const view = render(<Pager testID="pager" count={10} index={0} onIndexChange={onIndexChange} renderPage={page} />);
    scrollTo(1);
    // The new index clears the timer that `scrollTo` started. Left running, it would settle at the
    // offset of page 1 and report that page, undoing the move to page 2.
    view.rerender(<Pager testID="pager" count={10} index={2} onIndexChange={onIndexChange} renderPage={page} />);
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  // the browser snaps to the start of each box: a page without one of its own would be
  // snapped to the start of the box that stands in for it, the first page
  it('gives every page its own box, wherever the pupil goes, and fills only the pages next to the one shown', () => {
    const page = (n: number) => <Text>page {n}</Text>;
    const view = render(<Pager testID="pager" count={50} index={0} onIndexChange={() => {}} renderPage={page} />);
    view.rerender(<Pager testID="pager" count={50} index={40} onIndexChange={() => {}} renderPage={page} />);
    // Plain text never reports that it has drawn, so the neighbours of page 40 open only when this
    // wait runs out.
    act(() => jest.advanceTimersByTime(NEIGHBOURS_WAIT_MS));
    const boxes = Array.from({ length: 50 }, (_, n) => n).filter((n) => screen.queryByTestId(`pager-page-${n}`));
    expect(boxes).toEqual(Array.from({ length: 50 }, (_, n) => n));
    // JSX splits `page {n}` into two children, the word and the number, so `children[1]` is the
    // page number.
    expect(screen.getAllByText(/^page \d+$/).map((t) => t.props.children[1])).toEqual([39, 40, 41]);
    // the list is never told a first page: told the page of the moment, it would jump there on a later resize
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBeUndefined();
  });

  // a list given a first page builds the pages before it last, and the browser then keeps the page that sat at
  // the offset in view: one page further on
  it('opened on a later page, is put on it once every page is laid out, and only then', () => {
    // The list is created inside the pager, so the spy sits on the prototype, where every instance
    // finds it.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const page = (n: number) => <Text>page {n}</Text>;
    render(<Pager testID="pager" count={10} index={4} onIndexChange={() => {}} renderPage={page} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBeUndefined();
    // Nine widths fall short of the ten the pages need, so the pager holds back. The next call
    // reaches ten and places it on page 4; the one after brings only a new height and must not
    // place it again.
    act(() => list.props.onContentSizeChange(width * 9, 600));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => list.props.onContentSizeChange(width * 10, 600));
    act(() => list.props.onContentSizeChange(width * 10, 700));
    expect(scrolls.mock.calls).toEqual([[{ index: 4, animated: false }]]);
    scrolls.mockRestore();
  });

  // a fast fling in the browser can come to rest pages away, at the first page among others
  it.each([
    ['back past the previous page', 3, 0, 2],
    ['back two pages', 3, 1, 2],
    ['on past the next page', 3, 6, 4],
    ['back from the second page', 1, 0, 0],
    ['on from the last but one page', 8, 9, 9],
    // a browser may leave the pages part way without snapping: they are put on the page
    ['part way back', 3, 2.4, 2],
    ['a little way from where it started', 3, 3.3, 3],
  ])('turns one page when it rests %s', (_, from, restsAt, turnsTo) => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const onIndexChange = jest.fn();
    render(
      <Pager
        testID="pager"
        count={10}
        index={from}
        onIndexChange={onIndexChange}
        renderPage={(n) => <Text>{n}</Text>}
      />,
    );
    // The offset alone decides the turn. From page 3, resting at 0 turns to 2, one page back;
    // resting at 3.3 rounds to 3, so no turn is reported, but the pages still scroll back into
    // line.
    scrollTo(restsAt);
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange.mock.calls).toEqual(turnsTo === from ? [] : [[turnsTo]]);
    // the pages scroll back to the page it turned to, unless they rest there already
    if (restsAt === turnsTo) expect(scrolled).not.toHaveBeenCalled();
    else expect(scrolled).toHaveBeenLastCalledWith({ index: turnsTo, animated: true });
    // Spying on a method already spied on returns the same mock, so without this the calls of one
    // row would count in the next.
    scrolled.mockRestore();
  });
});

describe('Pager when the display turns', () => {
  it('stays on the page shown when the pages get a new width', () => {
    const before = Dimensions.get('window');
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<Pager testID="pager" count={10} index={4} onIndexChange={() => {}} renderPage={(n) => <Text>{n}</Text>} />);
    // The first layout is no change of width, so mounting alone must not scroll.
    expect(scrolled).not.toHaveBeenCalled();
    // Swapping width and height is what a turned display reports. `useWindowDimensions` picks up
    // the change and renders the pager again with the new width.
    act(() => Dimensions.set({ window: { ...before, width: before.height, height: before.width } }));
    expect(scrolled).toHaveBeenLastCalledWith({ index: 4, animated: false });
    // This turns the display back for later tests and makes the mounted pager scroll once more, so
    // the spy is restored only afterwards.
    act(() => Dimensions.set({ window: before }));
    scrolled.mockRestore();
  });
});

describe('Pager building the pages next to the one shown', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  const questionPage = (n: number) => <QuestionHtmlView html={`<p>question ${n}</p>`} />;
  // The box is there even while its page is empty, so the web view inside it is what tells a built
  // page from a waiting one.
  const built = (n: number) => within(screen.getByTestId(`pager-page-${n}`)).queryByTestId('question-webview') !== null;
  const reportHeight = (n: number, height: string) =>
    act(() =>
      within(screen.getByTestId(`pager-page-${n}`))
        .getByTestId('question-webview')
        .props.onMessage({ nativeEvent: { data: height } }),
    );

  it('builds the neighbours once the page shown has drawn its web view', () => {
    render(<Pager count={10} index={0} onIndexChange={() => {}} renderPage={questionPage} />);
    expect([built(0), built(1)]).toEqual([true, false]);
    // a page that has not laid out yet says 0
    reportHeight(0, '0');
    expect(built(1)).toBe(false);
    reportHeight(0, '120');
    expect([built(0), built(1)]).toEqual([true, true]);
  });

  it('builds them after a while when the page shown draws nothing', () => {
    render(<Pager count={10} index={0} onIndexChange={() => {}} renderPage={(n) => <Text>page {n}</Text>} />);
    expect(screen.queryByText('page 1')).toBeNull();
    // 990 ms stays just under the wait of 1000; the 20 that follow bring it to 1010.
    act(() => jest.advanceTimersByTime(NEIGHBOURS_WAIT_MS - 10));
    expect(screen.queryByText('page 1')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('does not wait again on a neighbour that has drawn when the pupil swipes to it', () => {
    const view = render(<Pager count={10} index={6} onIndexChange={() => {}} renderPage={questionPage} />);
    expect([built(6), built(7)]).toEqual([true, false]);
    reportHeight(6, '100');
    // Page 7 reports while it is still a neighbour, and the pager remembers that. When it becomes
    // the page shown, page 8 is built in the same render, with no move of the clock.
    reportHeight(7, '80');
    view.rerender(<Pager count={10} index={7} onIndexChange={() => {}} renderPage={questionPage} />);
    expect([built(6), built(7), built(8)]).toEqual([true, true, true]);
  });
});
