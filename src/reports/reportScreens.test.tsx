import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { overlayState } from '../core/feedback/overlay';
import { pop } from '../core/navigation';
import { fakeServer, held, settle, type Reply } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { CourseLiveReportScreen } from './CourseLiveReportScreen';
import { CourseValuationScreen } from './CourseValuationScreen';
import { EvaluationReportScreen } from './EvaluationReportScreen';
import { SummaryScreen } from './SummaryScreen';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

// the web view as a component that records what it is told
const posted: string[] = [];
// The factory is lifted above the imports, so it fetches React and React Native itself.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    // The handle offers `postMessage` alone; what the screen sends through its ref lands in
    // `posted`.
    useImperativeHandle(ref as never, () => ({ postMessage: (text: string) => posted.push(text) }));
    // The remaining props go onto a plain View, which lets a test read `source` and fire `onLoad`.
    return createElement(View, props);
  }
  return { WebView };
});

beforeEach(() => {
  freshScreen();
  // Emptied in place, because the mocked web view pushes to this same array.
  posted.length = 0;
});

describe('class evaluation', () => {
  it('shows D, 0 % gauges, 0/0 and no knowledge points until the reply, then the reply rounded', async () => {
    // A held reply stays pending until `release`, which leaves time to look at the screen's first
    // values.
    const reply = held();
    const server = fakeServer({ 'student/report/class_report': reply.route });
    renderScene(CourseValuationScreen, 'courseValuation', { class_number: '5010001' });
    await settle();
    expect(screen.getByTestId('report-level')).toHaveTextContent('D');
    // The pattern is anchored at both ends, so a gauge at 10% could not pass for one at 0%.
    expect(screen.getAllByLabelText(/^(正确率|平均|最高)0%$/)).toHaveLength(3);
    expect(screen.getByTestId('valuation-place')).toHaveTextContent('0/0');
    expect(screen.getByText('没有知识点信息')).toBeOnTheScreen();
    expect(server.to('student/report/class_report')[0]?.params).toEqual({ class_number: '5010001' });

    // Released inside `act` so that the state changes it sets off are applied before the next
    // checks.
    await act(async () =>
      reply.release({
        data: {
          student_name: '林小雨',
          synthesis_level: 'B',
          student_accuracy: 82.5,
          average_accuracy: 71.4,
          max_accuracy: 96,
          student_index: 2,
          class_student_count: 5,
          lore_list: [{ lore_name: '分数的意义', student_score: 100, average_score: 80, max_score: 82 }],
        },
      }),
    );
    await settle();
    expect(screen.getByTestId('report-level')).toHaveTextContent('B');
    // Rounded half up: 82.5 becomes 83, and the average of 71.4 below becomes 71.
    expect(screen.getByLabelText('正确率83%')).toBeOnTheScreen();
    expect(screen.getByLabelText('平均71%')).toBeOnTheScreen();
    expect(screen.getByTestId('valuation-place')).toHaveTextContent('2/5');
    expect(screen.getByText('分数的意义')).toBeOnTheScreen();
    expect(screen.queryByText('没有知识点信息')).toBeNull();
  });

  it('a pull asks again, and a failed one keeps what was shown', async () => {
    // The route returns whatever `reply` holds at the time of the request, so the second fetch can
    // be made to fail.
    let reply: Reply = { data: { synthesis_level: 'A', student_index: 1, class_student_count: 9 } };
    const server = fakeServer({ 'student/report/class_report': () => reply });
    renderScene(CourseValuationScreen, 'courseValuation', { class_number: '7' });
    await settle();
    expect(screen.getByTestId('valuation-place')).toHaveTextContent('1/9');
    reply = { err_code: 500, err_msg: '服务器错误' };
    // The pull is made by calling the refresh control's own handler, taken from the scroll view's
    // props.
    const pull = screen.getByTestId('course-valuation-screen').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    await settle();
    // The second request proves the pull did fetch; level A and place 1/9 then outlive its error.
    expect(server.to('student/report/class_report')).toHaveLength(2);
    expect(screen.getByTestId('report-level')).toHaveTextContent('A');
    expect(screen.getByTestId('valuation-place')).toHaveTextContent('1/9');
  });

  it('a reply that is not an object leaves the first values', async () => {
    // The request succeeds but its data is a string. `mergeClassReport` returns the previous
    // report when the data is not a record, so D and 0/0 stay.
    fakeServer({ 'student/report/class_report': { data: 'oops' } });
    renderScene(CourseValuationScreen, 'courseValuation', { class_number: '1' });
    await settle();
    expect(screen.getByTestId('report-level')).toHaveTextContent('D');
    expect(screen.getByTestId('valuation-place')).toHaveTextContent('0/0');
  });
});

describe('live test report', () => {
  it('sends the task type, or an empty one, and shows the figures as received', async () => {
    // The average is read from `avergae_accuracy`, spelled like this in the reply; the 72.45
    // checked below comes from it.
    const server = fakeServer({
      'student/live_lesson/report': {
        data: { accuracy: 66.5, avergae_accuracy: 72.45, highest_accuracy: 100, level: 'C', rank: '13/25', lores: [] },
      },
    });
    renderScene(CourseLiveReportScreen, 'courseLiveReport', { id: 901, task_type: 8 });
    await settle();
    renderScene(CourseLiveReportScreen, 'courseLiveReport', { id: 902 });
    await settle();
    // A scene opened without a task type still sends the parameter, as empty text, instead of
    // leaving it out.
    expect(server.to('student/live_lesson/report').map((s) => s.params)).toEqual([
      { task_id: '901', task_type: '8' },
      { task_id: '902', task_type: '' },
    ]);
    // the screen on show is the second one
    expect(screen.getByLabelText('正确率66.5%')).toBeOnTheScreen();
    expect(screen.getByLabelText('平均72.45%')).toBeOnTheScreen();
    expect(screen.getByLabelText('最高100%')).toBeOnTheScreen();
    expect(screen.getByTestId('live-rank')).toHaveTextContent('13/25');
    expect(screen.getByTestId('place-marker-2')).toBeOnTheScreen();
    expect(screen.getByText('暂无知识点掌握情况')).toBeOnTheScreen();
  });

  it('a failed fetch stops the spinner and keeps the first report', async () => {
    fakeServer({ 'student/live_lesson/report': { err_code: 1106, err_msg: '任务不存在' } });
    renderScene(CourseLiveReportScreen, 'courseLiveReport', { id: 1 });
    const scroll = screen.getByTestId('course-live-report-screen');
    // Read before `settle`, while the first fetch is still running: the spinner is on from the
    // first draw.
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(screen.getByTestId('course-live-report-screen').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('live-rank')).toHaveTextContent('0/0');
    // With no rank received the place reads 0/0 and no marker is drawn.
    expect(screen.queryByTestId(/^place-marker/)).toBeNull();
    expect(screen.getByText('暂无知识点掌握情况')).toBeOnTheScreen();
  });

  it('colours each knowledge point by its level', async () => {
    fakeServer({
      'student/live_lesson/report': {
        data: { lores: [59, 60, 89, 90].map((accuracy) => ({ lore_name: `点${accuracy}`, accuracy })) },
      },
    });
    renderScene(CourseLiveReportScreen, 'courseLiveReport', { id: 1 });
    await settle();
    // The four accuracies sit at the edges of the levels. One fill per level means that 59 and 60
    // fall apart, as do 60 and 89, and 89 and 90.
    expect([0, 1, 2, 3].map((level) => screen.getAllByTestId(`lore-fill-${level}`).length)).toEqual([1, 1, 1, 1]);
  });
});

describe('web-page reports', () => {
  // Fake timers let the overlay's delay be stepped by the millisecond; real ones are put back
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const loaded = () => act(() => fireEvent(screen.getByTestId('report-page'), 'onLoad'));

  it('fetches first, creates the page after the reply, posts once after load and keeps the overlay 200 ms on iOS', async () => {
    const reply = held();
    const server = fakeServer({ 'base/mapping/report_info': reply.route });
    renderScene(EvaluationReportScreen, 'evaluationReport', { id: 111, guidance: '开学测评' });
    // The overlay is up from the first draw, before any reply, and the page does not exist yet.
    expect(overlayState.notice?.type).toBe('loading');
    expect(screen.queryByTestId('report-page')).toBeNull();
    await settle();
    expect(server.to('base/mapping/report_info')[0]?.params).toEqual({ task_id: '111' });

    await act(async () => reply.release({ data: { level: 'B', score: 78 } }));
    await settle();
    // the entry runs without the request overlay, so the screen's own is still up
    expect(overlayState.notice?.type).toBe('loading');
    expect(screen.getByTestId('report-page').props.source.uri).toMatch(/Evaluation\.html$/);
    // Creating the page sends nothing; the message waits for its load event.
    expect(posted).toEqual([]);

    // A page may report its load more than once; the second report must not post again.
    await loaded();
    await loaded();
    // Compared as text, so the order of the keys counts: `info` first, then `title`, as
    // `evaluationMessage` builds them.
    expect(posted).toEqual(['{"info":{"level":"B","score":78},"title":"开学测评"}']);
    // `overlayDelay` gives 200 for iOS: after 199 ms the overlay is still up, and one more
    // millisecond takes it down.
    act(() => jest.advanceTimersByTime(199));
    expect(overlayState.notice).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlayState.notice).toBeNull();
  });

  it('keeps it 1000 ms on Android, from the Android asset', async () => {
    // Set before rendering, since both the page's address and the delay depend on the platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeServer({ 'base/mapping/report_info': { data: { level: 'A' } } });
    renderScene(EvaluationReportScreen, 'evaluationReport', { id: 1 });
    await settle();
    expect(screen.getByTestId('report-page').props.source.uri).toBe('file:///android_asset/Evaluation.html');
    await loaded();
    act(() => jest.advanceTimersByTime(999));
    expect(overlayState.notice).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlayState.notice).toBeNull();
  });

  it('the home page is told the data and the title 个人主页', async () => {
    const server = fakeServer({ 'base/student/homepage': { data: { user_name: '张子涵', class_list: [] } } });
    renderScene(SummaryScreen, 'summary', { student_id: 3 });
    await settle();
    expect(server.to('base/student/homepage')[0]?.params).toEqual({ student_id: '3' });
    expect(screen.getByText('个人主页')).toBeOnTheScreen();
    await loaded();
    // The home page gets its data under `data`, not `info`, and the fixed title from
    // `SUMMARY_TITLE`.
    expect(posted).toEqual(['{"data":{"user_name":"张子涵","class_list":[]},"title":"个人主页"}']);
  });

  it('a failed fetch closes the screen', async () => {
    fakeServer({ 'base/student/homepage': { err_code: 1001, err_msg: '参数错误' } });
    renderScene(SummaryScreen, 'summary', { student_id: 'x' });
    await settle();
    // Without data there is nothing to show, so the screen leaves once and no page is created.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('report-page')).toBeNull();
  });

  it('a page that never loads gets no message, and closing the screen releases the overlay', async () => {
    fakeServer({ 'base/mapping/report_info': { data: {} } });
    const view = renderScene(EvaluationReportScreen, 'evaluationReport', { id: 1 });
    await settle();
    // 5000 ms is longer than either delay, which proves that the countdown starts at the load and
    // not at the reply.
    act(() => jest.advanceTimersByTime(5000));
    expect(posted).toEqual([]);
    expect(overlayState.notice?.type).toBe('loading');
    // Unmounting has to take the overlay down, or it would stay over whatever is shown next.
    view.unmount();
    expect(overlayState.notice).toBeNull();
  });

  it('a reply arriving after the screen closed opens nothing', async () => {
    const reply = held();
    fakeServer({ 'base/mapping/report_info': reply.route });
    const view = renderScene(EvaluationReportScreen, 'evaluationReport', { id: 1 });
    // The screen closes while its request is still pending. On an open screen the failure would
    // call `pop`; here that would close some other screen.
    view.unmount();
    await act(async () => reply.release({ err_code: 1001 }));
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(overlayState.notice).toBeNull();
  });
});
