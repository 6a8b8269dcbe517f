/*
 * Runs both review screens with the pager and the stores against a fake server, a mocked
 * navigation and mock analysis views. Those views write a question's detail into the task store
 * once mounted and pass voice and full-screen signals to the host when their texts are pressed.
 * What they receive is collected in module-level maps by page index, which the tests read after
 * swiping with hand-made scroll events. Time is faked, so the list's rendering and the lesson
 * plan's wait have to be advanced by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useContext, useEffect, useImperativeHandle, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { RootStore } from '../../core/stores/RootStore';
import type { AnalysisViewHandle, AnalysisViewProps } from '../../questions/analysis';
import { fakeServer, quietFeedback, settle, toastText, type Reply } from '../../testing/fakeServer';
import { renderScene } from '../../testing/renderScene';
import { CourseTeachingDetailScreen } from './CourseTeachingDetailScreen';
import { ShowTaskScreen } from './ShowTaskScreen';
import { PageDrawnContext } from '../../questions/pageDrawn';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

// accuracies of the ten questions; 7 (index 6) is not answered
const ACCURACY = [100, 0, 60, -1, 100, 100, 0, 100, 100, 50];
/**
 * Keyed by page index, as are the two maps below; the last stop function handed over wins.
 */
const voiceStops = new Map<number, jest.Mock>();
const videoStops = new Map<number, jest.Mock>();
const seenProps = new Map<number, AnalysisViewProps>();

/** Stands in for an analysis view: it records its detail as a fetched one would, and talks to its host on demand. */
const MockView = forwardRef<AnalysisViewHandle, AnalysisViewProps>(function MockView(props, ref) {
  // Without an index the view files itself under -1 and stays out of the store.
  const at = props.index ?? -1;
  // its page has drawn, as a view's stem tells the pager
  const drawn = useContext(PageDrawnContext);
  useEffect(() => drawn?.(), [drawn]);
  // Written during render, so the map holds the props of the latest draw.
  seenProps.set(at, props);
  // Kept in state, so one view has one mock for its lifetime and the calls add up on it.
  const [stopVideo] = useState(() => jest.fn());
  videoStops.set(at, stopVideo);
  useImperativeHandle(ref, () => ({ stopPlayVideo: stopVideo }), [stopVideo]);
  useEffect(() => {
    // Given data means the lesson plan's screen, which needs no fetch and leaves the task store
    // alone.
    if (props.data !== undefined || !props.store || at < 0) return;
    // View 4 records test_number 5, accuracy 100 and cloud_test_id 904.
    props.store.task.update(
      {
        task_id: 12,
        test_number: at + 1,
        test_type: 1,
        answer_accuracy: ACCURACY[at],
        cloud_test_id: 900 + at,
        cloud_subject_id: 2,
      },
      at,
      props.tabIndex ?? 0,
    );
    // only once, as a fetch per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Hands the host a fresh stop function, so a test can see whether the host called it.
  const handOver = () => {
    const stop = jest.fn();
    voiceStops.set(at, stop);
    props.voice?.({ stop });
  };
  return (
    <View testID={`view-${at}`}>
      <Text onPress={handOver}>{`voice-${at}`}</Text>
      <Text onPress={() => props.fullScreen?.(true)}>{`full-${at}`}</Text>
      <Text onPress={() => props.fullScreen?.(false)}>{`inline-${at}`}</Text>
    </View>
  );
});

// the pager takes its views from here
jest.mock('../../questions/analysis/viewForType', () => ({
  // MockView is looked up when the function is called, by which time the constant above exists,
  // although jest moves this mock to the top of the file.
  analysisViewFor: (type: number) => (type >= 1 && type <= 5 ? MockView : null),
}));

/**
 * test_number runs one ahead of the index: index 4 is question 5, of type 4 and accuracy 100.
 */
const entries = ACCURACY.map((answer_accuracy, i) => ({
  test_number: i + 1,
  test_type: [1, 1, 3, 3, 4, 2, 1, 1, 5, 2][i],
  is_answered: i === 6 ? 0 : 1,
  answer_accuracy,
  is_voice: 0,
}));

function renderReview(reply: Reply | (() => Reply) = { data: { test_list: entries } }, index = 4) {
  const server = fakeServer({ 'student/task/answer_list': reply, 'student/wrong/sing_join': { data: null } });
  const view = renderScene(ShowTaskScreen, 'showTask', { id: 12, title: '第3单元 分数练习', index });
  return { server, store: view.store, view };
}

/** The pager laid out and resting on `page`, as after a swipe; `settled` leaves out the swipe's end. */
function scrollTo(page: number, settled = true) {
  // One page is as wide as the window, so page 5 sits at an offset of 5 widths.
  const { width } = Dimensions.get('window');
  const nativeEvent = {
    contentOffset: { x: page * width, y: 0 },
    contentSize: { width: width * 10, height: 1000 },
    layoutMeasurement: { width, height: 1000 },
  };
  const pager = screen.getByTestId('review-pager');
  // Layout and content size come before the scroll, since the list needs its measures to work out
  // the visible pages.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1000 } } });
  fireEvent(pager, 'contentSizeChange', width * 10, 1000);
  fireEvent.scroll(pager, { nativeEvent });
  if (settled) fireEvent(pager, 'momentumScrollEnd', { nativeEvent });
}
const swipeTo = (page: number) => scrollTo(page);
/** The list measures itself, so it renders the pages around the one shown. */
async function layOut(page: number) {
  scrollTo(page, false);
  // the list works out which pages to render in a batch a little later
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * Returns the indexes of the rendered views: 'view-' has five characters, so slice(5) turns
 * 'view-8' into 8.
 */
const viewsShown = () =>
  screen
    .queryAllByTestId(/^view-\d+$/)
    .map((node) => Number(String(node.props.testID).slice(5)))
    .sort((a, b) => a - b);
const headerButton = () => screen.getByTestId('add-to-error-book');
const dialogs = () => jest.mocked(open).mock.calls.filter(([key]) => key === 'AlertDialog');
/**
 * Plays the press on "确认" in the newest dialog; act runs the handler and settle lets the request
 * and its follow-up finish.
 */
const confirmLast = async () => {
  const params = dialogs().at(-1)![1] as { onConfirm: () => void };
  await act(async () => params.onConfirm());
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  quietFeedback();
  // The maps outlive a test, so old views and stop functions have to go before the next one.
  voiceStops.clear();
  videoStops.clear();
  seenProps.clear();
  jest.useFakeTimers();
});
// Runs after a failed test too, so fake timers do not carry over.
afterEach(() => jest.useRealTimers());

describe('showTask', () => {
  it('opens at index 4 of 10 on question 5 with its marking, pages 4 and 6 prepared', async () => {
    const { server } = renderReview();
    // Nothing has been awaited yet, so the list is not there and the pager is not drawn.
    expect(screen.queryByTestId('review-pager')).toBeNull();
    await settle();
    expect(server.to('student/task/answer_list')[0]!.params).toEqual({ task_id: '12' });
    expect(screen.getByTestId('review-position')).toHaveTextContent('5/10');
    expect(screen.getByTestId('review-type')).toHaveTextContent('解答题');
    expect(screen.getByTestId('review-marking-right')).toBeOnTheScreen();
    await layOut(4);
    // Indexes 3 to 5 are questions 4 to 6: the one shown and its neighbours.
    expect(viewsShown()).toEqual([3, 4, 5]);
    expect(seenProps.get(4)).toMatchObject({ id: 12, tabIndex: 4, customHeader: true, item: entries[4] });
    expect(screen.getByText('第3单元 分数练习')).toBeOnTheScreen();
  });

  // The accuracies are 0, 60, -1 and, for the unanswered one, 0; -1 gives no picture.
  it.each([
    [1, 'review-marking-error'],
    [2, 'review-marking-half'],
    [3, null],
    // not answered: the error picture whatever the accuracy says
    [6, 'review-marking-error'],
  ])('question at index %s shows %s', async (index, picture) => {
    renderReview(undefined, index);
    await settle();
    const shown = screen.queryAllByTestId(/^review-marking-/).map((n) => n.props.testID);
    expect(shown).toEqual(picture ? [picture] : []);
  });

  it('a page change moves the store, pauses the video left behind and stops the voice', async () => {
    const { store } = renderReview();
    await settle();
    // The host must hold a stop function before the swipe, or there would be nothing to stop.
    fireEvent.press(screen.getByText('voice-4'));
    swipeTo(5);
    expect(screen.getByTestId('review-position')).toHaveTextContent('6/10');
    expect(videoStops.get(4)).toHaveBeenCalled();
    expect(voiceStops.get(4)).toHaveBeenCalled();
    expect(store.task.index).toBe(5);
    expect(store.task.question).toMatchObject({ test_number: 6 });
    // The prepared pages move along: 3 drops out and 6 comes in.
    expect(viewsShown()).toEqual([4, 5, 6]);
  });

  it('adds a question answered right after "确认", and a second press only says it is in already', async () => {
    const { server, store } = renderReview();
    await settle();
    expect(headerButton()).toHaveTextContent('加错题本');
    fireEvent.press(headerButton());
    expect(dialogs()[0]![1]).toEqual(
      expect.objectContaining({ title: '确认提示', message: '是否将该题加入错题本', buttons: ['确认', '取消'] }),
    );
    await confirmLast();
    // The stored question's numbers go out as text; 904 is 900 plus index 4.
    expect(server.to('student/wrong/sing_join').map((s) => s.params)).toEqual([
      { task_id: '12', test_type: '1', test_number: '5', cloud_test_id: '904', cloud_subject_id: '2' },
    ]);
    expect(toastText()).toBe('已加入错题本');
    expect(store.task.is_corre).toBe(true);

    quietFeedback();
    fireEvent.press(headerButton());
    expect(toastText()).toBe('该题已加入错题本');
    // Still the one dialog: the second press ended at the is_corre check.
    expect(dialogs()).toHaveLength(1);

    // the flag stays with that question: away and back it still answers so
    swipeTo(5);
    swipeTo(4);
    quietFeedback();
    fireEvent.press(headerButton());
    expect(toastText()).toBe('该题已加入错题本');
  });

  it('a failed add keeps the flag off, so the pupil can try again', async () => {
    const { store } = renderReview();
    // The new server still answers the list but turns down the add.
    fakeServer({
      'student/task/answer_list': { data: { test_list: entries } },
      'student/wrong/sing_join': { err_code: 1500, err_msg: '出错了' },
    });
    await settle();
    fireEvent.press(headerButton());
    await confirmLast();
    expect(store.task.is_corre).toBe(false);
    fireEvent.press(headerButton());
    expect(dialogs()).toHaveLength(2);
  });

  // The second column just completes the test's name; the function takes the index alone.
  it.each([
    [1, 'wrong'],
    [3, 'waiting for the teacher'],
    [2, 'partly right'],
  ])('on the question at index %s (%s) the button reads nothing and does nothing', async (index) => {
    renderReview(undefined, index);
    await settle();
    expect(headerButton()).toHaveTextContent('');
    fireEvent.press(headerButton());
    expect(dialogs()).toEqual([]);
    // canAddToErrorBook ends the press before the is_corre check, so not even a message appears.
    expect(toastText()).toBeUndefined();
  });

  it('the answer card opens in review mode; a jump to an unprepared page leaves the button empty there', async () => {
    const { store } = renderReview(undefined, 0);
    await settle();
    fireEvent.press(screen.getByTestId('review-answer-card'));
    const card = jest.mocked(open).mock.calls.find(([key]) => key === 'answerCard')![1] as {
      test_list: unknown[];
      turn: (page: number) => void;
      id: number;
      types: number;
    };
    expect(card).toMatchObject({ id: 12, types: 2 });
    expect(card.test_list).toHaveLength(10);

    act(() => card.turn(8));
    expect(screen.getByTestId('review-position')).toHaveTextContent('9/10');
    await layOut(8);
    expect(viewsShown()).toEqual([7, 8, 9]);
    // page 8's detail arrived after the jump, yet the store found no record when the page changed
    expect(store.task.questions.has(8)).toBe(true);
    expect(headerButton()).toHaveTextContent('');

    // Away and back moves the store's index once more, and this time page 8 has a record with
    // accuracy 100.
    swipeTo(7);
    swipeTo(8);
    expect(headerButton()).toHaveTextContent('加错题本');
  });

  it('full screen hides the header and the title row and locks the pager', async () => {
    renderReview();
    await settle();
    fireEvent.press(screen.getByText('full-4'));
    expect(screen.queryByTestId('review-title-row')).toBeNull();
    expect(screen.queryByTestId('add-to-error-book')).toBeNull();
    // A locked pager cannot be swiped away from a view that fills the screen.
    expect(screen.getByTestId('review-pager').props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByText('inline-4'));
    expect(screen.getByTestId('review-title-row')).toBeOnTheScreen();
  });

  it('a failed list shows the reload placeholder and no pages', async () => {
    let calls = 0;
    // Fails once, so the second request, made by the placeholder's reload, brings the list.
    renderReview(() => (++calls === 1 ? { err_code: 1500, err_msg: '出错了' } : { data: { test_list: entries } }));
    await settle();
    expect(screen.queryByTestId('review-pager')).toBeNull();
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.getByTestId('review-position')).toHaveTextContent('5/10');
  });

  it('closing stops the voice and empties the task store', async () => {
    const { store, view } = renderReview();
    await settle();
    await layOut(4);
    fireEvent.press(screen.getByText('voice-4'));
    // Three views were rendered, for pages 3 to 5, and wrote one record apiece.
    expect(store.task.questions.size).toBe(3);
    view.unmount();
    expect(voiceStops.get(4)).toHaveBeenCalled();
    // Unmounting calls task.init, which puts back these four starting values.
    expect([store.task.questions.size, store.task.index, store.task.is_corre, store.task.question]).toEqual([
      0,
      0,
      false,
      {},
    ]);
  });
});

describe('courseTeachingDetail', () => {
  // Even indexes get type 3 and an HTML answer, odd ones type 1 and the answer B. The voice and
  // the pupil's answer are filled so that a test can see them removed.
  const plan = Array.from({ length: 10 }, (_, i) => ({
    test_type: i % 2 ? 1 : 3,
    topic: `<p>题 ${i + 1}</p>`,
    answer: i % 2 ? 'B' : '<p>答</p>',
    voice_list: [{ type: 1, voice: [{ url: 'x.amr', time: 3 }] }],
    student_answer: ['A'],
  }));

  function renderPlan(index: number) {
    // The plan has to be in the store before the screen opens, as the screen takes it from there
    // after its wait.
    const store = new RootStore();
    store.teaching.add(plan, 0);
    const scroll = jest.fn();
    const view = renderScene(CourseTeachingDetailScreen, 'courseTeachingDetail', { index, scroll }, { store });
    return { store, scroll, view };
  }

  it('takes the lesson plan from the store after 400 ms and opens at the page asked for', async () => {
    renderPlan(2);
    // One millisecond short of SETTLE_MS the placeholder still stands; the next one brings the
    // pages.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByTestId('review-pager')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('review-position')).toHaveTextContent('3/10');
    await layOut(2);
    expect(viewsShown()).toEqual([1, 2, 3]);
    // the view gets the question without the pupil's answer or voice, its answer as the right one
    expect(seenProps.get(2)!.data).toEqual({
      cloud_data: { ...plan[2], voice_list: [], student_answer: [] },
      test_answer: '<p>答</p>',
    });
    // This screen passes data alone, while showTask sets customHeader.
    expect(seenProps.get(2)!.customHeader).toBeUndefined();
  });

  // The second column lists the arguments of the expected calls: one call with 7, or none.
  it.each([
    [7, [[7]]],
    [2, []],
  ])('leaving on page %s after opening at 2 calls scroll with %j', (last, calls) => {
    const { scroll, view } = renderPlan(2);
    act(() => jest.advanceTimersByTime(400));
    // Page 2 is where the screen opened, so that row leaves without a swipe.
    if (last !== 2) swipeTo(last);
    view.unmount();
    expect(scroll.mock.calls).toEqual(calls);
  });
});
