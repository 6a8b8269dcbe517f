/*
 * Checks the record of a class lesson and the teacher's plan that can be opened from it. The
 * record tests go through `showRecord`, which serves one reply, renders the screen and waits for
 * it to settle; they then press tiles and rows and read the opened screens, toasts and video
 * players. The plan tests need no server, since the questions arrive as params, but they must
 * advance a fake clock before the rows exist.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { callScreen } from '../core/sceneRegistry';
import { RootStore } from '../core/stores';
import { videoPlayers } from '../testing/expoVideoMock';
import { fakeServer, quietFeedback, settle, toastText } from '../testing/fakeServer';
import { lastOpened, openedKeys } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { CourseFeedbackScreen } from './CourseFeedbackScreen';
import { CourseTeachingScreen } from './CourseTeachingScreen';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
// Both locks resolve at once, so full screen playback can be tested without a device to turn.
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) },
}));

const RECORD = 'student/class_course/info';
const img = (name: string) => `http://img.test/${name}.jpg`;
/**
 * `record` spreads these fields flat into the reply, while a task carries them nested under
 * `share`. The screen is expected to pass on the same object from either place.
 */
const share = {
  pdf_url: 'http://p.test/plan.pdf',
  share_img: img('share'),
  share_desc: '教案',
  share_title: '老师教案',
};

/**
 * The default is a campus class, `class_type` 0, with every list empty and no feedback, so each
 * test adds just the parts it wants to see.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  name: '第5课 小数除法',
  start_time: 0,
  duration: 750,
  intro: '竖式计算',
  video_url: [],
  questions: [],
  ...share,
  task: {},
  class: { class_type: 0 },
  records: [],
  course_image: [],
  feedback: {},
  whole_feedback: {},
  ...extra,
});

beforeEach(() => {
  freshScreen();
  // The array is shared by the tests and an imported binding cannot be reassigned, so it is
  // emptied in place.
  videoPlayers.length = 0;
});

/**
 * Earlier screens are not unmounted here: a second call within one test leaves two on display, and
 * lookups must then take the last match.
 */
async function showRecord(data: Record<string, unknown>, params = { id: 109, course_type: 0 }) {
  const server = fakeServer({ [RECORD]: { data } });
  renderScene(CourseFeedbackScreen, 'courseFeedback', params);
  await settle();
  return server;
}

describe('the class lesson record', () => {
  it('asks for the record and tells a lesson without feedback or pictures', async () => {
    const server = await showRecord(record());
    expect(server.to(RECORD)[0]?.params).toEqual({ course_id: '109' });
    expect(screen.getByText('第5课 小数除法')).toBeOnTheScreen();
    // The duration is in seconds: 750 / 60 = 12.5 minutes.
    expect(screen.getByText(' 12.5分钟')).toBeOnTheScreen();
    expect(screen.getByText('老师还未反馈')).toBeOnTheScreen();
    expect(screen.getByText('暂无课堂记录')).toBeOnTheScreen();
    expect(screen.queryByText('课程回看')).toBeNull();
  });

  it('a campus class files pictures of types 4 to 7 under its categories and never shows wrong-answer photos', async () => {
    // The index gives each picture its name: p0 to p2 have type 4, p3 to p6 type 5, and p7 type 8.
    const records = [4, 4, 4, 5, 5, 5, 5, 8].map((type, i) => ({ type, image: img(`p${i}`) }));
    await showRecord(record({ records }));
    expect(screen.getByText('教师板书')).toBeOnTheScreen();
    expect(screen.getByText('优秀笔记')).toBeOnTheScreen();
    expect(screen.queryByText('错题拍照')).toBeNull();
    fireEvent.press(screen.getByTestId('record-grid-1-picture-1'));
    // The viewer gets the pictures of both categories as one list, so the second picture of the
    // second grid has index 3 + 1 = 4. The type 8 picture p7 is left out.
    expect(lastOpened('imageView')).toEqual({ images: [0, 1, 2, 3, 4, 5, 6].map((i) => img(`p${i}`)), index: 4 });
  });

  it('a one-to-one class shows its categories, the picture plan and the wrong-answer photos', async () => {
    const records = [0, 3, 8, 8, 5].map((type, i) => ({ type, image: img(`q${i}`) }));
    await showRecord(record({ class: { class_type: 2 }, records, course_image: [img('plan')] }));
    expect(screen.getByText('学生笔记')).toBeOnTheScreen();
    expect(screen.getByText('其它')).toBeOnTheScreen();
    expect(screen.queryByText('答疑解惑')).toBeNull();
    expect(screen.getByText('图片教案')).toBeOnTheScreen();
    expect(screen.getByText('可找学管按月导出学生所有错照片')).toBeOnTheScreen();
    expect(screen.queryByText('堂测题目')).toBeNull();
    // Wrong-answer photos open as a list of their own: the type 8 pictures are q2 and q3, so the
    // second one has index 1 whatever its place in the record.
    fireEvent.press(screen.getByTestId('wrong-grid-picture-1'));
    expect(lastOpened('imageView')).toEqual({ images: [img('q2'), img('q3')], index: 1 });
  });

  it('shows the lit levels, the comment and, for a campus class, the overall evaluation', async () => {
    await showRecord(
      record({
        feedback: { classroom_score: 4, task_score: 2, study_score: 0, comment: '认真' },
        whole_feedback: { comment: '全班进步' },
      }),
    );
    // `queryAllBy` is needed because a score of 0 lights nothing, and `getAllBy` would throw on no
    // match.
    const lit = (label: string) => within(screen.getByTestId(`levels-${label}`)).queryAllByTestId('level-on').length;
    expect([lit('课堂表现'), lit('上次作业'), lit('接受程度')]).toEqual([4, 2, 0]);
    expect(screen.getByText('认真')).toBeOnTheScreen();
    expect(screen.getByText('全班进步')).toBeOnTheScreen();
  });

  it('toasts a missing plan and test, and opens them when they exist', async () => {
    await showRecord(record());
    fireEvent.press(screen.getByTestId('teaching-plan-row'));
    expect(toastText()).toBe('老师未准备电子教案');
    quietFeedback();
    fireEvent.press(screen.getByTestId('class-test-row'));
    expect(toastText()).toBe('老师未准备堂测题目');
    expect(openedKeys()).toEqual([]);

    await showRecord(record({ questions: [{ topic: 'q' }], task: { id: 104, share } }));
    // The first record screen is still mounted, so `at(-1)` picks the row of the newer one, which
    // has the questions and the task.
    fireEvent.press(screen.getAllByTestId('teaching-plan-row').at(-1)!);
    fireEvent.press(screen.getAllByTestId('class-test-row').at(-1)!);
    expect(lastOpened('courseTeaching')).toEqual({ title: '教案试题', data: [{ topic: 'q' }], share });
    expect(lastOpened('answered')).toEqual({ id: 104, title: '第5课 小数除法堂测题', share });
  });

  describe('recordings of an online lesson', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('are labelled by position, refused when missing or unplayable, and played full screen otherwise', async () => {
      // Each address is a case of its own. The empty one is not generated yet; the third ends in
      // `?t=1`, so a test of the whole address for mp4 or flv at the end refuses it; the fourth
      // passes because case is ignored.
      const urls = ['http://v.test/1.mp4', '', 'http://v.test/3.mp4?t=1', 'http://v.test/4.FLV', 'http://v.test/5.mp4'];
      await showRecord(record({ video_url: urls }), { id: 106, course_type: 1 });
      expect(['视频一', '视频二', '视频三', '视频四'].every((l) => screen.getByText(l))).toBe(true);
      // Only the first four positions have a numbered label; the fifth falls back to the bare
      // word.
      expect(within(screen.getByTestId('recording-tile-4')).getByText('视频')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('recording-tile-1'));
      expect(toastText()).toBe('视频暂未生成，请稍后查看');
      quietFeedback();
      fireEvent.press(screen.getByTestId('recording-tile-2'));
      expect(toastText()).toBe('播放失败, 视频已失效');
      // Neither refused press may have created a player.
      expect(videoPlayers).toHaveLength(0);

      fireEvent.press(screen.getByTestId('recording-tile-3'));
      act(() => jest.advanceTimersByTime(50));
      expect(videoPlayers.at(-1)?.source).toBe('http://v.test/4.FLV');
      expect(videoPlayers.at(-1)?.playing).toBe(true);
      // While the video plays, the page content is gone; going back stops the player and brings
      // the content back.
      expect(screen.queryByText('课后反馈')).toBeNull();
      fireEvent.press(screen.getByTestId('video-back'));
      expect(videoPlayers.at(-1)?.playing).toBe(false);
      expect(screen.getByText('课后反馈')).toBeOnTheScreen();
    });

    it('are not offered for a lesson opened as lesson feedback', async () => {
      // The record does hold a playable address, so it is `course_type` 0 that hides the
      // recordings.
      await showRecord(record({ video_url: ['http://v.test/1.mp4'] }), { id: 109, course_type: 0 });
      expect(screen.queryByText('课程回看')).toBeNull();
    });
  });
});

describe("the teacher's plan", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The third question has no difficulty value, and the star counts expected below are 4, 1 and 5:
  // a missing value fills all five.
  const questions = [
    { test_type: 1, topic: '<p>一</p>', options_a: 'x', difficulty_value: 0.5 },
    { test_type: 3, topic: '<p>二</p>', difficulty_value: 0.84 },
    { test_type: 2, topic: '<p>三</p>' },
  ];

  it('lends its questions to the store while open and lists them a moment after asking', () => {
    const store = new RootStore();
    const view = renderScene(
      CourseTeachingScreen,
      'courseTeaching',
      { title: '教案试题', data: questions, share },
      { store },
    );
    // The questions are in the store straight after mounting, while the rows wait for the timer.
    // Unmounting empties the store again, so no questions outlive the screen.
    expect(store.teaching.data).toHaveLength(3);
    expect(screen.queryByTestId('plan-row-0')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('全部题目(3)')).toBeOnTheScreen();
    expect(screen.getByText('1. 单选题')).toBeOnTheScreen();
    expect(screen.getByText('2. 解答题')).toBeOnTheScreen();
    const stars = (row: number) => within(screen.getByTestId(`plan-row-${row}`)).queryAllByTestId('star-filled').length;
    expect([stars(0), stars(1), stars(2)]).toEqual([4, 1, 5]);
    view.unmount();
    expect(store.teaching.data).toEqual([]);
  });

  it('opens a question with its position and a scroll action, and shares the plan from its bar', () => {
    renderScene(CourseTeachingScreen, 'courseTeaching', { title: '教案试题', data: questions, share });
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('plan-stem-2'));
    const opened = lastOpened('courseTeachingDetail');
    // The index counts from 0, so the third card passes 2.
    expect(opened.index).toBe(2);
    expect(typeof opened.scroll).toBe('function');
    act(() => callScreen('courseTeaching', '_handleRightPress'));
    expect(lastOpened('shareBoard')).toEqual({ shareInfo: share });
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up only after the rows have appeared.
  it.each([
    ['its title line', () => screen.getByText('2. 解答题')],
    ['its stem', () => screen.getByTestId('plan-stem-1')],
    ['its difficulty row', () => within(screen.getByTestId('plan-row-1')).getByText('难度')],
    ['a star', () => within(screen.getByTestId('plan-row-1')).getAllByTestId('star-filled')[0]!],
  ])('a card opens its question from %s', (_where, target) => {
    renderScene(CourseTeachingScreen, 'courseTeaching', { title: '教案试题', data: questions, share });
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(target());
    // Comparing the whole list proves that a press on a nested part opens the question once, not
    // once per layer.
    expect(openedKeys()).toEqual(['courseTeachingDetail']);
    expect(lastOpened('courseTeachingDetail').index).toBe(1);
  });

  it('without a share record the print button does nothing; without questions it says so', () => {
    renderScene(CourseTeachingScreen, 'courseTeaching', { title: '教案试题', data: [] });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('没有试题')).toBeOnTheScreen();
    expect(screen.getByText('全部题目(0)')).toBeOnTheScreen();
    act(() => callScreen('courseTeaching', '_handleRightPress'));
    expect(openedKeys()).toEqual([]);
  });
});
