/*
 * Runs the whole task screen against a scripted server, with navigation mocked and a small form in
 * place of the real question forms. A test renders the screen, lets pending work settle, presses
 * the form's texts, and then reads what the server received, what the screen shows, or which scene
 * was opened. The answer journal is shared by all tests, so it is reset before each one. Later
 * groups replace the network transport after the list has loaded, to make saves or uploads fail,
 * wait or arrive out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NEIGHBOURS_WAIT_MS } from '../../questions/Pager';
import { useContext, useEffect } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { open, pop, popTo } from '../../core/navigation';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { overlayState } from '../../core/feedback/overlay';
import { setTransport, type Transport } from '../../core/request';
import { RootStore } from '../../core/stores/RootStore';
import type { AnswerFormProps } from '../forms/types';
import { fakeServer, held, quietFeedback, settle, type Reply } from '../../testing/fakeServer';
import { answerJournal, storageKey } from '../journal';
import { HAND_IN_WAITING_TEXT } from '../HandInWaiting';
import { DoTaskScreen } from './DoTaskScreen';
import { PageDrawnContext } from '../../questions/pageDrawn';
import { renderScene } from '../../testing/renderScene';

// Jest lifts this call above the imports, so the module is loaded inside the factory. With
// navigation mocked, open, pop and popTo record their calls and the tests read the intended route
// from them.
jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

// a stand-in answer form: one button for each way a form talks to the screen; it draws at once
function MockForm(props: AnswerFormProps) {
  // The page index is part of each testID and text, so a test can address one form while its
  // neighbours are mounted too.
  const at = props.index;
  const drawn = useContext(PageDrawnContext);
  // Reports the page as drawn right after mounting, so a screen waiting for that signal is not
  // held up.
  useEffect(() => drawn?.(), [drawn]);
  return (
    <View testID={`form-${at}`}>
      <Text onPress={() => props.save('B')}>{`pick-B-${at}`}</Text>
      <Text onPress={() => props.save(['A', 'C'])}>{`pick-AC-${at}`}</Text>
      <Text onPress={() => props.save([])}>{`clear-${at}`}</Text>
      <Text onPress={() => props.save('D', 'q-3')}>{`sub-D-${at}`}</Text>
      <Text onPress={props.next}>{`next-${at}`}</Text>
      <Text onPress={props.finish}>{`finish-${at}`}</Text>
      <Text onPress={() => props.getPath?.({ PATH: 'file:///shot.jpg' })}>{`photo-${at}`}</Text>
      <Text onPress={() => props.onDelImg?.(props.update ?? '')}>{`del-${at}`}</Text>
      <Text testID={`update-${at}`}>{props.update ?? 'none'}</Text>
      <Text testID={`waiting-${at}`}>{props.waiting?.map((w) => `${w.sub_test_id}:${w.answer}`).join(' ')}</Text>
      <Text testID={`pending-${at}`}>{props.pendingPhotos?.map((p) => (p.failed ? 'failed' : 'going')).join(' ')}</Text>
      <Text onPress={() => props.retryPhoto?.(props.pendingPhotos?.[0]?.id ?? '')}>{`retry-${at}`}</Text>
    </View>
  );
}

// Types 1 to 5 get the mock form and any other type gets null, which is how a question of unknown
// type is played. Jest lets the factory use MockForm because its name begins with "mock", whatever
// the case.
jest.mock('../forms', () => ({
  formForType: (type: number) => (type >= 1 && type <= 5 ? MockForm : null),
  prefetchQuestionDetail: jest.fn(),
}));

/**
 * Question numbers start at 1 while pages start at 0, so pick-B-0 answers question 1. Nothing is
 * answered at first.
 */
const entries = (types: number[]) =>
  types.map((test_type, i) => ({ test_number: i + 1, test_type, is_answered: 0, answer_accuracy: -1 }));

/**
 * The extra fields are spread last, so a test can override a default such as task_type. A
 * play_time of 75 seconds is what the clock tests read as 01:15.
 */
const list = (types: number[], extra: object = {}) => ({
  data: {
    test_list: entries(types),
    play_time: 75,
    task_type: 0,
    task_name: '第三单元',
    class_number: 'C01',
    ...extra,
  },
});

function renderScreen(routes: Parameters<typeof fakeServer>[0], pupil?: number) {
  const server = fakeServer(routes);
  const store = new RootStore();
  // The pupil has to be set before rendering, because the answers kept on the phone are looked up
  // by pupil and task.
  if (pupil !== undefined) void store.user.updateUserInfo({ id: pupil });
  const view = renderScene(DoTaskScreen, 'doTask', { id: 12, title: '第三单元', parper_id: 5 }, { store });
  return { server, store, view };
}

/**
 * Reads page numbers from the mounted testIDs; slice(5) cuts off "form-", so form-7 gives 7.
 */
const formsShown = () => screen.queryAllByTestId(/^form-\d+$/).map((node) => Number(node.props.testID.slice(5)));

/**
 * Takes the latest opening of the card, as a test may open it more than once. The result is the
 * very object the screen passed, so later changes to its entries show here as well.
 */
const cardParams = () => {
  const call = jest
    .mocked(open)
    .mock.calls.filter(([key]) => key === 'answerCard')
    .at(-1);
  return call?.[1] as { test_list: { is_answered: unknown }[]; turn: (page: number) => void } & Record<string, unknown>;
};

/** What the platform reports after the list has scrolled to a page. */
function scrolledTo(page: number) {
  // Pages are one window wide: at a width of 400, page 7 sits at x 2800.
  const { width } = Dimensions.get('window');
  const nativeEvent = {
    contentOffset: { x: page * width, y: 0 },
    contentSize: { width: width * 10, height: 1000 },
    layoutMeasurement: { width, height: 1000 },
  };
  const pager = screen.getByTestId('question-pager');
  // No native layout runs under Jest, so the list is told its own size and its content's size
  // before the scroll event. Without them it cannot work out which pages are in view.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1000 } } });
  fireEvent(pager, 'contentSizeChange', width * 10, 1000);
  fireEvent.scroll(pager, { nativeEvent });
  // The end of the momentum tells the pager that the swipe has come to rest on a page.
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent });
}

/**
 * A reply that did arrive but refuses the save. The screen treats it differently from a network
 * failure, which keeps the answer on the phone and retries.
 */
const FAILED = { err_code: 1500, err_msg: '保存失败' };

beforeEach(() => {
  jest.clearAllMocks();
  quietFeedback();
  // The journal outlives a rendered screen, so answers or a waiting hand-in from one test would
  // otherwise show up in the next.
  answerJournal.reset();
});

describe('answer list', () => {
  it('shows the position, the type label and only the forms next to the page shown', async () => {
    renderScreen({ 'student/task/answer_list': list([1, 2, 3, 4, 5, 1, 1, 1, 1, 1]) });
    await settle();

    expect(screen.getByTestId('task-position')).toHaveTextContent('1/10');
    expect(screen.getByTestId('task-type')).toHaveTextContent('单选题');
    // Page 0 has no left neighbour, so two forms are mounted instead of three.
    expect(formsShown()).toEqual([0, 1]);
  });

  it('keeps three forms alive around a page reached from the answer card', async () => {
    // on fake timers the list's batched redraws run inside the test's steps
    jest.useFakeTimers();
    try {
      renderScreen({ 'student/task/answer_list': list([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]) });
      await settle();
      fireEvent.press(screen.getByTestId('open-answer-card'));
      // Calling turn plays a press on a circle of the card. The scroll events must then be sent by
      // hand, since no native list moves.
      act(() => cardParams().turn(7));
      scrolledTo(7);

      // The neighbours of a new page are mounted after a delay; the extra 100 ms carries the clock
      // safely past it.
      await act(() => jest.advanceTimersByTimeAsync(NEIGHBOURS_WAIT_MS + 100));
      expect(formsShown()).toEqual([6, 7, 8]);
      expect(screen.getByTestId('task-position')).toHaveTextContent('8/10');
    } finally {
      // Runs what is still queued while the fake clock is in place, so no timer is left behind
      // when real time returns.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('follows a swipe', async () => {
    renderScreen({ 'student/task/answer_list': list([1, 2, 3]) });
    await settle();
    scrolledTo(1);

    expect(screen.getByTestId('task-position')).toHaveTextContent('2/3');
    expect(screen.getByTestId('task-type')).toHaveTextContent('多选题');
    // The middle of three pages has a neighbour on both sides, so all three forms are mounted.
    expect(formsShown()).toEqual([0, 1, 2]);
  });

  it('gives a page of an unknown type no form', async () => {
    renderScreen({ 'student/task/answer_list': list([0, 1]) });
    await settle();
    expect(screen.getByTestId('task-type')).toHaveTextContent('未知题型');
    // The unknown question keeps its page and its place in the count; it merely has no form, so
    // form-1 is the one mounted.
    expect(formsShown()).toEqual([1]);
  });

  it('offers a reload after a failed fetch and shows the list it brings', async () => {
    // The first request fails and the second brings two questions, so the same route serves both
    // the error and the reload.
    let calls = 0;
    const { server } = renderScreen({
      'student/task/answer_list': () => (++calls === 1 ? FAILED : list([1, 1])),
    });
    await settle();
    expect(screen.getByTestId('task-clock')).toHaveTextContent('');
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();

    // The reload repeats the same request. The id was passed to the scene as the number 12 and
    // leaves as text.
    expect(server.to('student/task/answer_list').map((s) => s.params)).toEqual([{ task_id: '12' }, { task_id: '12' }]);
    expect(screen.getByTestId('task-position')).toHaveTextContent('1/2');
  });

  // These replies succeed as requests but carry no usable record, so they must end in the reload
  // offer rather than an empty or broken pager.
  it.each([
    ['a text', 'x'],
    ['a list', [{ test_number: 1 }]],
    ['nothing', null],
  ])('offers a reload when the reply data is %s instead of a list record', async (_case, data) => {
    renderScreen({ 'student/task/answer_list': { data } });
    await settle();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
    expect(screen.queryByTestId('question-pager')).toBeNull();
  });

  // An empty list is a valid reply: the pupil sees the placeholder, and no reload is offered.
  it('shows the empty placeholder for an empty list', async () => {
    renderScreen({ 'student/task/answer_list': list([]) });
    await settle();
    expect(screen.getByTestId('status-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('点击重新加载')).toBeNull();
    expect(screen.queryByTestId('question-pager')).toBeNull();
  });
});

describe('a hand-in waiting for the network', () => {
  it.each([
    ['its pupil', 7, true],
    ['another pupil on the same phone', 8, false],
  ])('leaves the task unanswerable for %s', async (_case, pupil, waits) => {
    // The hand-in is stored for pupil 7 and task 12, the task renderScreen opens, so the pupil is
    // the one thing that differs between the two cases.
    await answerJournal.waitHandIn(answerJournal.book('7', 12), { play_time: 60, title: '第三单元', task_type: 0 });
    renderScreen({ 'student/task/answer_list': list([1, 2]) }, pupil);
    await settle();
    expect(screen.queryByText(HAND_IN_WAITING_TEXT) !== null).toBe(waits);
    // While the hand-in waits, no form is mounted at all, so its answers cannot change any more.
    expect(formsShown()).toEqual(waits ? [] : [0, 1]);
  });
});

describe('clock', () => {
  // The clock counts by timer, so the fake timers must be in place before the screen mounts and
  // starts it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts from play_time, ticks every second and sends the count with a save', async () => {
    const { server, store } = renderScreen({ 'student/task/answer_list': list([2, 2]), 'student/task/do_task': {} });
    await settle();
    expect(screen.getByTestId('task-clock')).toHaveTextContent('01:15');

    // One tick takes the count from 75 to 76, and the save below must carry 76, not the 75 the
    // server sent with the list.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('task-clock')).toHaveTextContent('01:16');
    expect(store.time.timestamp).toBe(76);

    fireEvent.press(screen.getByText('pick-AC-0'));
    await settle();
    expect(server.to('student/task/do_task')[0]?.params.play_time).toBe('76');
  });

  it('clears the time store when the screen closes', async () => {
    const { store, view } = renderScreen({ 'student/task/answer_list': list([1]) });
    await settle();
    view.unmount();

    expect(store.time.time).toBeNull();
    expect(store.time.timestamp).toBeNull();
    // Three more seconds would bring three ticks; the count staying null shows that a closed
    // screen no longer writes to the store.
    act(() => jest.advanceTimersByTime(3000));
    expect(store.time.timestamp).toBeNull();
  });
});

describe('saving', () => {
  // An answer to the question itself goes out with sub_test_id '0', and a list of letters is
  // joined by commas. A sub-question sends its own id.
  it.each([
    ['a single choice', 'pick-B-0', { sub_test_id: '0', answer: 'B' }],
    ['a multiple choice', 'pick-AC-0', { sub_test_id: '0', answer: 'A,C' }],
    ['a sub-question', 'sub-D-0', { sub_test_id: 'q-3', answer: 'D' }],
  ])('sends %s with the question number', async (_case, button, fields) => {
    const { server } = renderScreen({ 'student/task/answer_list': list([1, 1]), 'student/task/do_task': {} });
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();

    // Comparing the whole list also proves that one press makes exactly one request with no
    // further fields.
    expect(server.to('student/task/do_task').map((s) => s.params)).toEqual([
      { task_id: '12', test_number: '1', play_time: '75', ...fields },
    ]);
  });

  // Moving on depends on the type of the question: type 1 takes one letter and is then finished,
  // while type 2 may get more letters. The last page has nowhere to go.
  it.each([
    ['single choice moves on', [1, 1], 0, 'pick-B-0', '2/2'],
    ['single choice on the last page stays', [2, 1], 1, 'pick-B-1', '2/2'],
    ['multiple choice stays', [2, 1], 0, 'pick-AC-0', '1/2'],
  ])('a saved %s', async (_case, types, page, button, position) => {
    renderScreen({ 'student/task/answer_list': list(types), 'student/task/do_task': {} });
    await settle();
    // The first page is shown from the start, so only the later one needs a scroll.
    if (page > 0) scrolledTo(page);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.getByTestId('task-position')).toHaveTextContent(position);
  });

  it('marks questions answered and unanswered as the server accepts their saves', async () => {
    renderScreen({ 'student/task/answer_list': list([3, 1]), 'student/task/do_task': {} });
    await settle();
    fireEvent.press(screen.getByText('pick-AC-0'));
    await settle();
    fireEvent.press(screen.getByTestId('open-answer-card'));
    expect(cardParams().test_list.map((e) => e.is_answered)).toEqual([1, 0]);

    fireEvent.press(screen.getByText('clear-0'));
    await settle();
    // The card is not opened again here, so the cleared answer has to show in the list that was
    // already handed to it.
    expect(cardParams().test_list.map((e) => e.is_answered)).toEqual([0, 0]);
  });

  describe('with a server that answers the newest save first', () => {
    /** Holds every save; `answerNewestFirst` replies to the latest one still waiting, again and again. */
    function newestFirst(types: number[]) {
      // Holds one resolver for every save the server has received but not answered.
      const waiting: (() => void)[] = [];
      const view = renderScreen({
        'student/task/answer_list': list(types),
        'student/task/do_task': () => new Promise<Reply>((resolve) => waiting.push(() => resolve({}))),
      });
      const answerNewest = async () => {
        // Taking from the end answers the newest request first, which would expose saves of one
        // question being in flight together.
        waiting.pop()?.();
        await settle();
      };
      const answerNewestFirst = async () => {
        // An answer can release a save that was queued behind it, which adds a new resolver during
        // settle, so the loop runs until none is left.
        while (waiting.length > 0) await answerNewest();
      };
      return { ...view, answerNewest, answerNewestFirst };
    }
    const answered = () => {
      fireEvent.press(screen.getByTestId('open-answer-card'));
      return cardParams().test_list.map((e) => e.is_answered);
    };

    it('a question ends as its latest answer left it, and the server gets the answers in order', async () => {
      const { server, answerNewestFirst } = newestFirst([2, 2]);
      await settle();
      fireEvent.press(screen.getByText('pick-AC-0'));
      await settle();
      fireEvent.press(screen.getByText('clear-0'));
      await settle();
      // the second save waits for the reply to the first
      expect(server.to('student/task/do_task').map((s) => s.params.answer)).toEqual(['A,C']);

      await answerNewestFirst();
      // The clearing answer goes out as an empty text once the first reply is in, and the question
      // ends unanswered.
      expect(server.to('student/task/do_task').map((s) => s.params.answer)).toEqual(['A,C', '']);
      expect(answered()).toEqual([0, 0]);
    });

    it('saves of different questions do not wait for each other', async () => {
      const { server, answerNewestFirst } = newestFirst([2, 2]);
      await settle();
      fireEvent.press(screen.getByText('pick-AC-0'));
      fireEvent.press(screen.getByText('pick-AC-1'));
      await settle();
      // Both requests are out before either is answered: the queue is kept per question, not for
      // the whole task.
      expect(server.to('student/task/do_task').map((s) => s.params.test_number)).toEqual(['1', '2']);

      await answerNewestFirst();
      expect(answered()).toEqual([1, 1]);
    });

    it('a single choice moves on after the reply to its latest letter, not an earlier one', async () => {
      const { answerNewest } = newestFirst([1, 1, 1]);
      await settle();
      fireEvent.press(screen.getByText('pick-B-0'));
      await settle();
      fireEvent.press(screen.getByText('pick-AC-0'));
      await settle();
      // Only the save of B is out at this point, since the later answer to the same question waits
      // for its reply. That reply must not turn the page; the next one does.
      await answerNewest();
      expect(screen.getByTestId('task-position')).toHaveTextContent('1/3');
      await answerNewest();
      expect(screen.getByTestId('task-position')).toHaveTextContent('2/3');
    });
  });

  it('goes back to the task screen when a save fails, leaving the question unanswered', async () => {
    renderScreen({ 'student/task/answer_list': list([1, 1]), 'student/task/do_task': FAILED });
    await settle();
    fireEvent.press(screen.getByText('pick-B-0'));
    await settle();

    // A refused save sends the pupil back to the task, and neither the position nor the answered
    // flag may move as if it had succeeded.
    expect(popTo).toHaveBeenCalledWith('task');
    expect(screen.getByTestId('task-position')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('open-answer-card'));
    expect(cardParams().test_list[0]?.is_answered).toBe(0);
  });

  it('leaves navigation to the sign-in reset when the token is refused', async () => {
    renderScreen({ 'student/task/answer_list': list([1]), 'student/task/do_task': { err_code: 3002 } });
    await settle();
    fireEvent.press(screen.getByText('pick-B-0'));
    await settle();
    // A refused token is followed by a reset to sign-in; a popTo from this screen would compete
    // with it.
    expect(popTo).not.toHaveBeenCalled();
  });
});

describe('answer card', () => {
  // The two ways to the card must hand over the same fields, because the card's hand-in uses them
  // to decide where to go next.
  it.each([
    ['the title row button', () => fireEvent.press(screen.getByTestId('open-answer-card'))],
    ['a form finishing', () => fireEvent.press(screen.getByText('finish-0'))],
  ])('opens from %s with the task fields', async (_case, press) => {
    renderScreen({ 'student/task/answer_list': list([1], { task_type: 4, task_name: '练习', class_number: 7 }) });
    await settle();
    press();

    expect(open).toHaveBeenCalledTimes(1);
    expect(cardParams()).toMatchObject({ id: 12, task_type: 4, task_name: '练习', parper_id: 5, class_number: 7 });
    expect(cardParams().test_list).toHaveLength(1);
    // The card opens over the task, which stays mounted so that the card's turn can move its
    // pager.
    expect(pop).not.toHaveBeenCalled();
  });

  it('moves on with next until the last page', async () => {
    renderScreen({ 'student/task/answer_list': list([2, 2]) });
    await settle();
    fireEvent.press(screen.getByText('next-0'));
    expect(screen.getByTestId('task-position')).toHaveTextContent('2/2');
    // There is no page after the second of two, so next changes nothing here and the position
    // stays.
    fireEvent.press(screen.getByText('next-1'));
    expect(screen.getByTestId('task-position')).toHaveTextContent('2/2');
  });
});

describe('photos', () => {
  // A text is returned as the URL of the uploaded picture, while an Error is thrown as if the
  // request never reached the server.
  function uploads(reply: string | Error) {
    const transport = jest.fn<ReturnType<Transport>, Parameters<Transport>>(async () => {
      if (reply instanceof Error) throw reply;
      return { status: 200, text: async () => JSON.stringify({ err_code: 0, data: { url: reply } }) };
    });
    // This replaces the transport for every later request, so it must be called after the question
    // list has loaded.
    setTransport(transport);
    return transport;
  }

  it('hands the uploaded URL to the form of its page, and forgets it when the form removes it', async () => {
    renderScreen({ 'student/task/answer_list': list([3, 3]) });
    await settle();
    // the list has arrived; from here the network only sees the upload
    const transport = uploads('http://img/a.jpg');
    fireEvent.press(screen.getByText('photo-1'));
    await settle();

    expect(transport).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-1')).toHaveTextContent('http://img/a.jpg');
    // The URL belongs to the page the photo was taken on; the other photo question must not
    // receive it.
    expect(screen.getByTestId('update-0')).toHaveTextContent('');

    fireEvent.press(screen.getByText('del-1'));
    expect(screen.getByTestId('update-1')).toHaveTextContent('');
  });

  it('changes nothing when the upload fails', async () => {
    renderScreen({ 'student/task/answer_list': list([3]) });
    await settle();
    uploads(new Error('offline'));
    fireEvent.press(screen.getByText('photo-0'));
    await settle();
    expect(screen.getByTestId('update-0')).toHaveTextContent('');
  });

  it('gives the choice forms no photo props', async () => {
    renderScreen({ 'student/task/answer_list': list([1]) });
    await settle();
    // The form prints 'none' for an undefined update and nothing for an empty one, which tells a
    // missing photo prop from a question without pictures.
    expect(screen.getByTestId('update-0')).toHaveTextContent('none');
  });
});

describe('answers kept on the phone', () => {
  // Gives null when the title row draws no save text, so a missing state can be told from a shown
  // one.
  const saveState = () => screen.queryByTestId('task-save-state')?.props.children ?? null;
  const banner = () => screen.queryByTestId('journal-banner') && screen.getByTestId('journal-banner');

  it('a failed save keeps the pupil on the page, says so, and is sent again until it is saved', async () => {
    jest.useFakeTimers();
    try {
      renderScreen({ 'student/task/answer_list': list([2, 2]) });
      await settle();
      // from here the network sees only the saves: two 502s, then a success
      let fail = 2;
      // The counter is compared before it drops: 2 and 1 give a 502, 0 gives the success, so the
      // third call saves the answer.
      const transport = jest.fn<ReturnType<Transport>, Parameters<Transport>>(async () =>
        fail-- > 0
          ? { status: 502, text: async () => '' }
          : { status: 200, text: async () => '{"err_code":0,"data":null}' },
      );
      setTransport(transport);
      fireEvent.press(screen.getByText('pick-AC-0'));
      await settle();
      expect(popTo).not.toHaveBeenCalled();
      expect(saveState()).toBe('未保存');
      expect(banner()).toHaveTextContent('有1道题的答案还没保存好，正在重试');

      // Covers two retries, the first after one second and the second two seconds later, which
      // with the original save makes three calls.
      await act(() => jest.advanceTimersByTimeAsync(1000 + 2000));
      await settle();
      expect(transport).toHaveBeenCalledTimes(3);
      expect(saveState()).toBe('已保存');
      expect(screen.queryByTestId('journal-banner')).toBeNull();
      fireEvent.press(screen.getByTestId('open-answer-card'));
      expect(cardParams().test_list.map((e) => e.is_answered)).toEqual([1, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never covers the options while a save is on its way', async () => {
    // The reply is held back so that the state between sending and saving can be looked at.
    const wait = held();
    renderScreen({ 'student/task/answer_list': list([2, 2]), 'student/task/do_task': wait.route });
    await settle();
    fireEvent.press(screen.getByText('pick-AC-0'));
    await settle();
    // Progress appears in the title row instead of an overlay, so the pupil can keep choosing
    // while the save runs.
    expect(overlayState.notice).toBeNull();
    expect(saveState()).toBe('保存中');
    wait.release({});
    await settle();
    expect(saveState()).toBe('已保存');
  });

  it('moves on from a single choice that waits on the phone, as after a save', async () => {
    renderScreen({ 'student/task/answer_list': list([1, 1]) });
    await settle();
    // A rejected request counts as a network failure: the answer is kept on the phone and the page
    // turns without the server's consent.
    setTransport(async () => Promise.reject(new TypeError('Failed to fetch')));
    fireEvent.press(screen.getByText('pick-B-0'));
    await settle();
    expect(screen.getByTestId('task-position')).toHaveTextContent('2/2');
  });

  it('tells the pupil while the phone is offline', async () => {
    renderScreen({ 'student/task/answer_list': list([1]) });
    await settle();
    act(() => answerJournal.setOnline(false));
    expect(banner()).toHaveTextContent('网络已断开，答案先存在手机上，联网后自动保存');
    act(() => answerJournal.setOnline(true));
    expect(screen.queryByTestId('journal-banner')).toBeNull();
  });

  async function storedAnswer(task_status: number) {
    // Empties the storage first, so the entry written below is the only thing the screen can find
    // there.
    await AsyncStorage.clear();
    // Shaped as the journal stores it. Its play_time of 90 differs from the 75 in the list, which
    // shows that a resent answer keeps the time it was given at.
    const entry = { test_number: 2, sub_test_id: 0, kind: 2, answer: 'A,C', play_time: 90, seq: 5, at: 5, failures: 1 };
    await AsyncStorage.setItem(storageKey('7', 12), JSON.stringify({ v: 1, entries: [entry], photos: [] }));
    return renderScreen(
      { 'student/task/answer_list': list([1, 2], { task_status }), 'student/task/do_task': wait.route },
      7,
    );
  }
  let wait = held();
  beforeEach(() => {
    // A held reply can be released once, so each test needs a fresh one; storedAnswer reads the
    // variable when it runs and gets the current one.
    wait = held();
  });

  it('shows an answer left waiting by an earlier visit over the server’s, and sends it again', async () => {
    const { server } = await storedAnswer(1);
    await settle();
    // Question 2 sits on page 1, and its stored answer reaches the form as sub-question 0 with the
    // letters A,C.
    expect(screen.getByTestId('waiting-1')).toHaveTextContent('0:A,C');
    expect(
      server.to('student/task/do_task').map((s) => [s.params.test_number, s.params.answer, s.params.play_time]),
    ).toEqual([['2', 'A,C', '90']]);
    wait.release({});
    await settle();
    expect(screen.getByTestId('waiting-1')).toHaveTextContent('');
    // Once the last waiting answer is saved, the whole record is removed rather than kept as an
    // empty one.
    expect(await AsyncStorage.getItem(storageKey('7', 12))).toBeNull();
  });

  it('drops what an earlier visit left when the task has been handed in since', async () => {
    const { server } = await storedAnswer(2);
    await settle();
    // With task_status 2 the old answer must not be sent, as it would reach a task that is already
    // handed in.
    expect(server.to('student/task/do_task')).toEqual([]);
    expect(screen.getByTestId('waiting-1')).toHaveTextContent('');
    expect(await AsyncStorage.getItem(storageKey('7', 12))).toBeNull();
  });

  it('shows a photo whose upload failed, and sends it again when the pupil asks', async () => {
    renderScreen({ 'student/task/answer_list': list([3]) });
    await settle();
    const sent: string[] = [];
    // Switches the network from failing to working between the first upload and the retry.
    let up = false;
    setTransport(async (url) => {
      sent.push(url);
      if (!up) throw new TypeError('Failed to fetch');
      return { status: 200, text: async () => JSON.stringify({ err_code: 0, data: { url: 'http://img/a.jpg' } }) };
    });
    fireEvent.press(screen.getByText('photo-0'));
    await settle();
    expect(screen.getByTestId('pending-0')).toHaveTextContent('failed');
    expect(saveState()).toBe('未保存');

    up = true;
    fireEvent.press(screen.getByText('retry-0'));
    await settle();
    // One upload for the photo and one for the pupil's retry: nothing was sent in between without
    // being asked for.
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('pending-0')).toHaveTextContent('');
    expect(screen.getByTestId('update-0')).toHaveTextContent('http://img/a.jpg');
  });

  /**
   * A photo question with one picture on the server; `taken` pictures are taken, their uploads
   * wait for the test, and the pupil turns away to the last page before any comes up.
   */
  async function photosTakenThenAway(taken: number) {
    // One held reply per picture, so a test decides when each upload finishes.
    const uploads = Array.from({ length: taken }, () => held());
    let asked = 0;
    const { server } = renderScreen({
      'student/task/answer_list': list([3, 1, 1, 1]),
      'student/task/detail': { data: { test_number: 1, cloud_data: { student_answer: ['http://oss/x.jpg'] } } },
      'student/task/do_task': {},
    });
    await settle();
    // uploads wait for the test; everything else goes to the server above
    setTransport(async (url, init) => {
      // Only uploads are held. The question's detail and the saves still reach the scripted
      // server, which keeps recording them.
      if (!url.includes('upload_image')) return server.transport(url, init);
      // Uploads get their held replies in the order they were requested, so the first picture
      // taken receives uploads[0].
      const reply = await (uploads[asked++] ?? held()).route();
      return { status: 200, text: async () => JSON.stringify({ err_code: 0, data: reply.data }) };
    });
    for (let i = 0; i < taken; i += 1) fireEvent.press(screen.getByText('photo-0'));
    await settle();
    fireEvent.press(screen.getByTestId('open-answer-card'));
    act(() => cardParams().turn(3));
    // Page 3 is out of reach of page 0, so the photo question's form is unmounted before any URL
    // arrives.
    scrolledTo(3);
    await settle();
    return { server, uploads };
  }

  it('puts two pictures that came up together while their page was away into one answer', async () => {
    const { server, uploads } = await photosTakenThenAway(2);
    // Both uploads are released before anything settles, so the second picture is added while the
    // first may still be on its way into the answer.
    uploads[0]?.release({ data: { url: 'http://img/a.jpg' } });
    uploads[1]?.release({ data: { url: 'http://img/b.jpg' } });
    await settle();
    await settle();
    const answers = server.to('student/task/do_task').map((s) => s.params.answer);
    // The last answer is the one that counts, and it must hold the server's picture and both new
    // ones. Building each answer from the server's list alone would lose one of them.
    expect(answers.at(-1)).toBe('http://oss/x.jpg,http://img/a.jpg,http://img/b.jpg');
  });

  it('puts a picture that came up while its page was away into the answer from the screen', async () => {
    const { server, uploads } = await photosTakenThenAway(1);
    // Form 0 is gone, so the save checked below can only come from the screen itself.
    expect(formsShown()).toEqual([2, 3]);

    uploads[0]?.release({ data: { url: 'http://img/a.jpg' } });
    await settle();
    expect(server.to('student/task/do_task').map((s) => [s.params.test_number, s.params.answer])).toEqual([
      ['1', 'http://oss/x.jpg,http://img/a.jpg'],
    ]);
  });
});
