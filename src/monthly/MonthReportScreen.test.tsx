/*
 * Tests the monthly report and the teacher comment screen by rendering them as scenes against a
 * fake server and a mocked navigation. The clock is held at 31 March 2025, 09:15, because the
 * first month asked for and the picker's limits depend on the current date. Most cases follow one
 * path: set the server's reply, render, let the request settle, then look at what was drawn, sent
 * or opened. Pickers and other scenes are not drawn; the tests read the parameters they were
 * opened with and call their callbacks directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setStatusBarStyle } from 'expo-status-bar';

import { fakeServer, quietFeedback, settle } from '../testing/fakeServer';
import { lastOpened, openedKeys } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { MonthDetailScreen } from './MonthDetailScreen';
import { MonthReportScreen } from './MonthReportScreen';

// Jest lifts these calls above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name, which would not be ready yet.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const PATH = 'student/report/month';
/**
 * Exactly 22 characters, punctuation included, the longest comment shown whole; the next constant
 * adds one more to cross the limit.
 */
const twentyTwo = '上课认真，积极回答问题，作业完成得很好，继续';
const twentyThree = `${twentyTwo}！`;

/**
 * One reply that covers the edge cases: a lesson watched and answered beside one that is neither,
 * comments of 23 characters, of 22 and missing altogether, ratings left out, and an assessment
 * with zero hours, zero pushes and an empty module list.
 */
const report = {
  user_name: '林小雨',
  school_admin_name: '王老师',
  zwjj: [
    {
      subject_grade_name: '五年级数学',
      course: [
        { lesson_course_name: '分数的意义', iswatch: true, status: 1, accuracy: 85, rank: 3 },
        { lesson_course_name: '通分', iswatch: false, status: 0, accuracy: 0, rank: 0 },
      ],
    },
  ],
  feedback: [
    { subject_name: '数学', course_date: '02月08日', course_start: '09:00', course_end: '10:30', classroom_score: 4, task_score: 5, study_score: 3, comment: twentyThree },
    { subject_name: '英语', course_date: '02月15日', course_start: '14:00', course_end: '15:30', classroom_score: 2, comment: twentyTwo },
    { subject_name: '语文', course_date: '02月22日', course_start: '14:00', course_end: '15:30' },
  ],
  course: [
    { subject_grade_name: '五年级数学', class_type: '一对一', course_time: 0, teacher_name: '李老师', pass_num: 2, push_num: 0, second_name: [], third_name: ['分数加减'] },
  ],
};

beforeEach(() => {
  // Months count from 0 in `Date`, so 2 is March. The 31st is chosen because February has no such
  // day. The three functions left real let promises and the test library go on while the timers
  // stand still.
  jest.useFakeTimers({ now: new Date(2025, 2, 31, 9, 15), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  quietFeedback();
  // Clears recorded calls but keeps the mock implementations, so the exact call lists checked
  // below start empty in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The `i`-th request's month, counted from 0. It is sent in Unix seconds and is read back here in
 * the local zone, the same zone the fake dates are built in.
 */
const sentMonth = (server: ReturnType<typeof fakeServer>, i: number) =>
  dayjs.unix(Number(server.to(PATH)[i]?.params.year_month)).format('YYYY-MM-DD HH:mm');

describe('the monthly report', () => {
  it('opened on 31 March asks for February and shows every section', async () => {
    const server = fakeServer({ [PATH]: { data: report } });
    renderScene(MonthReportScreen, 'monthReport', { avatar: 'http://img.test/a.png' });
    await settle();
    // One month back from 31 March is cut to the last day of February, and the time of day is
    // kept. Landing on 3 March instead would ask for the wrong month.
    expect(sentMonth(server, 0)).toBe('2025-02-28 09:15');
    expect(screen.getByTestId('month-heading')).toHaveTextContent('2025年02月');
    expect(screen.getByTestId('month-period')).toHaveTextContent('2025.02.01~2025.02.28');
    expect(screen.getByText('姓 \u00a0\u00a0 名:\u00a0 林小雨')).toBeOnTheScreen();
    expect(screen.getByText('学管师:\u00a0 王老师')).toBeOnTheScreen();
    // The greeting writes the month without a leading zero, 2月, while the heading has 02月.
    expect(screen.getByTestId('month-greeting')).toHaveTextContent(
      '林小雨同学2月辅导已结束，根据学生本月学习情况我们为您生成的KVO月度报告如下，请查收！',
    );
    // the lessons of the video course: answered and not
    expect(screen.getByText('85%')).toBeOnTheScreen();
    expect(screen.getByText('未作答')).toBeOnTheScreen();
    expect(screen.getByLabelText('已观看')).toBeOnTheScreen();
    expect(screen.getByLabelText('未观看')).toBeOnTheScreen();
    // campus lessons: position, ratings and comments
    expect(screen.getByTestId('feedback-2')).toHaveTextContent(/^3语文/);
    expect(screen.getByLabelText('作业表现5分，满分5分')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-2')).toHaveTextContent('--');
    // the assessment: no pushes, no hours, no modules
    expect(screen.getByTestId('course-0')).toHaveTextContent(/一对一--李老师--/);
    expect(screen.getByTestId('course-0')).toHaveTextContent(/知识模块---/);
    expect(screen.getByTestId('course-0')).toHaveTextContent(/考点1\. 分数加减/);
    for (const message of ['本月无知微精讲推送', '本月无线下课', '本月无学科导图测评'])
      expect(screen.queryByText(message)).toBeNull();
  });

  it('a comment of 23 characters opens the whole of it; one of 22 is shown whole and does nothing', async () => {
    fakeServer({ [PATH]: { data: report } });
    renderScene(MonthReportScreen, 'monthReport', {});
    await settle();
    // The cut keeps the first 22 characters and puts the link text where the 23rd stood.
    expect(screen.getByTestId('comment-0')).toHaveTextContent(`${twentyTwo}...全文`);
    fireEvent.press(screen.getByTestId('comment-0'));
    expect(lastOpened('monthDetail')).toEqual({ content: twentyThree });
    expect(screen.getByTestId('comment-1')).toHaveTextContent(twentyTwo);
    fireEvent.press(screen.getByTestId('comment-1'));
    // Still one opening after the second press, so the comment of 22 characters did not open
    // anything.
    expect(openedKeys()).toEqual(['monthDetail']);
  });

  it('an empty or failed reply shows every section empty with its message', async () => {
    // Covers two shapes of missing data at once: `zwjj` is null, while `feedback` and `course` are
    // not in the reply at all.
    fakeServer({ [PATH]: { data: { user_name: '林小雨', zwjj: null } } });
    renderScene(MonthReportScreen, 'monthReport', {});
    await settle();
    for (const message of ['本月无知微精讲推送', '本月无线下课', '本月无学科导图测评'])
      expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('the month picker: its limits, and a chosen month fetched', async () => {
    // The server calls a function for its reply, so assigning `reply` later changes what the next
    // request gets without building a new server.
    let reply: object = { data: report };
    const server = fakeServer({ [PATH]: () => reply });
    renderScene(MonthReportScreen, 'monthReport', {});
    await settle();
    fireEvent.press(screen.getByTestId('month-pick'));
    const picker = lastOpened('datePicker');
    expect(picker).toMatchObject({ mode: 'month', title: '请选择日期' });
    expect(dayjs(picker.minDate as Date).format('YYYY-MM-DD')).toBe('2023-01-01');
    // The upper limit is the present moment, so the current month can be picked although the
    // screen opens on the one before.
    expect(dayjs(picker.maxDate as Date).format('YYYY-MM-DD HH:mm')).toBe('2025-03-31 09:15');
    expect(dayjs(picker.selectedDate as Date).format('YYYY-MM-DD')).toBe('2025-02-28');

    reply = { data: { ...report, feedback: [] } };
    // Calling `onConfirm` stands for the user's choice; month 11 is December. `act` lets the state
    // changes it causes finish before the checks.
    await act(async () => picker.onConfirm?.(new Date(2024, 11, 1)));
    await settle();
    expect(sentMonth(server, 1)).toBe('2024-12-01 00:00');
    expect(screen.getByTestId('month-heading')).toHaveTextContent('2024年12月');
    expect(screen.getByTestId('month-period')).toHaveTextContent('2024.12.01~2024.12.31');
    // The new reply has no feedback, so this message shows that the report was replaced along with
    // the heading.
    expect(screen.getByText('本月无线下课')).toBeOnTheScreen();

    // a failure leaves the report and the month it heads as they were
    reply = { err_code: 500, err_msg: '服务器错误' };
    fireEvent.press(screen.getByTestId('month-pick'));
    await act(async () => lastOpened('datePicker').onConfirm?.(new Date(2024, 9, 1)));
    await settle();
    // Three requests prove that October was really asked for, so the unchanged heading comes from
    // the failure and not from a press that did nothing.
    expect(server.to(PATH)).toHaveLength(3);
    expect(screen.getByTestId('month-heading')).toHaveTextContent('2024年12月');
    expect(screen.getByText('85%')).toBeOnTheScreen();

    // the same month once more asks again, and its report comes with its heading
    reply = { data: report };
    fireEvent.press(screen.getByTestId('month-pick'));
    await act(async () => lastOpened('datePicker').onConfirm?.(new Date(2024, 9, 1)));
    await settle();
    // A fourth request shows that the failed October was not remembered as the current month,
    // which would have made choosing it again look like no change.
    expect(server.to(PATH)).toHaveLength(4);
    expect(screen.getByTestId('month-heading')).toHaveTextContent('2024年10月');
  });

  it('dark status bar while open, light again once closed', async () => {
    fakeServer({ [PATH]: { data: report } });
    const view = renderScene(MonthReportScreen, 'monthReport', {});
    await settle();
    // The whole call list is compared, so setting the style twice while open would fail as well.
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark']]);
    view.unmount();
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark'], ['light']]);
  });
});

describe('a month of long lists', () => {
  // Builds `n` subjects, `n` campus lessons and `n` assessments. Length is tested in two
  // directions, many subjects and many lessons within one subject, since a list that limits its
  // subjects could still draw every lesson of the first.
  const longReport = (n: number) => ({
    ...report,
    zwjj: Array.from({ length: n }, (_, i) => ({
      ...report.zwjj[0],
      subject_grade_name: `五年级数学${i}`,
      // the first subject alone holds n lessons
      course: i === 0 ? Array.from({ length: n }, (__, j) => ({ ...lesson, lesson_course_name: `第${j + 1}讲` })) : [lesson],
    })),
    feedback: Array.from({ length: n }, (_, i) => ({ ...report.feedback[0], course_date: `02月${i}日` })),
    course: Array.from({ length: n }, (_, i) => ({ ...report.course[0], teacher_name: `李老师${i}` })),
  });
  // Declared after the function that uses it, which works because `longReport` is first called
  // inside a test, when this line has already run.
  const lesson = report.zwjj[0]!.course[0]!;
  // Counts what is mounted at the moment of the call. The pattern takes ids with one or two
  // numbers, such as `feedback-2` and `zwjj-0-1`, and the lessons are found by their watched or
  // unwatched label.
  const mounted = () => ({
    rows: screen.queryAllByTestId(/^(zwjj|feedback|course)-\d+(-\d+)?$/).length,
    lessons: screen.queryAllByLabelText(/^[已未]观看$/).length,
  });

  it('draws the same few rows at first whether the lists (and one subject) hold 300 or 600 entries', async () => {
    const drawn: ReturnType<typeof mounted>[] = [];
    for (const n of [300, 600]) {
      fakeServer({ [PATH]: { data: longReport(n) } });
      const view = renderScene(MonthReportScreen, 'monthReport', {});
      await settle();
      // the first rows are there, in order, with what the server sent
      expect(screen.getByTestId('zwjj-0')).toHaveTextContent(/^五年学0第1讲85%3第2讲/);
      // The second row of the first subject starts at lesson 11, so a long subject is split into
      // rows of ten lessons, and the subject's name is repeated on each.
      expect(screen.getByTestId('zwjj-0-1')).toHaveTextContent(/^五年学0第11讲/);
      drawn.push(mounted());
      view.unmount();
    }
    // Twice the data must mount exactly as much as before: the first drawing depends on the
    // screen, not on the length of the lists.
    expect(drawn[1]).toEqual(drawn[0]);
    // Equality alone would also accept a large fixed number of rows, so the count is given a
    // ceiling too.
    expect(drawn[0]!.rows).toBeLessThan(30);
  });
});

describe('the teacher comment', () => {
  it('shows the whole text under its own header', () => {
    // Rendered directly with its parameter, without a fake server, since this screen sends no
    // request. The text is the one long enough to be cut in the report, and here it must appear in
    // full.
    renderScene(MonthDetailScreen, 'monthDetail', { content: twentyThree });
    expect(screen.getByText('教师点评')).toBeOnTheScreen();
    expect(screen.getByText(twentyThree)).toBeOnTheScreen();
  });
});
