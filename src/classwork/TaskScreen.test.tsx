import { act, fireEvent, screen } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { callScreen } from '../core/sceneRegistry';
import { fakeServer, held, quietFeedback, settle } from '../testing/fakeServer';
import { TaskScreen } from './TaskScreen';
import { renderScene } from '../testing/renderScene';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

const DEADLINE = new Date(2024, 2, 5, 18, 0).getTime() / 1000;
const summary = { task_name: '分数练习', deadline_time: DEADLINE, answer_count: 12, user_count: 30 };
const printable = {
  ...summary,
  share_title: '分数练习',
  share_desc: '打印版',
  share_img: 'http://img/p.png',
  pdf_url: 'http://pdf/1',
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  quietFeedback();
  jest.mocked(open).mockClear();
});
afterEach(() => {
  quietFeedback();
  jest.useRealTimers();
});

describe('task detail', () => {
  it('shows the summary rows', async () => {
    const server = fakeServer({ 'student/task': { data: summary } });
    renderScene(TaskScreen, 'task', { id: 31, title: '分数练习' });
    await settle();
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
    advance(499);
    expect(open).not.toHaveBeenCalled();
    advance(1);
    expect(jest.mocked(open).mock.calls).toStrictEqual([['doTask', { id: 31, title: '分数练习', parper_id: 'p7' }]]);
  });

  it('fetches the summary again instead of starting while it is missing', async () => {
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
    fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { err_code: 1500, err_msg: '已截止' } });
    renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    fireEvent.press(screen.getByText('开始作业'));
    await settle();
    advance(1000);
    expect(open).not.toHaveBeenCalled();
  });

  it('does not open the answering screen after it was closed', async () => {
    fakeServer({ 'student/task': { data: summary }, 'student/task/start_task': { data: null } });
    const view = renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    fireEvent.press(screen.getByText('开始作业'));
    await settle();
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
    act(() => callScreen('task', '_handleRightPress'));
    expect(jest.mocked(open).mock.calls).toEqual(calls);
  });

  it('shows its hint once: fades in over 500 ms, stays 2000 ms, fades out over 500 ms', async () => {
    fakeServer({ 'student/task': { data: summary } });
    renderScene(TaskScreen, 'task', { id: 31 });
    await settle();
    const opacity = () => screen.getByTestId('print-hint').props.style.opacity as number;
    expect(screen.getByText('不方便用手机，可以把作业打印出来 ')).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    advance(600);
    expect(opacity()).toBe(1);
    advance(1800);
    expect(opacity()).toBe(1);
    advance(1000);
    expect(opacity()).toBe(0);
  });
});
