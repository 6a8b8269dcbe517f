/*
 * Tests the question detail's pager against a fake server and a store filled by hand. The analysis
 * views are replaced by MockView, which records its props and writes a fixed accuracy into the
 * task store, so the title bar's icon can be checked without fetching. Fake timers run throughout:
 * a test renders the scene, lets the placeholder time pass with shown, then moves with swipeTo.
 * The map of recorded props is shared by the tests and emptied before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useContext, useEffect } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { RootStore } from '../core/stores/RootStore';
import type { AnalysisViewHandle, AnalysisViewProps } from '../questions/analysis';
import { fakeServer, held, quietFeedback, settle } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { ItemDetailScreen } from './ItemDetailScreen';
import { masterChange, type MasterChange } from './masterChange';
import { PageDrawnContext } from '../questions/pageDrawn';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * Latest props by page index; a later render of the same page overwrites the earlier entry.
 */
const seen = new Map<number, AnalysisViewProps>();
// accuracies the analysis views report for their questions, by page
const ACCURACY: Record<number, number | undefined> = { 4: 0, 5: 100, 6: 50 };

/** Stands in for an analysis view: records its props and its detail as a fetched one would. */
const MockView = forwardRef<AnalysisViewHandle, AnalysisViewProps>(function MockView(props, _ref) {
  const at = props.index ?? -1;
  // its page has drawn, as a view's stem tells the pager
  const drawn = useContext(PageDrawnContext);
  useEffect(() => drawn?.(), [drawn]);
  seen.set(at, props);
  useEffect(() => {
    props.store?.task.update({ answer_accuracy: ACCURACY[at] }, at, props.tabIndex ?? 0);
    // once, as a fetch per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={`view-${at}`}>
      <Text>{`page ${at}`}</Text>
    </View>
  );
});

// The factory may name MockView because Jest lets lifted factories refer to variables whose names
// begin with "mock" in either case. It is read inside the function, so it is set by the time a
// view is asked for.
jest.mock('../questions/analysis/viewForType', () => ({
  analysisViewFor: (type: number) => (type >= 1 && type <= 5 ? MockView : null),
}));

/**
 * Position 7 holds a type with no view, for the empty-page case; positions past the end fall back
 * to 1 in record.
 */
const TYPES = [1, 2, 3, 4, 5, 1, 1, 9, 1, 1];
const record = (i: number) => ({
  cloud_test_id: 2000 + i,
  cloud_subject_id: 3,
  task_id: 900 + i,
  test_number: 1,
  test_type: TYPES[i] ?? 1,
  test_difficulty: 0.5,
  is_grasp: 0,
  is_print: 0,
});

/**
 * By default 10 of 25 questions are loaded, so index 8 is the second-to-last loaded one and there
 * is still more to ask for.
 */
function renderDetail(index: number, loaded = 10, total = 25) {
  const store = new RootStore();
  store.mistake.add(
    Array.from({ length: loaded }, (_, i) => record(i)),
    total,
  );
  const next = jest.fn();
  const scroll = jest.fn();
  const view = renderScene(ItemDetailScreen, 'errbookItemDetail', { index, next, scroll }, { store });
  return { store, next, scroll, view };
}

/**
 * Plays a finished swipe: the pager gets its size first, then the offset, then the end of the
 * momentum. Page 7 means an offset of seven window widths.
 */
function swipeTo(page: number) {
  const { width } = Dimensions.get('window');
  const nativeEvent = {
    contentOffset: { x: page * width, y: 0 },
    contentSize: { width: width * 10, height: 1000 },
    layoutMeasurement: { width, height: 1000 },
  };
  const pager = screen.getByTestId('review-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1000 } } });
  fireEvent.scroll(pager, { nativeEvent });
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent });
}

/**
 * Passes the 400 ms of SETTLE_MS, after which the pager replaces the placeholder; the async act
 * also lets pending promises and effects finish.
 */
const shown = async () => {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  quietFeedback();
  seen.clear();
});
afterEach(() => jest.useRealTimers());

describe('question detail', () => {
  it('shows the placeholder first, then opens at 5 of 25 with the compound view asking source 2', async () => {
    fakeServer({});
    renderDetail(4);
    expect(screen.getByTestId('status-placeholder')).toBeOnTheScreen();
    await shown();
    expect(screen.getByTestId('review-position')).toHaveTextContent('5/25');
    expect(screen.getByTestId('review-type')).toHaveTextContent('解答题');
    // Record 4 has task_id 900 + 4, hence the id 904.
    expect(seen.get(4)).toMatchObject({ index: 4, tabIndex: 4, id: 904, source: 2, item: record(4) });
    expect(seen.get(4)?.customHeader).toBeUndefined();
    // ACCURACY gives page 4 a 0, which resultIcon turns into the error mark.
    expect(screen.getByTestId('errbook-result-error')).toBeOnTheScreen();
  });

  // With 10 loaded, page 7 is too early, page 8 asks and page 9 must not ask again. After 15 more
  // arrive, page 23 is second-to-last of 25, but loaded equals total, so the count stays at 1.
  it('the second-to-last loaded question asks for more once; with everything loaded nothing', async () => {
    fakeServer({});
    const { next, store } = renderDetail(4);
    await shown();
    swipeTo(7);
    expect(screen.getByTestId('review-type')).toHaveTextContent('未知题型');
    // an unknown type gets an empty page
    expect(screen.queryByTestId('view-7')).toBeNull();
    expect(next).not.toHaveBeenCalled();
    swipeTo(8);
    swipeTo(9);
    expect(next).toHaveBeenCalledTimes(1);
    act(() =>
      store.mistake.add(
        Array.from({ length: 15 }, (_, i) => record(10 + i)),
        25,
      ),
    );
    swipeTo(23);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('opened on the last loaded question asks nothing until it reaches the second-to-last', async () => {
    fakeServer({});
    const { next } = renderDetail(9);
    await shown();
    expect(next).not.toHaveBeenCalled();
    swipeTo(8);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [5, null],
    [6, 'errbook-result-half'],
    [4, 'errbook-result-error'],
  ])('at page %p the result icon is %p', async (page, icon) => {
    fakeServer({});
    renderDetail(page);
    await shown();
    // Both icons are looked up in each case, so the null case proves that neither is shown and the
    // others that just one is.
    for (const id of ['errbook-result-half', 'errbook-result-error'])
      expect(screen.queryByTestId(id) !== null).toBe(id === icon);
  });

  it('the switch sends setGrasp, updates the store and raises masterChange; a failure changes nothing', async () => {
    const reply = held();
    const server = fakeServer({ 'student/wrong/set_grasp': reply.route });
    const changes: MasterChange[] = [];
    const stop = masterChange.listen((change) => changes.push(change));
    const { store } = renderDetail(2);
    await shown();
    fireEvent.press(screen.getByTestId('errbook-detail-grasp'));
    await settle();
    expect(server.to('student/wrong/set_grasp')[0]!.params).toEqual({
      cloud_subject_id: '3',
      cloud_test_id: '2002',
      is_grasp: '1',
    });
    // The answer is held back until the request's parameters have been checked; releasing it lets
    // the switch, the store and the event change.
    reply.release({ data: null });
    await settle();
    expect(screen.getByTestId('errbook-detail-grasp')).toHaveTextContent('已掌握');
    expect(store.mistake.data[2]?.is_grasp).toBe(1);
    expect(changes).toEqual([{ index: 2, status: 1 }]);

    // From here the same route fails: the label must stay and no second change may be raised.
    fakeServer({ 'student/wrong/set_grasp': { err_code: 500, err_msg: 'x' } });
    fireEvent.press(screen.getByTestId('errbook-detail-grasp'));
    await settle();
    expect(screen.getByTestId('errbook-detail-grasp')).toHaveTextContent('已掌握');
    expect(changes).toHaveLength(1);
    // masterChange is shared by the module, so the listener is taken off again.
    stop();
  });

  it('closing after a swipe from 2 to 6 scrolls the list to 6 and empties the task store; on 2 nothing', async () => {
    fakeServer({});
    const moved = renderDetail(2);
    await shown();
    swipeTo(6);
    // Unmounting stands for closing the detail; the scroll callback gets the page left at, not the
    // one opened.
    moved.view.unmount();
    expect(moved.scroll).toHaveBeenCalledWith(6);
    expect(moved.store.task.questions.size).toBe(0);
    const stayed = renderDetail(2);
    await shown();
    stayed.view.unmount();
    expect(stayed.scroll).not.toHaveBeenCalled();
  });
});
