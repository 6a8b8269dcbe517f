/*
 * Exercises the task screen from loading its summary to opening the answering screen, with a fake
 * server, mocked navigation and fake timers. The start request, the 500 ms wait after it and the
 * print hint all depend on time, so tests settle the replies first and then step the clock.
 * Further groups cover repeated presses, printing, starting without a network and a hand-in that
 * still waits to be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentScene, open } from '../core/navigation';
import { callScreen } from '../core/sceneRegistry';
import { fakeServer, held, quietFeedback, settle } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { resetNetworkBack, unreachableNow } from '../core/kept';
import { RootStore } from '../core/stores/RootStore';
import { HAND_IN_WAITING_TEXT } from './HandInWaiting';
import { answerJournal } from './journal';
import { TaskScreen } from './TaskScreen';

// Replaces open and currentScene for the screen as well as for the test: one is checked for its
// calls, the other set to say which scene is on top.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

const DEADLINE = new Date(2024, 2, 5, 18, 0).getTime() / 1000;
/**
 * Has no share fields, so the print button finds nothing to share; printable adds them.
 */
const summary = { task_name: '分数练习', deadline_time: DEADLINE, answer_count: 12, user_count: 30 };
const printable = {
  ...summary,
  share_title: '分数练习',
  share_desc: '打印版',
  share_img: 'http://img/p.png',
  pdf_url: 'http://pdf/1',
};

/**
 * Wrapped in act, so that state changes made by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers are in place before anything renders, so the start delay and the hint animation are
// scheduled on the clock that advance moves.
beforeEach(() => {
  jest.useFakeTimers();
  freshScreen();
});
// Feedback is quieted while the fake clock is still installed; only then do the real timers
// return.
afterEach(() => {
  quietFeedback();
  jest.useRealTimers();
});

describe('task detail', () => {
  it('shows the summary rows', async () => {
    const server = fakeServer({ 'student/task': { data: summary } });
    renderScene(TaskScreen, 'task', { id: 31, title: '分数练习' });
    await settle();
    // The scene's numeric id is sent as a string.
    expect(server.to('student/task')[0]?.params).toEqual({ task_id: '31' });
    expect(screen.getByText('03月05日 18:00 截止')).toBeOnTheScreen();
    expect(screen.getByText('12/30')).toBeOnTheScreen();
  });

  it('starts the task, then opens the answering screen 500 ms later with the parameters it got', async () => {
    const server = fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { data: null } });
    renderScene(TaskScreen, 'task', { id: 31, title: '分数练习', parper_id: 'p7' });
    await settle();

    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    expect(server.to('student/task/start_task').map((s) => s.params)).toEqual([{ task_id: '31' }]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    advance(499);
    expect(open).not.toHaveBeenCalled();
    advance(1);
    // The strict comparison also rejects keys present with the value undefined, so the parameters
    // must be passed on just as they came.
    expect(jest.mocked(open).mock.calls).toStrictEqual([['doTask', { id: 31, title: '分数练习', parper_id: 'p7' }]]);
  });

  it('fetches the summary again instead of starting while it is missing', async () => {
    // Never released, so the summary is still the empty one when the button is pressed. The two
    // requests are the load on mount and the reload by the press.
    const first = held();
    const server = fakeServer({ 'student/task': first.route, 'student/task/start_task': { data: null } });
    renderScene(TaskScreen, 'task', { id: 31 });

    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    advance(1000);
    expect(server.to('student/task')).toHaveLength(2);
    expect(server.to('student/task/start_task')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('stays when the start fails', async () => {
    // An error code is an answer from the server, unlike a missing network, which would open the
    // answering screen all the same.
    fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { err_code: 1500, err_msg: '已截止' } });
    renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    advance(1000);
    expect(open).not.toHaveBeenCalled();
  });

  describe('a second press', () => {
    // Counts openings of the answering screen alone, whatever else was opened.
    const doTasksOpened = () => jest.mocked(open).mock.calls.filter(([key]) => key === 'doTask').length;

    // With a wait of 0 the second press comes before the reply; 1 and 499 both fall inside the 500
    // ms between the reply and the opening.
    it.each([
      ['while the start is on its way', 0],
      ['in the wait after the start succeeded', 1],
      ['just before the answering screen opens', 499],
    ])('%s opens no second answering screen', async (_case, wait) => {
      const reply = held();
      const server = fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': reply.route });
      renderScene(TaskScreen, 'task', { id: 31 });
      await settle();
      fireEvent.press(screen.getByText('开始作业'));
      if (wait > 0) {
        reply.release({ data: null });
        await settle();
        advance(wait);
      }
      fireEvent.press(screen.getByText('开始作业'));
      // In the first case this is the release that lets the start finish; in the others the reply
      // has been out since before the wait.
      reply.release({ data: null });
      await settle();
      advance(2000);
      expect(server.to('student/task/start_task')).toHaveLength(1);
      expect(doTasksOpened()).toBe(1);
    });

    it('after a failed start starts again', async () => {
      // The first start is refused and the next accepted, which shows that a failure frees the
      // button again.
      let calls = 0;
      const server = fakeServer({
        'student/task': { data: summary },
        'student/task/start_task': () => (++calls === 1 ? { err_code: 1500, err_msg: '稍后' } : { data: null }),
      });
      renderScene(TaskScreen, 'task', { id: 31 });
      await settle();
      fireEvent.press(screen.getByText('开始作业'));
      await settle();
      fireEvent.press(screen.getByText('开始作业'));
      await settle();
      advance(500);
      expect(server.to('student/task/start_task')).toHaveLength(2);
      expect(doTasksOpened()).toBe(1);
    });

    // Once the answering screen has been opened, the scene on top decides whether a press counts:
    // one opening in total if it is ignored, two if it starts again.
    it.each([
      ['is ignored while the answering screen is on top', 'doTask', 1],
      ['starts again once the pupil is back on this screen', 'task', 2],
    ])('after the answering screen opened %s', async (_case, onTop, opened) => {
      fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { data: null } });
      renderScene(TaskScreen, 'task', { id: 31 });
      await settle();
      fireEvent.press(screen.getByText('开始作业'));
      await settle();
      advance(500);
      // Set after the first opening, so that only the second press sees this scene.
      jest.mocked(currentScene).mockReturnValue(onTop);
      fireEvent.press(screen.getByText('开始作业'));
      await settle();
      advance(500);
      expect(doTasksOpened()).toBe(opened);
    });
  });

  it('does not open the answering screen after it was closed', async () => {
    fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { data: null } });
    const view = renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    // Closed after the start succeeded but before its 500 ms were over, so a timer is pending that
    // the unmount must cancel.
    view.unmount();
    advance(1000);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('print button', () => {
  it.each([
    [
      'opens the share board with the share fields',
      printable,
      [
        [
          'shareBoard',
          {
            shareInfo: {
              share_title: '分数练习',
              share_desc: '打印版',
              share_img: 'http://img/p.png',
              pdf_url: 'http://pdf/1',
            },
          },
        ],
      ],
    ],
    ['does nothing without a share title', summary, []],
  ])('%s', async (_name, data, calls) => {
    fakeServer({ 'student/task': { data } });
    renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    // The print button is not drawn by this screen, so the press goes through the handler the
    // screen registered.
    act(() => callScreen('task', '_handleRightPress'));
    expect(jest.mocked(open).mock.calls).toEqual(calls);
  });

  it('shows its hint once: fades in over 500 ms, stays 2000 ms, fades out over 500 ms', async () => {
    fakeServer({ 'student/task': { data: summary } });
    renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    // Looks the hint up afresh at each call, since its opacity changes as the clock moves.
    const opacity = () => screen.getByTestId('print-hint').props.style.opacity as number;
    expect(screen.getByText('不方便用手机，可以把作业打印出来 ')).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    // The checks fall at 600, 2400 and 3400 ms. The fade in ends at 500, the stay at 2500 and the
    // fade out at 3000, so each lands clear of a change.
    advance(600);
    expect(opacity()).toBe(1);
    advance(1800);
    expect(opacity()).toBe(1);
    advance(1000);
    expect(opacity()).toBe(0);
  });
});

describe('without a network', () => {
  // The cut-off state outlives a single test, so it is cleared before the next one.
  afterEach(() => resetNetworkBack());

  // The last column is the number of start requests: one that fails on its way, or none when the
  // app already knows it is offline.
  it.each([
    ['the start finds no network', false, 1],
    ['the app knows it is cut off already, and does not ask', true, 0],
  ])('opens the answering screen from what was kept when %s', async (_case, cutOff, starts) => {
    const server = fakeServer({
      'student/task': { data: summary },
      'student/task/start_task': () => Promise.reject(new TypeError('Failed to fetch')),
    });
    renderScene(TaskScreen, 'task', { id: 31, title: '分数练习' });
    await settle();
    // Cut off only after the summary has loaded; without a summary the press would reload instead
    // of starting.
    if (cutOff) unreachableNow();
    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    advance(500);
    expect(server.to('student/task/start_task')).toHaveLength(starts);
    expect(jest.mocked(open).mock.calls).toStrictEqual([['doTask', { id: 31, title: '分数练习' }]]);
  });
});

describe('a hand-in waiting for the network', () => {
  // Pupil 7 has the waiting hand-in. Pupil 8 opens the same task and must still get the start
  // button.
  it.each([
    ['this pupil', '7', true],
    ['another pupil on the same phone', '8', false],
  ])('for %s takes the place of the start button', async (_case, pupil, waits) => {
    fakeServer({ 'student/task': { data: summary } });
    // Put in the journal before rendering, so the screen finds it waiting from the start.
    await answerJournal.waitHandIn(answerJournal.book('7', 31), { play_time: 60, title: '分数练习', task_type: 0 });
    const store = new RootStore();
    // The user id has to lead to the pupil key the hand-in was booked under: 7 matches the book, 8
    // does not.
    store.user.userInfo = { ...store.user.userInfo, id: Number(pupil) };
    renderScene(TaskScreen, 'task', { id: 31, title: '分数练习' }, { store });
    await settle();
    expect(screen.queryByText(HAND_IN_WAITING_TEXT) !== null).toBe(waits);
    expect(screen.queryByText('开始作业') === null).toBe(waits);
    // The journal is one object shared by these tests, so its entry must not reach the next case.
    answerJournal.reset();
  });
});
