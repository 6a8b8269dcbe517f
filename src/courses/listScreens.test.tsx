/*
 * Exercises the course subjects tab and the lesson list through what a student sees and what the
 * server is asked. A test hands `fakeServer` a reply per path, renders one screen with
 * `renderScene`, and awaits `settle` before reading rows or the recorded requests. Paging, reload
 * and refresh are judged by the order of the requests, so an extra request fails a test as surely
 * as a lacking one. The refresh tests also share a `RootStore` with the screen and move a fake
 * clock by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { callScreen } from '../core/sceneRegistry';
import { RootStore } from '../core/stores';
import { fakeServer, settle } from '../testing/fakeServer';
import { scrollToEnd } from '../testing/listGestures';
import { lastOpened } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { CourseListScreen } from './CourseListScreen';
import { LiveCourseScreen } from './LiveCourseScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock itself with `requireActual`.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * The paths serve twice: as the keys of the fake replies and as the filter that `server.to`
 * applies to the recorded requests.
 */
const SUBJECTS = 'student/finely/get_student_subject_list';
const LESSONS = 'student/finely/get_student_lesson_list';

beforeEach(freshScreen);

/**
 * By default a subject has nothing unfinished and 3 lessons in all; `extra` is spread last, so a
 * test overrides only the fields it is about.
 */
const subject = (id: number, extra: Record<string, unknown> = {}) => ({
  subject_grade_id: id,
  subject_grade_name: `科目${id}`,
  subject_id: 1,
  unfinished_task: 0,
  all_task: 3,
  ...extra,
});

describe('the course subjects tab', () => {
  it('shows the banner count and the empty message when there is no subject', async () => {
    const server = fakeServer({ [SUBJECTS]: { data: { user_count: 1280, task_list: [] } } });
    renderScene(LiveCourseScreen, 'liveCourse');
    await settle();
    // Comparing the whole list proves that exactly one request went out, and that the numbers
    // travel as strings.
    expect(server.to(SUBJECTS).map((s) => s.params)).toEqual([{ page: '1', page_size: '10' }]);
    expect(screen.getByTestId('course-user-count')).toHaveTextContent('1280');
    expect(screen.getByText('没有课程信息')).toBeOnTheScreen();
  });

  it('lists the subjects with their open lessons and opens one', async () => {
    fakeServer({
      [SUBJECTS]: {
        data: { user_count: 3, task_list: [subject(51, { unfinished_task: 3, all_task: 12 }), subject(52)] },
      },
    });
    renderScene(LiveCourseScreen, 'liveCourse');
    await settle();
    const first = screen.getByTestId('subject-row-51');
    expect(within(first).getByText('3讲未完成')).toBeOnTheScreen();
    expect(first).toHaveTextContent(/3讲未完成\/12讲/);
    // The name 科目52 and the total 3讲 run together as one text. The anchors prove that no
    // unfinished count is shown when `unfinished_task` is 0.
    expect(screen.getByTestId('subject-row-52')).toHaveTextContent(/^科目523讲$/);
    fireEvent.press(screen.getByTestId('subject-row-52'));
    expect(lastOpened('courseList')).toEqual({ id: 52, title: '科目52' });
  });

  // Page 1 returns 10 rows, as many as `page_size`, so the first scroll asks for page 2. That page
  // is empty, so the second scroll must ask for nothing.
  it('asks for page 2 only after a full page', async () => {
    const server = fakeServer({
      [SUBJECTS]: (params) => ({
        data: {
          user_count: 9,
          task_list: params.page === '1' ? Array.from({ length: 10 }, (_, i) => subject(i + 1)) : [],
        },
      }),
    });
    renderScene(LiveCourseScreen, 'liveCourse');
    await settle();
    scrollToEnd(screen.getByTestId('subject-list'));
    await settle();
    scrollToEnd(screen.getByTestId('subject-list'));
    await settle();
    expect(server.to(SUBJECTS).map((s) => s.params.page)).toEqual(['1', '2']);
  });

  it('offers a reload after a failed first page, which asks page 1 again', async () => {
    // The reply function reads this flag at each request, so clearing it before the press lets the
    // same server answer the second attempt.
    let fail = true;
    const server = fakeServer({
      [SUBJECTS]: () =>
        fail ? { err_code: 500, err_msg: '服务器开小差了' } : { data: { user_count: 2, task_list: [subject(7)] } },
    });
    renderScene(LiveCourseScreen, 'liveCourse');
    await settle();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('没有课程信息')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(server.to(SUBJECTS).map((s) => s.params.page)).toEqual(['1', '1']);
    expect(screen.getByTestId('subject-row-7')).toBeOnTheScreen();
  });
});

/**
 * The three ids are kept apart by offsets: lesson 1 has task 101 and `parper_id` 901, so swapped
 * params would show up when a row is opened.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  task_id: id + 100,
  lesson_course_id: id,
  lesson_course_name: `第${id}讲`,
  parper_id: id + 900,
  task_status: 0,
  student_accuracy: 0,
  push_type: 1,
  // noon UTC on 1 June 2024: the same calendar day from UTC−11 to UTC+11
  create_time: 1_717_243_200,
  ...extra,
});

/**
 * Ids continue across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and ends at 20.
 */
const range = (page: number) => Array.from({ length: 10 }, (_, i) => lesson((page - 1) * 10 + i + 1));

describe('the lesson list', () => {
  // Rows are keyed by `task_type`, not by tab position. A type without rows, or a page other than
  // 1, answers with an empty list.
  const byType = (rows: Record<number, unknown[]>) => (params: Record<string, string>) => ({
    data: { data: params.page === '1' ? (rows[Number(params.task_type)] ?? []) : [] },
  });

  it('builds the three tabs at once, each asking its own filter of the subject', async () => {
    const server = fakeServer({ [LESSONS]: byType({}) });
    renderScene(CourseListScreen, 'courseList', { id: 51, title: '五年级数学' });
    await settle();
    // The order matters: the second tab asks filter 2 and the third asks filter 1, so tab index
    // and `task_type` differ from there on.
    expect(server.to(LESSONS).map((s) => s.params)).toEqual(
      [0, 2, 1].map((t) => ({ page: '1', page_size: '10', task_type: String(t), subject_grade_id: '51' })),
    );
  });

  // Lesson 1 is given to filters 0 and 1, so it sits in the first and third tabs, and row lookups
  // must stay within one tab page. Filter 2 has no rows, which leaves the second tab with its
  // empty message.
  it('shows each tab its own rows or empty message and changes tab only by a press', async () => {
    fakeServer({
      [LESSONS]: byType({
        0: [lesson(1), lesson(2, { task_status: 2, push_type: 2 })],
        1: [lesson(1)],
      }),
    });
    renderScene(CourseListScreen, 'courseList', { id: 51 });
    await settle();
    const all = screen.getByTestId('tab-page-0');
    expect(within(all).getByTestId('lesson-row-1')).toHaveTextContent(/未完成/);
    // handed in counts as done; a lesson pushed again carries the tag
    expect(within(all).getByTestId('lesson-row-2')).toHaveTextContent(/已完成补推06月01日/);
    // the other tabs are built but hidden until their label is pressed
    expect(screen.queryByText('没有已完成讲次信息')).toBeNull();
    expect(screen.getByTestId('gradient-tab-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('gradient-tab-1'));
    expect(screen.getByTestId('gradient-tab-1')).toBeSelected();
    expect(within(screen.getByTestId('tab-page-1')).getByText('没有已完成讲次信息')).toBeOnTheScreen();
    // The first page stays mounted with `display: 'none'`, so the query has to ask for hidden
    // elements to find it.
    expect(screen.getByTestId('tab-page-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    fireEvent.press(screen.getByTestId('gradient-tab-2'));
    fireEvent.press(within(screen.getByTestId('tab-page-2')).getByTestId('lesson-row-1'));
    expect(lastOpened('courseDetails')).toEqual({ task_id: 101, course_id: 1, parper_id: 901 });
  });

  // Only filter 2 fails, which is the second tab. The expected requests are the first three, 0, 2
  // and 1, and then a lone 2 for the reload.
  it('gives a failed tab its reload button, which refetches that tab only', async () => {
    let fail = true;
    const server = fakeServer({
      [LESSONS]: (params) =>
        fail && params.task_type === '2' ? { err_code: 500, err_msg: 'x' } : byType({ 2: [lesson(3)] })(params),
    });
    renderScene(CourseListScreen, 'courseList', { id: 51 });
    await settle();
    fail = false;
    fireEvent.press(screen.getByTestId('gradient-tab-1'));
    fireEvent.press(within(screen.getByTestId('tab-page-1')).getByText('点击重新加载'));
    await settle();
    expect(server.to(LESSONS).map((s) => s.params.task_type)).toEqual(['0', '2', '1', '2']);
    expect(within(screen.getByTestId('tab-page-1')).getByTestId('lesson-row-3')).toBeOnTheScreen();
  });

  describe('on showing again', () => {
    // The refresh waits on a timer, so the clock is faked to step up to the delay exactly.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('refreshes nothing before a lesson practice was handed in, then the current tab after 200 ms', async () => {
      const server = fakeServer({ [LESSONS]: byType({ 1: [lesson(1)] }) });
      const store = new RootStore();
      renderScene(CourseListScreen, 'courseList', { id: 51 }, { store });
      await settle();
      // Entering with no hand-in marked in the store must leave the count at the three first
      // loads, even after a full second.
      act(() => callScreen('courseList', '_handleEnter'));
      act(() => jest.advanceTimersByTime(1000));
      await settle();
      expect(server.to(LESSONS)).toHaveLength(3);

      store.course.update(true);
      // The tab is changed before entering, so the refresh has to follow the tab now shown: the
      // third one, whose filter is 1.
      fireEvent.press(screen.getByTestId('gradient-tab-2'));
      act(() => callScreen('courseList', '_handleEnter'));
      // Stopping at 150 ms and then adding 50 pins the delay: nothing is sent early, and the
      // request is out at 200 ms.
      act(() => jest.advanceTimersByTime(150));
      expect(server.to(LESSONS)).toHaveLength(3);
      act(() => jest.advanceTimersByTime(50));
      await settle();
      expect(
        server
          .to(LESSONS)
          .slice(3)
          .map((s) => [s.params.task_type, s.params.page]),
      ).toEqual([['1', '1']]);
    });

    it('after a hand-in, puts a list of more than 10 rows at offset 50 once its new rows are laid out', async () => {
      // The spy sits on the prototype because the list instance is created inside the screen and
      // cannot be reached from here.
      const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      try {
        // Only filter 0 has rows, and its page 3 is empty. One scroll to the end therefore leaves
        // 20 rows loaded, above the limit of 10.
        const pages = (params: Record<string, string>) => ({
          data: { data: params.task_type === '0' && params.page !== '3' ? range(Number(params.page)) : [] },
        });
        const server = fakeServer({ [LESSONS]: pages });
        const store = new RootStore();
        renderScene(CourseListScreen, 'courseList', { id: 51 }, { store });
        await settle();
        const list = screen.getByTestId('lesson-list-0');
        // No layout runs in the test renderer, so the list is told its height of 700 and its
        // content height of 800 by hand.
        fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
        fireEvent(list, 'onContentSizeChange', 375, 800);
        scrollToEnd(list, 800);
        await settle();
        expect(within(list).getByTestId('lesson-row-11')).toBeOnTheScreen();

        store.course.update(true);
        act(() => callScreen('courseList', '_handleEnter'));
        act(() => jest.advanceTimersByTime(200));
        // the rows are gone until page 1 comes back: nothing to scroll yet
        expect(toOffset).not.toHaveBeenCalled();
        await settle();
        // This event stands for the new rows being laid out. Comparing all calls proves that it
        // causes one jump to offset 50, without animation.
        fireEvent(list, 'onContentSizeChange', 375, 800);
        expect(toOffset.mock.calls).toEqual([[{ offset: 50, animated: false }]]);
        expect(
          server
            .to(LESSONS)
            .filter((s) => s.params.task_type === '0')
            .map((s) => s.params.page),
        ).toEqual(['1', '2', '1']);
      } finally {
        // Restoring in `finally` keeps the patched prototype from leaking into later tests when an
        // expectation fails.
        toOffset.mockRestore();
      }
    });
  });
});
