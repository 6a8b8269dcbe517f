/*
 * Drives the class list screen against a fake server and a mocked navigation module. Each test
 * renders the scene, lets the replies settle, then checks the requests sent, the cards shown or
 * the scenes opened. Tab entries are simulated by calling the screen's registered _handleEnter,
 * because the reload rules hang on whether page 1 is still out at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { callScreen } from '../core/sceneRegistry';
import { MyClassScreen } from './MyClassScreen';
import { fakeServer, held, settle } from '../testing/fakeServer';
import { scrollToEnd } from '../testing/listGestures';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';

// Jest lifts this call above the imports, so the factory fetches the mock itself instead of using
// an imported name.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * Months count from 0, so 2 is March. The date is built in local time and divided by 1000, as the
 * records hold seconds.
 */
const DEADLINE = new Date(2024, 2, 5, 18, 0).getTime() / 1000;

/**
 * Two kinds of class: type 0 opens and carries a corner mark, type 1 does neither. The three tasks
 * differ in status, so that each shows another status text.
 */
const classes = [
  {
    class_type: 0,
    class_name: '五年级数学',
    class_number: '8800123',
    img_url: '',
    class_grade_subject: '五年级数学',
    task_list: [
      { task_id: 11, task_name: '分数练习', task_type: 0, task_status: 0, deadline_time: DEADLINE },
      { task_id: 12, task_name: '单元测评', task_type: 7, task_status: 2, deadline_time: DEADLINE },
      { task_id: 13, task_name: '小数练习', task_type: 0, task_status: 4, deadline_time: DEADLINE },
    ],
  },
  { class_type: 1, class_name: '校区公共班', class_number: '8800999', img_url: 'http://img/c.png', task_list: [] },
];

/**
 * Wraps rows in the envelope the class request answers with.
 */
const page = (rows: unknown[]) => ({ data: { student_class_task_data: rows } });

beforeEach(freshScreen);

describe('my classes', () => {
  it('asks page 1 of 10 and shows each class with its task rows', async () => {
    const server = fakeServer({ 'student/class': page(classes) });
    renderScene(MyClassScreen, 'myClass');
    await settle();

    // Both numbers are expected as strings, the form in which the fake server records them.
    expect(server.to('student/class').map((s) => s.params)).toEqual([{ page: '1', page_size: '10' }]);
    expect(screen.getByText('五年级数学 | 班级编号: 8800123')).toBeOnTheScreen();
    expect(screen.getByText('03月05日 18:00截止')).toBeOnTheScreen();
    expect(screen.getByText('待批阅')).toBeOnTheScreen();
    expect(screen.getByText('逾期未交')).toBeOnTheScreen();
    expect(screen.getByTestId('class-mark-banzu')).toBeOnTheScreen();
    // the plain class has no corner mark and no rows
    expect(screen.queryByTestId('class-mark-yiduiyi')).toBeNull();
    expect(screen.getByTestId('class-card-8800999')).toBeOnTheScreen();
  });

  it('opens the class, and a task by its status, but not a plain class', async () => {
    fakeServer({ 'student/class': page(classes) });
    renderScene(MyClassScreen, 'myClass');
    await settle();

    fireEvent.press(screen.getByTestId('class-band-8800123'));
    fireEvent.press(screen.getByTestId('class-band-8800999'));
    fireEvent.press(screen.getByTestId('task-row-11'));
    fireEvent.press(screen.getByTestId('task-row-12'));
    // Four presses give three calls: the band of 8800999 is disabled and adds nothing. Task 11
    // with status 0 opens the task, task 12 with status 2 its answered view.
    expect(jest.mocked(open).mock.calls).toEqual([
      ['classDetail', { class_number: '8800123', title: '五年级数学' }],
      ['task', { id: 11, title: '分数练习' }],
      ['answered', { id: 12, title: '单元测评', hideRank: true }],
    ]);
  });

  it('invites a pupil without classes to join one', async () => {
    fakeServer({ 'student/class': page([]) });
    renderScene(MyClassScreen, 'myClass');
    await settle();

    fireEvent.press(screen.getByText('立即加入'));
    expect(open).toHaveBeenCalledWith('classAttend');
  });

  it('shows the reload button after a failed page 1 and loads again from it', async () => {
    // The route reads this flag at each request, so flipping it later is enough to make the reload
    // succeed.
    let fail = true;
    const server = fakeServer({ 'student/class': () => (fail ? { err_code: 500 } : page(classes)) });
    renderScene(MyClassScreen, 'myClass');
    await settle();
    // A failed load must not pass for an empty one, which would invite the pupil to join a class.
    expect(screen.queryByText('立即加入')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(server.to('student/class')).toHaveLength(2);
    expect(screen.getByTestId('class-card-8800123')).toBeOnTheScreen();
  });

  it('reloads from page 1 on every tab entry but the first, which comes with the first page', async () => {
    // Holds back the first reply, so that the tab entry falls while page 1 is still out.
    const first = held();
    let calls = 0;
    const server = fakeServer({ 'student/class': () => (++calls === 1 ? first.route() : page(classes)) });
    renderScene(MyClassScreen, 'myClass');
    act(() => callScreen('myClass', '_handleEnter'));
    // Still one request: the entry was ignored, since the page under way will bring the current
    // list.
    expect(server.sent).toHaveLength(1);
    // no empty view while page 1 is on its way
    expect(screen.queryByText('立即加入')).toBeNull();

    // The first reply has only the plain class, so the other card can appear later only through
    // the second reply.
    first.release(page(classes.slice(1)));
    await settle();
    expect(screen.queryByTestId('class-card-8800123')).toBeNull();
    act(() => callScreen('myClass', '_handleEnter'));
    await settle();
    expect(server.to('student/class').map((s) => s.params.page)).toEqual(['1', '1']);
    expect(screen.getByTestId('class-card-8800123')).toBeOnTheScreen();
  });

  it('reloads on the first tab entry too once page 1 has arrived, as after a hand-in', async () => {
    // Read by the route at each request: the same task comes back with status 0 first and with
    // status 2 after the hand-in.
    let handedIn = false;
    const server = fakeServer({
      'student/class': () =>
        page([
          {
            ...classes[0],
            task_list: [
              {
                task_id: 11,
                task_name: '分数练习',
                task_type: 0,
                task_status: handedIn ? 2 : 0,
                deadline_time: DEADLINE,
              },
            ],
          },
        ]),
    });
    renderScene(MyClassScreen, 'myClass');
    await settle();
    expect(screen.getByTestId('task-row-11')).toHaveTextContent(/截止/);

    handedIn = true;
    act(() => callScreen('myClass', '_handleEnter'));
    await settle();
    expect(server.to('student/class')).toHaveLength(2);
    expect(screen.getByTestId('task-row-11')).toHaveTextContent(/待批阅/);
  });

  it('asks for page 2 only after a full page', async () => {
    // Ten rows match the page size asked for, so the list must assume that more may follow.
    const full = Array.from({ length: 10 }, (_, i) => ({ class_type: 0, class_number: String(100000 + i) }));
    const server = fakeServer({ 'student/class': (params) => page(params.page === '1' ? full : []) });
    renderScene(MyClassScreen, 'myClass');
    await settle();
    scrollToEnd(screen.getByTestId('my-class-list'));
    await settle();
    // Page 2 came back empty, so reaching the end again must not ask for a page 3.
    scrollToEnd(screen.getByTestId('my-class-list'));
    expect(server.to('student/class').map((s) => s.params.page)).toEqual(['1', '2']);
  });
});
