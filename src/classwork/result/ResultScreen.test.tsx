/*
 * Renders the result report against a fake server and checks it from three sides: what the figures
 * and the placeholder show, which scenes the bar buttons open, and what happens to the copies kept
 * for offline work. Navigation is mocked, so opening a scene is only a recorded call. Bar buttons
 * are pressed through callScreen, because their handlers are registered by the scene and not
 * rendered in it. Settle comes first in each test, as the report arrives asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { keptCopies } from '../../core/kept';
import { open } from '../../core/navigation';
import { RootStore } from '../../core/stores';
import { callScreen } from '../../core/sceneRegistry';
import { fakeServer, quietFeedback, settle, type Reply } from '../../testing/fakeServer';
import { ResultScreen, type ResultParams } from './ResultScreen';
import { renderScene } from '../../testing/renderScene';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
// The screen and the last test import the same mocked module, so both work on this one in-memory
// store; a store built inside the test would never see the screen's dropTask.
jest.mock('../../core/kept', () => {
  const actual = jest.requireActual('../../core/kept');
  return { ...actual, keptCopies: new actual.KeptCopies(actual.memoryKeptStore()) };
});

/**
 * Five questions numbered 1 to 5, with accuracies 100, 0, 60, -1 and 100 in that order; only the
 * first is a voice question. The fields given are spread last, so a test can replace any figure or
 * the whole list.
 */
const result = (fields: object = {}) => ({
  data: {
    test_list: [1, 1, 2, 3, 4].map((test_type, i) => ({
      test_number: i + 1,
      test_type,
      is_answered: 1,
      answer_accuracy: [100, 0, 60, -1, 100][i],
      is_voice: i === 0 ? 1 : 0,
    })),
    student_accuracy: 80,
    task_accuracy: 72.5,
    student_score: 86.666,
    sum_score: 100,
    task_type: 3,
    task_id: 12,
    class_id: 3,
    ...fields,
  },
});

/**
 * A function as reply is asked anew for each request, which lets a test fail the first fetch and
 * answer the second.
 */
function renderReport(reply: Reply | (() => Reply), params: Partial<ResultParams> = {}) {
  const server = fakeServer({ 'student/task/answer_list': reply });
  renderScene(ResultScreen, 'answered', { id: 12, title: '第三单元', ...params });
  return server;
}

/**
 * The scene and its parameters for each open call, in call order, so comparing the whole list also
 * proves that nothing else was opened.
 */
const opened = () => jest.mocked(open).mock.calls.map(([key, p]) => [key, p]);

beforeEach(() => {
  jest.clearAllMocks();
  quietFeedback();
});

describe('result report', () => {
  // The score 86.666 tells cutting from rounding: cut it reads 86.66, rounded it would read 86.67.
  // The unit is part of the same text node, hence '80%' and '86.66/ 100'.
  it('shows the figures as the server sends them, the score cut to two decimals', async () => {
    const server = renderReport(result());
    await settle();

    expect(server.to('student/task/answer_list').map((s) => s.params)).toEqual([{ task_id: '12' }]);
    expect(screen.getByTestId('result-count')).toHaveTextContent('5');
    expect(screen.getByTestId('result-accuracy')).toHaveTextContent('80%');
    expect(screen.getByTestId('result-average')).toHaveTextContent('72.5%');
    expect(screen.getByTestId('result-score')).toHaveTextContent('86.66/ 100');
    expect(screen.getByTestId('result-q-1-voice')).toBeOnTheScreen();
    expect(screen.getByTestId('marking-legend')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-placeholder')).toBeNull();
  });

  // Question numbers start at 1 and review pages at 0, so question 5 opens index 4.
  it('opens the review of a tapped question at its page', async () => {
    renderReport(result());
    await settle();
    fireEvent.press(screen.getByTestId('result-q-5'));
    expect(open).toHaveBeenCalledWith('showTask', { id: 12, title: '第三单元', index: 4 });
  });

  // The counter makes only the first request fail. The zeros come from the empty report that
  // stands in while there is no data, and the press on the placeholder triggers the second
  // request.
  it('keeps the figures at 0 after a failed fetch and reloads from the placeholder', async () => {
    let calls = 0;
    renderReport(() => (++calls === 1 ? { err_code: 1500, err_msg: '出错了' } : result()));
    await settle();

    expect(screen.getByTestId('result-count')).toHaveTextContent('0');
    expect(screen.getByTestId('result-score')).toHaveTextContent('0/ 0');
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.getByTestId('result-count')).toHaveTextContent('5');
  });

  // An array parses as JSON but is no record; it has to end in the failure view with its reload
  // text, not in the view for an empty task.
  it('counts a reply whose data is no record as a failed fetch, with reload', async () => {
    renderReport({ data: [1, 2] });
    await settle();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
    expect(screen.getByTestId('result-count')).toHaveTextContent('0');
  });

  // Here the fetch succeeds, so the message for an empty list appears instead of the reload text.
  it('shows "没有试题信息" for a task without questions', async () => {
    renderReport(result({ test_list: [] }));
    await settle();
    expect(screen.getByText('没有试题信息')).toBeOnTheScreen();
  });
});

describe('bar buttons', () => {
  // Order matters: the course ranking is opened last and so lies on top. The ids come out as
  // strings although the reply holds the numbers 12 and 3.
  it('"排行" opens the test ranking and the course ranking on top', async () => {
    renderReport(result(), { parper_id: 9 });
    await settle();
    callScreen('answered', '_handleRightRankPress');
    expect(opened()).toEqual([
      ['rankExam', { task_id: '12', class_id: '3' }],
      ['rankCourse', { parper_id: 9 }],
    ]);
  });

  // The test ranking needs the ids in the server's report, while parper_id comes from the scene's
  // own parameters and is there even when the fetch fails.
  it('"排行" after a failed fetch opens only the course ranking', async () => {
    renderReport({ err_code: 1500 }, { parper_id: 9 });
    await settle();
    callScreen('answered', '_handleRightRankPress');
    expect(opened()).toEqual([['rankCourse', { parper_id: 9 }]]);
  });

  // The last column is the number of share boards expected. An address alone is not enough: with
  // an empty title nothing opens.
  it.each([
    ['a titled printable version', { share_title: '第三单元', pdf_url: 'http://pdf' }, 1],
    ['a printable version without title', { share_title: '', pdf_url: 'http://pdf' }, 0],
    ['no printable version', undefined, 0],
  ])('"打印" with %s', async (_case, share, boards) => {
    renderReport(result(), { share });
    await settle();
    callScreen('answered', '_handleRightSharePress');
    expect(opened()).toEqual(boards ? [['shareBoard', { shareInfo: share }]] : []);
  });
});

describe('result report and the copies kept for offline work', () => {
  // The pupil id 9 set in the store has to match the '9' the copies are kept under, since the
  // screen drops by pupil and task. The copy for task 13 is the control: it must survive when
  // those of task 12 go.
  it('drops what was kept for the task once the result from the server is shown, and only for that task', async () => {
    const store = new RootStore();
    await store.user.updateUserInfo({ id: 9 });
    await keptCopies.keep('9', 'student/task/detail?task_id=12&test_number=1', { q: 1 }, '12', 1);
    await keptCopies.keep('9', 'student/task?task_id=13', { t: 13 }, '13', 2);
    fakeServer({ 'student/task/answer_list': result() });
    renderScene(ResultScreen, 'answered', { id: 12, title: '第三单元' }, { store });
    await settle();
    expect(screen.getByTestId('result-count')).toHaveTextContent('5');
    expect(screen.queryByTestId('offline-band')).toBeNull();
    await expect(keptCopies.read('9', 'student/task/detail?task_id=12&test_number=1')).resolves.toBeNull();
    await expect(keptCopies.read('9', 'student/task?task_id=13')).resolves.not.toBeNull();
  });
});
