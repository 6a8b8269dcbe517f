/*
 * Renders the answer card with a real store, a fake server and mocked navigation, then follows the
 * pupil from picking a question to handing in. Navigation calls are only recorded, so a dialog is
 * never drawn: tests read its parameters from the calls to `open` and press its buttons by running
 * the handlers found there. The answer journal is shared by the whole module, so it is reset
 * before each test, and waiting answers are written to the book of task 12 before the card is
 * rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isOpen, open, pop, popTo, reset } from '../../core/navigation';
import { RootStore } from '../../core/stores/RootStore';
import { fakeServer, held, quietFeedback, settle, type Reply } from '../../testing/fakeServer';
import { AnswerCardScreen, type AnswerCardParams } from './AnswerCardScreen';
import { MARK_COLORS } from './marking';
import { overlayState } from '../../core/feedback/overlay';
import { answerJournal } from '../journal';
import { renderScene } from '../../testing/renderScene';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

type Entry = {
  test_number: number;
  test_type: number;
  is_answered: number;
  answer_accuracy?: number;
  is_voice?: number;
};

/**
 * Questions are unanswered unless a test says otherwise; `extra` is spread last and can override
 * the other fields.
 */
const entry = (test_number: number, test_type: number, is_answered = 0, extra: Partial<Entry> = {}): Entry => ({
  test_number,
  test_type,
  is_answered,
  ...extra,
});

function renderCard(
  params: Partial<AnswerCardParams>,
  submitReply: Reply | (() => Promise<Reply>) = {},
  more: Parameters<typeof fakeServer>[0] = {},
) {
  // `more` is spread last, so it can add routes or replace the hand-in reply. Without a
  // `submitReply` the empty default makes the hand-in succeed.
  const server = fakeServer({ 'student/task/submit_task': submitReply, ...more });
  const store = new RootStore();
  // Clock text and seconds are separate values in the store and have to agree: 01:16 is 1 × 60 +
  // 16 = 76 seconds. The card shows the first and sends the second as `play_time`.
  store.time.updateTime('01:16');
  store.time.updateTimestamp(76);
  const turn = jest.fn();
  renderScene(
    AnswerCardScreen,
    'answerCard',
    { id: 12, turn, task_type: 0, task_name: '第三单元', ...params },
    { store },
  );
  return { server, store, turn };
}

type Dialog = { title: string; message: string; buttons: string[]; onConfirm: () => void; onCancel?: () => void };
/**
 * Gives all the dialogs opened so far in this test, oldest first. Answering one does not remove it
 * from the recorded calls, so a length of 2 means the pupil was asked twice.
 */
const dialogs = () =>
  jest
    .mocked(open)
    .mock.calls.filter(([key]) => key === 'AlertDialog')
    .map(([, p]) => p as Dialog);

/**
 * The text finds the card's own button; the dialog has a button with the same words, but it is
 * never drawn.
 */
const handIn = () => fireEvent.press(screen.getByText('交作业'));
/**
 * Confirms the newest dialog. The handler changes state outside any rendered press, hence the
 * `act`.
 */
const confirm = () => act(() => dialogs().at(-1)?.onConfirm());

beforeEach(async () => {
  // This empties the recorded calls but keeps mock implementations, so a test that changes
  // `isOpen` has to put it back itself.
  jest.clearAllMocks();
  quietFeedback();
  answerJournal.reset();
  // read the card's book from storage before it draws, so its arrival is no update outside the test's steps
  await answerJournal.whenReady(answerJournal.book('', 12));
});

describe('answering mode', () => {
  // Question 6 has `test_type` 0, belongs to no group and must get no circle.
  const list = [entry(1, 1, 1), entry(2, 1), entry(3, 2, 1), entry(4, 3), entry(5, 4, 1), entry(6, 0)];

  it('shows the clock, the groups and which questions are answered', () => {
    renderCard({ test_list: list });

    expect(screen.getByTestId('card-clock')).toHaveTextContent('01:16');
    expect(screen.getByText('单选题')).toBeOnTheScreen();
    expect(screen.getByText('多选题')).toBeOnTheScreen();
    expect(screen.getByText('解答题')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-q-6')).toBeNull();
    expect(screen.getByTestId('card-q-1')).toHaveStyle({ backgroundColor: '#41dc9c' });
    expect(screen.getByTestId('card-q-2')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.queryByTestId('marking-legend')).toBeNull();
  });

  it('shows a task of written questions under 解答题 alone', () => {
    // Types 3 and 5 both fall under 解答题, and groups left without questions must not show their
    // titles.
    renderCard({ test_list: [entry(1, 3), entry(2, 5)] });
    expect(screen.getByText('解答题')).toBeOnTheScreen();
    expect(screen.queryByText('单选题')).toBeNull();
    expect(screen.queryByText('多选题')).toBeNull();
  });

  it('turns the host to the position of a tapped circle and closes', () => {
    const { turn } = renderCard({
      test_list: [...[1, 2, 3, 4, 5, 6].map((n) => entry(n, 1)), entry(7, 3), entry(8, 3)],
    });
    fireEvent.press(screen.getByTestId('card-q-7'));

    // `turn` takes the zero-based position in the whole list: question 7 is seventh, so 6. It is
    // also the first question of its group, so a position counted within the group would give 0
    // and fail.
    expect(turn).toHaveBeenCalledWith(6);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes by its close icon', () => {
    const { turn } = renderCard({ test_list: list });
    fireEvent.press(screen.getByTestId('card-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(turn).not.toHaveBeenCalled();
  });
});

describe('handing in', () => {
  // In the first row only question 2 is answered, so 1, 3 and 4 make the count 3. With nothing
  // left to answer the message asks for a last check instead.
  it.each([
    ['three are unanswered', [entry(1, 1), entry(2, 1, 1), entry(3, 2), entry(4, 3)], '您还有3道题没做,确认要提交?'],
    ['all are answered', [entry(1, 1, 1), entry(2, 3, 1)], '同学, 题目检查好了吗?'],
  ])('asks for confirmation when %s', (_case, test_list, message) => {
    renderCard({ test_list });
    handIn();
    expect(dialogs()).toEqual([
      { title: '确认提示', message, buttons: ['交作业', '检查一下'], onConfirm: expect.any(Function) },
    ]);
  });

  it('sends nothing when the pupil wants to check again', async () => {
    const { server } = renderCard({ test_list: [entry(1, 1)] });
    handIn();
    // The dialog carries no `onCancel`, so going back to check runs no code of the card; the
    // expectations show that asking alone sends nothing and closes nothing.
    dialogs()[0]?.onCancel?.();
    await settle();
    expect(server.sent).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends the task and the time spent, and ignores further presses while under way', async () => {
    // The reply is held open, so the presses below fall while the request is still under way.
    const reply = held();
    const { server } = renderCard({ test_list: [entry(1, 1, 1)] }, reply.route);
    handIn();
    confirm();
    handIn();
    handIn();
    // Running the first dialog's handler again stands for a double press on its button. The guard
    // therefore has to cover the confirmation as well as the card's button.
    dialogs()[0]?.onConfirm();
    await settle();

    expect(dialogs()).toHaveLength(1);
    expect(server.to('student/task/submit_task').map((s) => s.params)).toEqual([{ task_id: '12', play_time: '76' }]);

    reply.release({});
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('goes back to the task screen after a failed hand-in and lets the pupil try again', async () => {
    const { server } = renderCard({ test_list: [entry(1, 1, 1)] }, { err_code: 1500, err_msg: '提交失败' });
    handIn();
    confirm();
    await settle();

    expect(popTo).toHaveBeenCalledWith('task');
    expect(reset).not.toHaveBeenCalled();
    // The failed request must release the guard against repeated presses, otherwise this press
    // would open no second dialog.
    handIn();
    expect(dialogs()).toHaveLength(2);
    confirm();
    await settle();
    expect(server.to('student/task/submit_task')).toHaveLength(2);
  });

  it.each([
    ['a homework', 0, false],
    ['an evaluation', 7, true],
  ])('after %s resets to the main tabs and opens the report', async (_case, task_type, hideRank) => {
    renderCard({ test_list: [entry(1, 1, 1)], task_type });
    handIn();
    confirm();
    await settle();

    // The report is passed to `reset` as a second argument, so the main tabs lie beneath it and
    // the card is gone from the stack. `hideRank` is true for `task_type` 7 and false for 0.
    expect(reset).toHaveBeenCalledWith('main', { key: 'answered', params: { id: 12, title: '第三单元', hideRank } });
  });

  describe('a lesson practice', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      // Clearing the mocks leaves this implementation in place; without the restore, later tests
      // would still find a class lesson open.
      jest.mocked(isOpen).mockImplementation(() => false);
    });

    it('goes back to the lesson, has it reload, and opens the report over it 800 ms later', async () => {
      const { store } = renderCard({ test_list: [entry(1, 1, 1)], task_type: 4, parper_id: 5, task_name: '第1讲练习' });
      handIn();
      confirm();
      await settle();

      // 199 ms and then 1 ms more pin the return to the lesson at exactly 200 ms after the hand-in
      // succeeded.
      act(() => jest.advanceTimersByTime(199));
      expect(popTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(popTo).toHaveBeenCalledWith('courseDetails');
      // The store flag is what tells this lesson to reload; it has to be set by the time the
      // lesson is back on top.
      expect(store.course.status).toBe(true);
      expect(open).not.toHaveBeenCalledWith('answered', expect.anything());

      // The 800 ms run from the return to the lesson, so the report opens 1000 ms after the
      // hand-in succeeded.
      act(() => jest.advanceTimersByTime(800));
      // The confirmation dialog also went through `open`, so only the last call is compared.
      // `parper_id` has to travel on to the report.
      expect(open).toHaveBeenLastCalledWith('answered', { id: 12, title: '第1讲练习', parper_id: 5 });
      expect(reset).not.toHaveBeenCalled();
    });

    // Type 4 appears here and in the test above, so the type alone does not choose the way back:
    // with `courseLiveDetail` open the card returns there, otherwise to `courseDetails`.
    it.each([5, 4])(
      'of type %s opened from a class lesson goes back to that lesson, has it reload, and opens the report over it',
      async (task_type) => {
        jest.mocked(isOpen).mockImplementation((key) => key === 'courseLiveDetail');
        const { store } = renderCard({ test_list: [entry(1, 1, 1)], task_type, task_name: '分数的加减法' });
        handIn();
        confirm();
        await settle();

        act(() => jest.advanceTimersByTime(200));
        // This lesson learns of the hand-in through the `handed_in` parameter, not through the
        // store, so `store.course.status` must stay false.
        expect(popTo).toHaveBeenCalledWith('courseLiveDetail', { handed_in: expect.any(Number) });
        act(() => jest.advanceTimersByTime(800));
        expect(open).toHaveBeenLastCalledWith('answered', { id: 12, title: '分数的加减法' });
        expect(popTo).not.toHaveBeenCalledWith('courseDetails');
        expect(store.course.status).toBe(false);
        expect(reset).not.toHaveBeenCalled();
      },
    );
  });
});

describe('answers still on the phone', () => {
  /** An answer to question 2 written on the phone while the pupil was answering, not yet on the server. */
  async function waitingAnswer() {
    // The book has to be the one the card opens for task 12, or the card would find nothing
    // waiting.
    const book = answerJournal.book('', 12);
    void answerJournal.give(book, { test_number: 2, kind: 2, answer: 'A,C', play_time: 70 });
    await settle();
  }
  // The server's list still has question 2 as unanswered; only the journal knows of its answer.
  const list = [entry(1, 1, 1), entry(2, 2), entry(3, 3)];

  it('marks their circles and says what the marks mean', async () => {
    await waitingAnswer();
    renderCard({ test_list: list });
    expect(screen.getByTestId('card-q-2-waiting')).toBeOnTheScreen();
    expect(screen.getByTestId('card-q-2')).toHaveProp('accessibilityLabel', '第2题 答案保存中');
    expect(screen.queryByTestId('card-q-1-waiting')).toBeNull();
    expect(screen.getByTestId('save-mark-legend')).toHaveTextContent('答案保存中');
  });

  it('sends them first under the overlay, then asks as usual', async () => {
    await waitingAnswer();
    const saved = held();
    const { server } = renderCard({ test_list: list }, {}, { 'student/task/do_task': saved.route });
    handIn();
    await settle();
    // While the save is held, the overlay is up and no confirmation may be asked yet.
    expect(overlayState.notice).toMatchObject({ type: 'loading', content: '正在保存答案' });
    expect(dialogs()).toEqual([]);

    saved.release({});
    await settle();
    expect(overlayState.notice).toBeNull();
    expect(server.to('student/task/do_task').map((s) => s.params.answer)).toEqual(['A,C']);
    expect(dialogs().map((d) => d.title)).toEqual(['确认提示']);
  });

  it('never hands in while they cannot be sent: says how many, offers a retry or to go on answering', async () => {
    await waitingAnswer();
    // no save gets through: the server answers 404
    const { server } = renderCard({ test_list: list });
    handIn();
    await settle();
    expect(overlayState.notice).toBeNull();
    expect(dialogs()).toEqual([
      {
        title: '答案还没保存',
        message: '有1道题的答案还没保存好，现在交作业会丢掉它们。请检查网络后重试',
        buttons: ['重试', '继续答题'],
        onConfirm: expect.any(Function),
      },
    ]);
    // The retry runs the whole step again: the save is tried once more, fails, and a second dialog
    // replaces the confirmation, so the hand-in is never reached.
    dialogs()[0]?.onConfirm();
    await settle();
    expect(dialogs()).toHaveLength(2);
    expect(server.to('student/task/do_task')).toHaveLength(2);
    // going on answering stays on the card
    expect(dialogs()[1]?.onCancel).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    expect(server.to('student/task/submit_task')).toEqual([]);
  });
});

describe('review mode', () => {
  it('shows the marking, the voice picture and the legend, without clock or hand-in', () => {
    // The accuracies cover the marks in turn: 100 is right, 0 wrong, 60 half right and -1 still to
    // be marked. Question 5 has accuracy 100 but is unanswered, and being unanswered wins.
    renderCard({
      types: 2,
      test_list: [
        entry(1, 1, 1, { answer_accuracy: 100, is_voice: 1 }),
        entry(2, 1, 1, { answer_accuracy: 0 }),
        entry(3, 3, 1, { answer_accuracy: 60 }),
        entry(4, 3, 1, { answer_accuracy: -1 }),
        entry(5, 3, 0, { answer_accuracy: 100 }),
      ],
    });

    // The clock's element stays in place during review, but it is empty although the store holds
    // 01:16.
    expect(screen.getByTestId('card-clock')).toHaveTextContent('');
    expect(screen.queryByText('交作业')).toBeNull();
    expect(screen.getByTestId('marking-legend')).toHaveTextContent('正确错误半对待批未答');
    expect(screen.getByTestId('card-q-1')).toHaveStyle({ backgroundColor: MARK_COLORS.right });
    expect(screen.getByTestId('card-q-2')).toHaveStyle({ backgroundColor: MARK_COLORS.wrong });
    expect(screen.getByTestId('card-q-3')).toHaveStyle({ backgroundColor: MARK_COLORS.half });
    expect(screen.getByTestId('card-q-4')).toHaveStyle({ backgroundColor: MARK_COLORS.pending });
    expect(screen.getByTestId('card-q-5')).toHaveStyle({
      backgroundColor: '#fff',
      borderColor: MARK_COLORS.unanswered,
    });
    expect(screen.getByTestId('card-q-1-voice')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-q-2-voice')).toBeNull();
  });
});

describe('without a network', () => {
  // A function makes a new rejection for each request. A rejected request is treated apart from a
  // server error: the 404 above offers only a retry, this offers to wait for the network.
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  const list = [entry(1, 1, 1), entry(2, 2)];

  // Both rows end in the same two dialogs by different ways. Without a waiting answer the hand-in
  // is sent and fails; with one, the save fails first and the hand-in is not tried, which gives
  // the counts 1 and 0 at the end.
  it.each([
    ['the hand-in itself cannot reach the server', false, ['确认提示', '网络未连接']],
    ['answers on the phone cannot be sent before it', true, ['确认提示', '网络未连接']],
  ])('when %s, it may wait for the network with the time of handing in', async (_case, waiting, titles) => {
    if (waiting) {
      void answerJournal.give(answerJournal.book('', 12), { test_number: 2, kind: 2, answer: 'A', play_time: 70 });
      await settle();
    }
    const { server, store } = renderCard({ test_list: list, task_type: 7 }, offline, {
      'student/task/do_task': offline,
    });
    handIn();
    await settle();
    confirm();
    await settle();
    expect(dialogs().map((d) => d.title)).toEqual(titles);
    expect(dialogs().at(-1)?.buttons).toEqual(['恢复后自动交', '取消']);

    // the clock goes on while the pupil reads the question
    store.time.updateTimestamp(90);
    confirm();
    await settle();
    // The time kept is the 76 seconds at the moment of handing in, not the 90 the clock has
    // reached by the second confirmation. Title and type are stored with it.
    expect(answerJournal.book('', 12).journal.handIn).toMatchObject({ play_time: 76, title: '第三单元', task_type: 7 });
    // Nothing has been handed in yet, so the pupil returns to the task screen and no report is
    // opened.
    expect(popTo).toHaveBeenCalledWith('task');
    expect(reset).not.toHaveBeenCalled();
    expect(server.to('student/task/submit_task')).toHaveLength(waiting ? 0 : 1);
  });
});
