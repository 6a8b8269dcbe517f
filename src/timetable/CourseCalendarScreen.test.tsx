/*
 * Renders the calendar screen against a fake server, with the clock starting at 10:30 on 10 June
 * 2025, and checks what a pupil sees and what a press sets off. A test calls start with its routes
 * and awaits settle, so that the fetch made on mount is answered before anything is pressed or
 * read. From there it reads cards, labels and toasts from the tree, and requests from the server
 * that start returns. Orientation, playback and the classroom are jest mocks, so their recorded
 * calls stand for the native side.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { open } from '../core/navigation';
import { RootStore } from '../core/stores';
import { ClassInModule, type ClassroomCallback } from '../platform/classIn';
import { orientation } from '../platform/orientation';
import { PlaybackModule } from '../platform/playback';
import { fakeServer, quietFeedback, settle, toastText } from '../testing/fakeServer';
import { lastOpened } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { CLASSROOM_UNAVAILABLE, CourseCalendarScreen } from './CourseCalendarScreen';

// Jest lifts these mocks above the imports, so the screen already receives them when it loads. The
// factory fetches its helper with requireActual because a lifted factory can't use the imports of
// this module.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('../platform/orientation', () => ({ orientation: { lockPortrait: jest.fn(async () => {}) } }));
jest.mock('../platform/playback', () => ({ PlaybackModule: { playback: jest.fn() } }));
// 'unavailable' is the answer that makes the screen toast CLASSROOM_UNAVAILABLE; a test that wants
// an opened classroom has to replace the implementation.
jest.mock('../platform/classIn', () => ({ ClassInModule: { openClassroom: jest.fn(() => 'unavailable') } }));

const PATH = 'student/course/timeTable';

// Tuesday 10 June 2025, 10:30 local time
const NOW = new Date(2025, 5, 10, 10, 30);

/**
 * Shared fields of an online lesson; lesson_style 1 is what the screen compares with to colour the
 * kind as online. The phone and the ids are numbers here, while the classroom call is expected to
 * get them as strings.
 */
const online = {
  lesson_style: 1,
  online_organization: 3,
  grade_name: '五年级',
  subject_name: '数学',
  mobile: 13800138000,
  eeo_sid: 11,
  eeo_course_id: 22,
  online_table_id: 33,
  kvo_table_id: 401,
};

/**
 * Listed out of start order, so the order on screen has to come from sorting. For 10 June the
 * cards become 0: 08:00, 1: 10:00, 2: 14:00, 3: 16:00, and those positions are the numbers in the
 * lesson-button and lesson-card ids. At 10:30 the first has ended, the second is running and the
 * last two are still to come.
 */
const june = [
  { ...online, classes_date: '2025-06-10', start_time: '14:00', end_time: '15:00', class_name: '下午在线课' },
  { ...online, classes_date: '2025-06-10', start_time: '08:00', end_time: '09:00', class_name: '早上回放课', online_video_url: ['http://v.test/r1.mp4'] },
  { ...online, classes_date: '2025-06-10', start_time: '10:00', end_time: '11:00', class_name: '正在上的课' },
  { classes_date: '2025-06-10', start_time: '16:00', end_time: '17:30', lesson_style: 2, class_name: '校区课', kvo_table_id: 402 },
  { classes_date: '2025-06-12', start_time: '09:00', end_time: '10:00', lesson_style: 2, class_name: '周四校区课', kvo_table_id: 403 },
];

/**
 * Mounts the screen with a fresh RootStore, so no user data carries over between tests. The name
 * is set before rendering because a classroom press passes it on. The caller still has to await
 * settle() before the lessons are there.
 */
function start(routes: Parameters<typeof fakeServer>[0] = { [PATH]: { data: june } }) {
  const server = fakeServer(routes);
  const store = new RootStore();
  store.user.userInfo.user_name = '林小雨';
  renderScene(CourseCalendarScreen, 'courseCalendar', {}, { store });
  return server;
}

/**
 * Labels in display order; the queryAll form gives an empty list, not an error, on a day without
 * lessons.
 */
const buttonLabels = () =>
  screen.queryAllByTestId(/^lesson-button-/).map((button) => button.findByType(Text).props.children);

/**
 * Finds the class name by its numberOfLines of 2, which no other text of a card has; changing that
 * prop on the card breaks this lookup.
 */
const cardTitles = () => screen.queryAllByTestId(/^lesson-card-/).map((card) => card.findByProps({ numberOfLines: 2 }).props.children);

beforeEach(() => {
  // The named functions stay real so that promise work can still finish while the timers and Date
  // are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  quietFeedback();
  // Drops the recorded calls but keeps implementations: one set by a test with mockImplementation
  // stays in force for the tests after it.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the timetable', () => {
  it('locks portrait, fetches this month and lists today by start time with their buttons', async () => {
    const server = start();
    await settle();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    // The month asked for comes from the clock: 10 June 2025 gives '2025-06', in a single request.
    expect(server.to(PATH).map((s) => s.params)).toEqual([{ date: '2025-06' }]);
    expect(screen.getByText('2025年06月')).toBeOnTheScreen();
    expect(screen.getByTestId('day-title')).toHaveTextContent('06月10日');
    expect(cardTitles()).toEqual(['早上回放课', '正在上的课', '下午在线课', '校区课']);
    // At 10:30 the lesson ended at 09:00 offers the replay, and the campus lesson its record. The
    // 14:00 lesson reads the same as the running one; that it is too early shows only on pressing.
    expect(buttonLabels()).toEqual(['回放', '去上课', '去上课', '查看']);
    // three cards and the day's tag
    expect(screen.getAllByText('在线')).toHaveLength(4);
    expect(screen.getByText('线下')).toBeOnTheScreen();
  });

  it('marks days: a dot for lessons, the online tag only where one is online', async () => {
    start();
    await settle();
    expect(screen.getByTestId('dot-2025-06-10')).toBeOnTheScreen();
    expect(screen.getByTestId('online-2025-06-10')).toBeOnTheScreen();
    expect(screen.getByTestId('dot-2025-06-12')).toBeOnTheScreen();
    // The 12th has a campus lesson alone: it keeps its dot but gets no online tag.
    expect(screen.queryByTestId('online-2025-06-12')).toBeNull();
    expect(screen.queryByTestId('dot-2025-06-11')).toBeNull();
    // days of the neighbouring months are blank spaces
    expect(screen.queryByTestId('day-2025-05-31')).toBeNull();
    expect(screen.getByTestId('day-2025-06-10').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('day-2025-06-11').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('selecting days fetches nothing; a day without lessons says so', async () => {
    const server = start();
    await settle();
    fireEvent.press(screen.getByTestId('day-2025-06-12'));
    expect(cardTitles()).toEqual(['周四校区课']);
    fireEvent.press(screen.getByTestId('day-2025-06-11'));
    expect(screen.getByText('今天没有课哟~')).toBeOnTheScreen();
    expect(screen.getByTestId('day-title')).toHaveTextContent('06月11日');
    // The one request is that of the mount: both days lie in June, whose lessons the store already
    // holds.
    expect(server.to(PATH)).toHaveLength(1);
  });

  it('the arrows change the month and fetch it; pulling fetches it again', async () => {
    const server = start();
    await settle();
    fireEvent.press(screen.getByLabelText('下个月'));
    await settle();
    expect(screen.getByText('2025年07月')).toBeOnTheScreen();
    expect(screen.getByTestId('day-title')).toHaveTextContent('07月10日');
    // Two presses with no settle between them: June and May are both requested, but the store's
    // ticket lets only the reply for May in.
    fireEvent.press(screen.getByLabelText('上个月'));
    fireEvent.press(screen.getByLabelText('上个月'));
    await settle();
    expect(screen.getByText('2025年05月')).toBeOnTheScreen();
    await act(async () => screen.getByTestId('calendar-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // In order: the mount, the next arrow, the two previous arrows and the pull, which asks for
    // the month on show again.
    expect(server.to(PATH).map((s) => s.params.date)).toEqual(['2025-06', '2025-07', '2025-06', '2025-05', '2025-05']);
  });

  it('a month of a hundred lessons with missing and odd fields: the grid stays, nothing crashes', async () => {
    // A hundred entries, two of them not even objects. Of the 96 generated ones i = 9, 39 and 69
    // fall on 10 June, each at 17:00, so they come before the 23:00 lesson and the one without
    // times.
    const odd = [
      null,
      'not a lesson',
      { classes_date: '2025-06-10', start_time: null, end_time: undefined, lesson_style: 1, online_organization: 3, class_name: '没有时间' },
      { classes_date: '2025-06-10', start_time: '23:00', end_time: '01:00', lesson_style: 1, online_organization: 3, class_name: '跨夜课' },
      ...Array.from({ length: 96 }, (_, i) => ({
        classes_date: `2025-06-${String((i % 30) + 1).padStart(2, '0')}`,
        start_time: `${String(8 + (i % 10)).padStart(2, '0')}:00`,
        end_time: `${String(9 + (i % 10)).padStart(2, '0')}:00`,
        lesson_style: i % 2 ? 2 : 1,
        class_name: `第${i + 1}课`,
      })),
    ];
    start({ [PATH]: { data: odd } });
    await settle();
    // Days outside June are drawn as plain views without a role, so the radios are exactly the
    // thirty days of the month.
    expect(screen.getAllByRole('radio').map((day) => day.props.testID)).toEqual(
      Array.from({ length: 30 }, (_, i) => `day-2025-06-${String(i + 1).padStart(2, '0')}`),
    );
    // the day's lessons by start; the one without times last, shown with dashes and still open
    const titles = cardTitles();
    expect(titles[titles.length - 1]).toBe('没有时间');
    expect(titles[titles.length - 2]).toBe('跨夜课');
    expect(screen.getByText('--:-----:--')).toBeOnTheScreen();
    // The overnight lesson ends at 01:00, a clock time before 10:30, and still must not count as
    // ended.
    expect(buttonLabels().slice(-2)).toEqual(['去上课', '去上课']);
  });

  it('a failed fetch keeps the lessons shown', async () => {
    let fail = false;
    // The route is a function, so it reads fail at each request and the same server can answer
    // first well, then badly.
    start({ [PATH]: () => (fail ? { err_code: 500, err_msg: 'x' } : { data: june }) });
    await settle();
    fail = true;
    await act(async () => screen.getByTestId('calendar-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // The spinner must stop after a failure too, or the pull would look unfinished.
    expect(screen.getByTestId('calendar-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(cardTitles()).toHaveLength(4);
  });
});

describe('pressing a lesson', () => {
  it('plays an ended lesson, opens the record of a campus lesson', async () => {
    start();
    await settle();
    fireEvent.press(screen.getByTestId('lesson-button-0'));
    expect(PlaybackModule.playback).toHaveBeenCalledWith({ urls: ['http://v.test/r1.mp4'], index: 0, title: '早上回放课' });
    fireEvent.press(screen.getByTestId('lesson-button-3'));
    expect(lastOpened('courseFeedback')).toEqual({ id: 402, course_type: 2 });
    // The campus lesson is the one that opens a scene; playback goes to the native module without
    // navigating.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('too early toasts; an open classroom with no native side tells the pupil', async () => {
    start();
    await settle();
    fireEvent.press(screen.getByTestId('lesson-button-2'));
    expect(toastText()).toBe('未到开课时间');
    quietFeedback();
    fireEvent.press(screen.getByTestId('lesson-button-1'));
    // Numeric fields arrive as strings, followed by the user name set in start and the callback
    // for the classroom's answers.
    expect(ClassInModule.openClassroom).toHaveBeenCalledWith('13800138000', '11', '22', '33', '林小雨', expect.any(Function));
    expect(toastText()).toBe(CLASSROOM_UNAVAILABLE);
  });

  it('the classroom answers: code 1 toasts its message, code 2 fetches again, others nothing', async () => {
    let answer: ClassroomCallback = () => {};
    jest.mocked(ClassInModule.openClassroom).mockImplementation((...args) => {
      // The callback is the sixth argument, after the five strings; keeping it lets the test
      // answer as the classroom would.
      answer = args[5];
      return 'opened';
    });
    const server = start();
    await settle();
    fireEvent.press(screen.getByTestId('lesson-button-1'));
    expect(toastText()).toBeUndefined();
    act(() => answer(1, '课堂已满'));
    expect(toastText()).toBe('课堂已满');
    // Code 3 carries a message, yet it must cause neither a toast nor a request.
    await act(async () => answer(3, 'ignored'));
    expect(server.to(PATH)).toHaveLength(1);
    await act(async () => answer(2, ''));
    await settle();
    expect(server.to(PATH)).toHaveLength(2);
  });

  // The label is worked out from Date.now() while drawing, so moving the clock changes nothing
  // until the screen is drawn again.
  it('labels follow the clock at each redraw: 回放 from the minute after the end', async () => {
    start();
    await settle();
    const label = () => buttonLabels()[1];
    expect(label()).toBe('去上课');
    jest.setSystemTime(new Date(2025, 5, 10, 11, 0, 59));
    fireEvent.press(screen.getByTestId('day-2025-06-10'));
    expect(label()).toBe('去上课');
    jest.setSystemTime(new Date(2025, 5, 10, 11, 1));
    // Going to another day and back changes the selection twice, and each change redraws with a
    // new reading of the clock.
    fireEvent.press(screen.getByTestId('day-2025-06-11'));
    fireEvent.press(screen.getByTestId('day-2025-06-10'));
    expect(label()).toBe('回放');
  });
});
