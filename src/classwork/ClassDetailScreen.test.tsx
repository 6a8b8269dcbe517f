/*
 * Checks the class task page: its header and list requests, what a press on a row opens, the taps
 * that stay inert until the header is there, the placeholders, and the refetch after a delayed
 * hand-in. The header and the list have separate routes, so a test can hold or fail one while the
 * other answers. Most expectations are derived from the shared `head` and `tasks` fixtures, so
 * changing a fixture value means changing the texts and params asserted below. The hand-in test
 * also works on answerJournal, which lives outside the rendered screen and is therefore filled
 * before rendering and reset at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { callScreen } from '../core/sceneRegistry';
import { RootStore } from '../core/stores/RootStore';
import { ClassDetailScreen } from './ClassDetailScreen';
import { HAND_IN_WAITING_SHORT } from './HandInWaiting';
import { answerJournal, resumeAnswers } from './journal';
import { fakeServer, held, settle } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * Non-empty class_name and class_number are what switch the settings button and the header taps
 * on; student_index and class_student_count are shown together as '3/28'.
 */
const head = {
  class_name: '五年级数学',
  class_number: '8800123',
  synthesis_level: 'A',
  student_index: 3,
  class_student_count: 28,
};
/**
 * Types 0, 7 and 4 each open a different screen and type 6 opens none. The first two rows share a
 * date, so four rows give three captions. The duration is in seconds: 750 / 60 is shown as 12.5
 * minutes.
 */
const tasks = [
  { task_id: 1, task_name: '分数练习', task_type: 0, task_status: 0, task_test_count: 12, create_date: '06月01日' },
  { task_id: 2, task_name: '单元测评', task_type: 7, task_status: 3, create_date: '06月01日' },
  { task_id: 3, task_name: '直播课', task_type: 4, course_type: 1, duration: 750, create_date: '06月02日' },
  { task_id: 4, task_name: '未知', task_type: 6, task_status: 0, create_date: '06月03日' },
];

const params = { class_number: '8800123', title: '五年级数学' };

beforeEach(freshScreen);

describe('class task list', () => {
  it('fetches the header and page 1 of the class', async () => {
    const server = fakeServer({
      'student/task/class_task_head': { data: head },
      'student/task/class_task': { data: { task_list: tasks } },
    });
    renderScene(ClassDetailScreen, 'classDetail', params);
    await settle();

    // The page goes out as the string '1', and the header request carries it too.
    expect(server.to('student/task/class_task_head')[0]?.params).toEqual({ page: '1', class_number: '8800123' });
    expect(server.to('student/task/class_task')[0]?.params).toEqual({ page: '1', class_number: '8800123' });
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('3/28')).toBeOnTheScreen();
    // one caption per date, shared by consecutive rows of the same date
    expect(screen.getAllByText('06月01日')).toHaveLength(1);
    expect(screen.getByText('06月02日')).toBeOnTheScreen();
    expect(screen.getByText('06月03日')).toBeOnTheScreen();
    expect(screen.getByText('共12题 作业')).toBeOnTheScreen();
    expect(screen.getByText('查报告')).toBeOnTheScreen();
    expect(screen.getByText('在线课')).toBeOnTheScreen();
    expect(screen.getByText('12.5分钟')).toBeOnTheScreen();
  });

  it('opens rows by type and leaves unknown types inert', async () => {
    fakeServer({
      'student/task/class_task_head': { data: head },
      'student/task/class_task': { data: { task_list: tasks } },
    });
    renderScene(ClassDetailScreen, 'classDetail', params);
    await settle();
    // Presses all four rows, while the exact list below has three entries; the missing fourth is
    // the proof that an unknown type does nothing.
    for (const id of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`class-task-row-${id}`));
    expect(jest.mocked(open).mock.calls).toEqual([
      ['task', { id: 1, title: '分数练习' }],
      ['evaluationDetail', { id: 2, title: '单元测评', class_number: '8800123' }],
      ['courseFeedback', { id: 3, course_type: 1 }],
    ]);
  });

  it('keeps the header taps and the settings button inert until the header arrives', async () => {
    // Keeps the header reply back until release is called, so the screen can be examined while
    // that request is still pending and the list has already been answered.
    const header = held();
    fakeServer({
      'student/task/class_task_head': header.route,
      'student/task/class_task': { data: { task_list: [] } },
    });
    renderScene(ClassDetailScreen, 'classDetail', params);
    await settle();
    // 'D' and '0/0' come from the default header, not from a reply.
    expect(screen.getByText('D')).toBeOnTheScreen();
    expect(screen.getByText('0/0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('class-level'));
    fireEvent.press(screen.getByTestId('class-rank'));
    // The handler isn't attached to an element in this tree, so it is called by scene key and
    // name, as registered through useSceneHandlers.
    act(() => callScreen('classDetail', '_handleRightPress'));
    expect(open).not.toHaveBeenCalled();

    header.release({ data: head });
    await settle();
    fireEvent.press(screen.getByTestId('class-level'));
    fireEvent.press(screen.getByTestId('class-rank'));
    // The same call now opens the settings, which also shows that the registered handler sees the
    // new header and not the one from the first render.
    act(() => callScreen('classDetail', '_handleRightPress'));
    expect(jest.mocked(open).mock.calls).toEqual([
      ['courseValuation', { class_number: '8800123' }],
      ['rankClass', { class_number: '8800123' }],
      ['classSetting', { title: '五年级数学', class_number: '8800123' }],
    ]);
  });

  // Both cases end with no rows but must read differently: an empty list is a valid answer, while
  // a failed first page offers a reload.
  it.each([
    ['an empty list', { data: { task_list: [] } }, '没有作业信息'],
    ['a failed page 1', { err_code: 500 }, '点击重新加载'],
  ])('shows the placeholder for %s', async (_name, reply, text) => {
    fakeServer({ 'student/task/class_task_head': { data: head }, 'student/task/class_task': reply });
    renderScene(ClassDetailScreen, 'classDetail', params);
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('a hand-in that waited for the network', () => {
  it('marks its row while it waits, and once it went the list is asked again', async () => {
    const server = fakeServer({
      'student/task/class_task_head': { data: head },
      'student/task/class_task': { data: { task_list: tasks } },
      'student/task/answer_list': { data: { task_status: 1, test_list: [] } },
      'student/task/submit_task': { data: null },
    });
    // Booked for user '7' and task 1 and set waiting before the render, so the mark is there when
    // the list first appears.
    await answerJournal.waitHandIn(answerJournal.book('7', 1), { play_time: 90, title: '分数练习', task_type: 0 });
    const store = new RootStore();
    // The id has to match the user the hand-in was booked for: the number 7 here, the string '7'
    // in the journal.
    store.user.userInfo = { ...store.user.userInfo, id: 7 };
    renderScene(ClassDetailScreen, 'classDetail', params, { store });
    await settle();
    expect(screen.getByTestId('hand-in-waiting-1')).toHaveTextContent(HAND_IN_WAITING_SHORT);
    expect(screen.queryByTestId('hand-in-waiting-2')).toBeNull();
    // Sets the baseline of one list request; the second one counted below can then only come from
    // the resumed hand-in.
    expect(server.to('student/task/class_task')).toHaveLength(1);

    // Sending the waiting hand-in notifies the screen, which reloads its list. That changes state,
    // hence act.
    await act(() => resumeAnswers('7'));
    await settle();
    expect(server.to('student/task/submit_task').map((s) => s.params)).toEqual([{ task_id: '1', play_time: '90' }]);
    expect(server.to('student/task/class_task')).toHaveLength(2);
    expect(screen.queryByTestId('hand-in-waiting-1')).toBeNull();
    // The journal outlives the unmounted screen, so its entries would otherwise carry over into
    // later tests.
    answerJournal.reset();
  });
});
