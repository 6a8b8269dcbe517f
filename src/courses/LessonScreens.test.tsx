/*
 * Renders the three lesson screens against a fake server and checks what they request, show, open
 * and report. A test registers replies by endpoint path, renders a scene with its route parameters
 * and settles before pressing anything, since the cards and tiles exist only once a lesson has
 * arrived. Presses are then judged by the calls recorded on the navigation mock or by the toast
 * text. The video tests also take the newest entry of the shared videoPlayers list, feed it time
 * updates and move a fake clock along with them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { callScreen } from '../core/sceneRegistry';
import { RootStore } from '../core/stores';
import { videoPlayers } from '../testing/expoVideoMock';
import { fakeServer, settle, toastText, type Reply } from '../testing/fakeServer';
import { lastOpened, openedKeys } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { CourseDetailsScreen, CourseLiveDetailScreen, EvaluationDetailScreen } from './LessonScreens';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name. The open imported above is therefore the mock whose calls the
// tests read.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) },
}));

const LESSON = 'base/livelesson/getlesson_single';
const VIDEO_LOG = 'base/livelesson/set_video_dot';
const EVALUATION = 'student/task/second_guidance';

/**
 * Builds the lesson reply. The first argument is merged into lesson_task, so one status can change
 * while the other task fields stay; the second replaces whole top-level fields, so passing
 * report_info: { count_lore: 4 } also drops no_know_lore. lesson_course_id and question_course_id
 * differ on purpose of telling them apart: a course lesson reports 2104, a class lesson 72104.
 */
const reply = (task: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  course_name: '第4讲 分数的基本性质',
  teacher_name: '陈老师',
  start_time: '06月01日 19:00-20:00',
  videos: [
    { id: 1, name: '知识讲解', url: 'http://v.test/a.mp4?sign=1' },
    { id: 2, name: '旧视频', url: 'http://v.test/b.avi' },
  ],
  lesson_task: { task_id: 404, task_status: 0, deadline_time: 1_717_243_200, count_question: 4, task_type: 4, ...task },
  report_info: { count_lore: 5, no_know_lore: 1 },
  grade_id: 5,
  subject_id: 1,
  lesson_course_id: 2104,
  question_course_id: 72104,
  ...extra,
});

const courseParams = { task_id: 404, course_id: 2104, parper_id: 92104 };

// The player list is shared by the whole module. It is emptied in place, because the mock holds
// the same array; otherwise at(-1) could return a player left by an earlier test.
beforeEach(() => {
  freshScreen();
  videoPlayers.length = 0;
});

describe('a course lesson', () => {
  it('asks for the lesson and shows its band, videos and cards', async () => {
    const server = fakeServer({ [LESSON]: { data: reply() } });
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
    await settle();
    // The numeric route parameters arrive at the server as strings, and version_type '2' marks the
    // course request; the class lesson below sends '1'.
    expect(server.to(LESSON)[0]?.params).toEqual({ version_type: '2', task_id: '404', lesson_course_id: '2104' });
    // The expected text ends after the day, although start_time also holds 19:00-20:00. A class
    // lesson shows the same value whole.
    expect(screen.getByTestId('title-band')).toHaveTextContent('第4讲 分数的基本性质讲师：陈老师  06月01日');
    expect(screen.getByText('本讲视频')).toBeOnTheScreen();
    expect(screen.getByTestId('practice-card')).toHaveTextContent(/刻意练习共4题/);
    expect(screen.getByTestId('report-card')).toHaveTextContent('测评报告共5个知识点，1个未掌握');
  });

  it('opens the course ranking from its header with the paper', async () => {
    fakeServer({ [LESSON]: { data: reply() } });
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
    await settle();
    fireEvent.press(screen.getByLabelText('排行榜'));
    expect(lastOpened('rankCourse')).toEqual({ parper_id: 92104 });
  });

  // Status 4 behaves like 0: the practice opens as a task still to be done. Status 2 opens the
  // answers with hideRank, and its toast says the work is not marked yet. The full call list is
  // compared before the report is pressed, so one press must open exactly one scene.
  it.each([
    [0, 'task', { id: 404, title: '第4讲 分数的基本性质', parper_id: 92104 }, '未提交，暂时无法获取报告'],
    [
      2,
      'answered',
      { id: 404, parper_id: 92104, title: '第4讲 分数的基本性质', hideRank: true },
      '未批改，暂时无法获取报告',
    ],
    [4, 'task', { id: 404, title: '第4讲 分数的基本性质', parper_id: 92104 }, '未提交，暂时无法获取报告'],
  ] as const)('status %s: the practice opens %s, the report toasts', async (status, key, params, toast) => {
    fakeServer({ [LESSON]: { data: reply({ task_status: status }) } });
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
    await settle();
    fireEvent.press(screen.getByTestId('practice-card'));
    expect(jest.mocked(open).mock.calls).toEqual([[key, params]]);
    fireEvent.press(screen.getByTestId('report-card'));
    expect(toastText()).toBe(toast);
  });

  it('status 3 opens the live test report with the task type', async () => {
    fakeServer({ [LESSON]: { data: reply({ task_status: 3, task_accuracy: 75 }) } });
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
    await settle();
    // The clock digits are left open because the printed hour depends on the time zone of the
    // machine: 1_717_243_200 is noon UTC on 1 June.
    expect(screen.getByTestId('practice-status')).toHaveTextContent(/^正确率75%06月01日 \d\d:\d\d 截止$/);
    fireEvent.press(screen.getByTestId('report-card'));
    expect(lastOpened('courseLiveReport')).toEqual({ id: 404, task_type: 4 });
  });

  it('shows nothing before the reply, the reload button after a failure, and 0 for absent counts', async () => {
    // The server calls a function for each request, so reassigning this variable changes the next
    // reply. The first request fails, and the one sent by the reload button gets a lesson with
    // empty task and report objects, whose counts must read 0.
    let answer: Reply = { err_code: 500, err_msg: 'x' };
    const server = fakeServer({ [LESSON]: () => answer });
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
    expect(screen.queryByTestId('status-placeholder')).toBeNull();
    await settle();
    answer = { data: { course_name: '无视频的一讲', lesson_task: {}, report_info: {} } };
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(server.to(LESSON)).toHaveLength(2);
    expect(screen.queryByText('本讲视频')).toBeNull();
    expect(screen.getByTestId('practice-card')).toHaveTextContent(/共0题/);
    expect(screen.getByTestId('report-card')).toHaveTextContent('测评报告共0个知识点，0个未掌握');
  });

  it('fetches again on showing once a lesson practice was handed in', async () => {
    const server = fakeServer({ [LESSON]: { data: reply() } });
    const store = new RootStore();
    renderScene(CourseDetailsScreen, 'courseDetails', courseParams, { store });
    await settle();
    // Showing the scene alone must not fetch: the count stays at 1 until the course store is
    // marked by update(true), and the next showing raises it to 2.
    act(() => callScreen('courseDetails', '_handleEnter'));
    await settle();
    expect(server.to(LESSON)).toHaveLength(1);
    store.course.update(true);
    act(() => callScreen('courseDetails', '_handleEnter'));
    await settle();
    expect(server.to(LESSON)).toHaveLength(2);
  });

  describe('playing a video', () => {
    // The clock starts at a fixed moment, so the full-screen delay can be stepped through and the
    // reported start times compared exactly.
    beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
    afterEach(() => jest.useRealTimers());

    // Brings the screen to a playing video. The lesson must settle first, or there is no tile to
    // press. The press creates the player, and the 50 ms step fires the timer that sends it to
    // full screen and starts it; before that step it exists but stays behind the content.
    async function playFirst() {
      const server = fakeServer({ [LESSON]: { data: reply() }, [VIDEO_LOG]: { data: null } });
      renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
      await settle();
      fireEvent.press(screen.getByTestId('video-tile-0'));
      act(() => jest.advanceTimersByTime(50));
      const player = videoPlayers.at(-1)!;
      return { server, player };
    }

    it('refuses an address that is no mp4 or flv, and makes no player', async () => {
      fakeServer({ [LESSON]: { data: reply() } });
      renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
      await settle();
      // Tile 1 holds the .avi address. The check comes before the player hook is told of a choice,
      // so no player view is rendered at all.
      fireEvent.press(screen.getByTestId('video-tile-1'));
      expect(toastText()).toBe('播放失败, 视频已失效');
      expect(screen.queryByTestId('lesson-player')).toBeNull();
    });

    it('goes full screen and plays 50 ms after the tile is pressed, hiding the header and the content', async () => {
      const { player } = await playFirst();
      expect(player.source).toBe('http://v.test/a.mp4?sign=1');
      expect(player.playing).toBe(true);
      // The two disappear differently: the header is not rendered in full screen, while the
      // content stays mounted under display: none and is left out by the query.
      expect(screen.queryByText('课程详情')).toBeNull();
      expect(screen.queryByTestId('practice-card')).toBeNull();
      expect(screen.getByTestId('video-back')).toBeOnTheScreen();
    });

    it('plays again from a second press of the tile after the pupil left full screen', async () => {
      const { player } = await playFirst();
      fireEvent.press(screen.getByTestId('video-back'));
      expect(player.playing).toBe(false);
      fireEvent.press(screen.getByTestId('video-tile-0'));
      act(() => jest.advanceTimersByTime(50));
      // The address is unchanged, so the player keeps its key and is the same object. What
      // restarts it is the counter raised by each choice, which runs the full-screen timer again.
      expect(videoPlayers.at(-1)).toBe(player);
      expect(player.playing).toBe(true);
      expect(screen.getByTestId('video-back')).toBeOnTheScreen();
    });

    it('reports each bucket once per viewing with the lesson fields', async () => {
      const { server, player } = await playFirst();
      const viewingStart = Math.floor(Date.now() / 1000);
      player.duration = 60;
      // Playback time and the fake clock advance together, 0.05 s and 50 ms a step, so the
      // reporter's throttle sees a video running at normal speed. About 1200 updates must still
      // produce only three reports.
      for (let t = 0; t <= 60; t += 0.05) {
        act(() => player.emit('timeUpdate', { currentTime: t }));
        act(() => jest.advanceTimersByTime(50));
      }
      await settle();
      const reports = server.to(VIDEO_LOG);
      expect(reports).toHaveLength(3);
      // The start is taken right after full screen began, in whole seconds, and the first report
      // carries it both as dot_time and as start_watching_time. question_course_id holds the
      // lesson's lesson_course_id here.
      expect(reports[0]?.params).toEqual({
        grade_id: '5',
        subject_id: '1',
        course_name: '第4讲 分数的基本性质',
        videos_name: '知识讲解',
        current_watch_progress: '0.00',
        videos_duration: '60',
        dot_time: String(viewingStart),
        start_watching_time: String(viewingStart),
        question_course_id: '2104',
      });
      // half way and four fifths in, as the throttle saw them
      expect(reports.map((r) => Math.ceil((Number(r.params.current_watch_progress) / 60) * 100))).toEqual([0, 50, 80]);
    });

    it('pauses what plays on leaving full screen and shows the lesson again', async () => {
      const { player } = await playFirst();
      fireEvent.press(screen.getByTestId('video-back'));
      expect(player.playing).toBe(false);
      expect(screen.getByTestId('practice-card')).toBeOnTheScreen();
    });

    it('a failed report is not sent again', async () => {
      const server = fakeServer({ [LESSON]: { data: reply() }, [VIDEO_LOG]: { err_code: 500, err_msg: '失败' } });
      renderScene(CourseDetailsScreen, 'courseDetails', courseParams);
      await settle();
      fireEvent.press(screen.getByTestId('video-tile-0'));
      act(() => jest.advanceTimersByTime(50));
      const player = videoPlayers.at(-1)!;
      act(() => player.play());
      player.duration = 10;
      // With a duration of 10, these readings are 5 to 30 percent, all short of the half-way
      // report. A second request could therefore only be a repeat of the failed one.
      for (const t of [0.5, 1, 1.5, 2, 2.5, 3]) {
        act(() => player.emit('timeUpdate', { currentTime: t }));
        act(() => jest.advanceTimersByTime(500));
      }
      await settle();
      expect(server.to(VIDEO_LOG)).toHaveLength(1);
    });
  });
});

describe('a class lesson', () => {
  it('asks by the class task and class, shows the time whole and the counts as received', async () => {
    const server = fakeServer({
      [LESSON]: { data: reply({}, { report_info: { count_lore: 4 }, start_time: '06月01日 19:00-20:00' }) },
    });
    renderScene(CourseLiveDetailScreen, 'courseLiveDetail', { id: 110, class_number: '5010001' });
    await settle();
    expect(server.to(LESSON)[0]?.params).toEqual({
      version_type: '1',
      class_number: '5010001',
      lesson_course_id: '110',
    });
    expect(screen.getByTestId('title-band')).toHaveTextContent(/06月01日 19:00-20:00$/);
    // The override leaves no_know_lore out, and its place stays blank; a course lesson without the
    // field shows 0.
    expect(screen.getByTestId('report-card')).toHaveTextContent('测评报告共4个知识点，个未掌握');
    expect(screen.queryByLabelText('排行榜')).toBeNull();
  });

  it('opens the practice and its result without extra parameters, and never fetches on showing', async () => {
    const server = fakeServer({ [LESSON]: { data: reply({ task_status: 3 }) } });
    const store = new RootStore();
    // The store is marked before rendering, which would make a course lesson fetch on its next
    // showing. The count of 1 at the end shows that a class lesson does not react to it.
    store.course.update(true);
    renderScene(CourseLiveDetailScreen, 'courseLiveDetail', { id: 110, class_number: '5010001' }, { store });
    await settle();
    fireEvent.press(screen.getByTestId('practice-card'));
    fireEvent.press(screen.getByTestId('report-card'));
    expect(jest.mocked(open).mock.calls).toEqual([
      ['answered', { id: 404, title: '第4讲 分数的基本性质' }],
      ['courseLiveReport', { id: 404 }],
    ]);
    act(() => callScreen('courseLiveDetail', '_handleEnter'));
    await settle();
    expect(server.to(LESSON)).toHaveLength(1);
  });

  it("fetches again when its own practice's hand-in comes back to it, once per hand-in", async () => {
    let lesson = reply();
    const server = fakeServer({ [LESSON]: () => ({ data: lesson }) });
    const params = { id: 110, class_number: '5010001' };
    const view = renderScene(CourseLiveDetailScreen, 'courseLiveDetail', params);
    await settle();
    lesson = reply({ task_status: 3, task_accuracy: 75 });
    // Counts the fetches by hand-in number: one on opening, one when handed_in goes from nothing
    // to 1, none when only the title changes, and one more for 2, which makes three.
    view.setParams({ ...params, handed_in: 1 });
    await settle();
    expect(screen.getByTestId('practice-status')).toHaveTextContent(/正确率75%/);
    view.setParams({ ...params, handed_in: 1, title: '课程详情' });
    await settle();
    view.setParams({ ...params, handed_in: 2 });
    await settle();
    expect(server.to(LESSON)).toHaveLength(3);
  });

  it('reports the class lesson under its question course id', async () => {
    jest.useFakeTimers();
    // This group has no afterEach that restores the clock, so the finally block does it; a failed
    // expectation would otherwise leave fake timers on for the tests after it.
    try {
      const server = fakeServer({ [LESSON]: { data: reply() }, [VIDEO_LOG]: { data: null } });
      renderScene(CourseLiveDetailScreen, 'courseLiveDetail', { id: 110, class_number: '5010001' });
      await settle();
      fireEvent.press(screen.getByTestId('video-tile-0'));
      act(() => jest.advanceTimersByTime(50));
      const player = videoPlayers.at(-1)!;
      act(() => player.play());
      act(() => player.emit('timeUpdate', { currentTime: 1 }));
      await settle();
      expect(server.to(VIDEO_LOG)[0]?.params.question_course_id).toBe('72104');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an assessment', () => {
  // An assessment reply is flat: the task fields sit beside the name instead of inside
  // lesson_task, and start_time is a number of seconds. guidance_name and task_name differ, so the
  // test can tell that the answers are titled by the task and the report by the guidance.
  const assessment = (task_status: number) => ({
    guidance_name: '分数的意义 单元测评',
    teacher_name: '王老师',
    start_time: 1_717_203_600,
    count_question: 8,
    points: 3,
    task_id: 103,
    task_name: '单元测评：分数的意义',
    task_status,
    task_accuracy: 80,
    deadline_time: 1_717_243_200,
  });

  it('shows its cards and opens the report page once marked', async () => {
    const server = fakeServer({ [EVALUATION]: { data: assessment(3) } });
    renderScene(EvaluationDetailScreen, 'evaluationDetail', {
      id: 103,
      title: '单元测评：分数的意义',
      class_number: '5010001',
    });
    await settle();
    // class_number is among the route parameters but not in the request; the task id alone selects
    // the assessment.
    expect(server.to(EVALUATION)[0]?.params).toEqual({ task_id: '103' });
    expect(screen.getByTestId('practice-card')).toHaveTextContent(/测评试题共8题正确率80%/);
    expect(screen.getByTestId('report-card')).toHaveTextContent('测评报告共3个考察类型');
    expect(screen.queryByText('本讲视频')).toBeNull();
    fireEvent.press(screen.getByTestId('practice-card'));
    fireEvent.press(screen.getByTestId('report-card'));
    expect(jest.mocked(open).mock.calls).toEqual([
      ['answered', { id: 103, title: '单元测评：分数的意义', hideRank: true }],
      ['evaluationReport', { id: 103, guidance: '分数的意义 单元测评' }],
    ]);
  });

  it('toasts the report of work not handed in and opens the task', async () => {
    fakeServer({ [EVALUATION]: { data: assessment(1) } });
    renderScene(EvaluationDetailScreen, 'evaluationDetail', { id: 103 });
    await settle();
    fireEvent.press(screen.getByTestId('report-card'));
    expect(toastText()).toBe('未提交，暂时无法获取报告');
    fireEvent.press(screen.getByTestId('practice-card'));
    // Status 1 counts as not handed in, and the list holds just the task because the report press
    // before it only raised a toast.
    expect(openedKeys()).toEqual(['task']);
  });
});
