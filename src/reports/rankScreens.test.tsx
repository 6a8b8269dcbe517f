/*
 * Drives four ranking screens against a fake server and checks the requests they send and the rows
 * they draw. A test names its routes first, since the screen fetches as soon as it is rendered,
 * then waits with `settle` before reading anything. The server's record of requests shows paging
 * and parameters, while the screen shows places, badges and empty texts. Navigation is mocked, so
 * opening a scene is checked as a call and not as a move.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { RootStore } from '../core/stores';
import { fakeServer, settle } from '../testing/fakeServer';
import { scrollToEnd } from '../testing/listGestures';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { RankClassScreen } from './RankClassScreen';
import { RankCourseScreen } from './RankCourseScreen';
import { RankExamScreen } from './RankExamScreen';
import { RankTaskScreen } from './RankTaskScreen';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

const TASK_PATH = 'student/task/sort_task';
const EXAM_PATH = 'student/league/class_rank';
const OWN_CLASS_PATH = 'student/league/is_class';
const CLASS_PATH = 'student/class/sort_class';
const COURSE_PATH = 'student/finely/get_student_was_list';

/**
 * `from` shifts names and ids but not the accuracy: `pupils(3, 20)` gives 学生21 to 学生23 with ids
 * 120 to 122, and accuracies that start again at 90.
 */
const pupils = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    user_name: `学生${from + i + 1}`,
    student_name: `学生${from + i + 1}`,
    student_id: 100 + from + i,
    student_accuracy: 90 - i,
    student_completed: 100,
    commit_time: '06-01 10:00',
  }));

beforeEach(freshScreen);

const endOf = (testID: string) => scrollToEnd(screen.getByTestId(testID));
// the list draws only what is in view; its rows are what it was handed
const rowsOf = (testID: string): { name: string }[] => screen.getByTestId(testID).props.data;

describe('task ranking', () => {
  it('loads each tab when first shown, with the class under class_number, and pages by 20', async () => {
    const server = fakeServer({
      // Parameters reach the route as text, hence the comparison with '1'. Page 1 is full at 20
      // rows and page 2 is short at 3.
      [TASK_PATH]: (p) => ({ data: { student_list: p.page === '1' ? pupils(20) : pupils(3, 20) } }),
    });
    renderScene(RankTaskScreen, 'rankTask', { task_id: 101, class_id: 7 });
    await settle();
    // Comparing the whole list also proves that the second tab has asked for nothing yet. The
    // scene's `class_id` 7 goes out as `class_number`, and numbers go out as text.
    expect(server.to(TASK_PATH).map((s) => s.params)).toEqual([
      { page: '1', type: '1', page_size: '20', task_id: '101', class_number: '7' },
    ]);
    expect(rowsOf('rank-list-1')).toHaveLength(20);
    expect(screen.getByText('正确率90%')).toBeOnTheScreen();

    endOf('rank-list-1');
    await settle();
    expect(server.to(TASK_PATH).map((s) => s.params.page)).toEqual(['1', '2']);
    // From index 19 on, the names show the seam: the last row of page 1, then the three of page 2,
    // with no gap and no repeat.
    expect(
      rowsOf('rank-list-1')
        .map((row) => row.name)
        .slice(19),
    ).toEqual(['学生20', '学生21', '学生22', '学生23']);
    // a short page ends the paging
    endOf('rank-list-1');
    await settle();
    expect(server.to(TASK_PATH)).toHaveLength(2);

    // The second tab starts its own paging with type '2'; the two requests of type '1' before it
    // are the first tab's pages.
    fireEvent.press(screen.getByRole('tab', { name: '按提交时间排序' }));
    await settle();
    expect(server.to(TASK_PATH).map((s) => s.params.type)).toEqual(['1', '1', '2']);
    expect(rowsOf('rank-list-2')).toHaveLength(20);
    expect(within(screen.getByTestId('rank-list-2')).getAllByText('提交时间 06-01 10:00').length).toBeGreaterThan(0);
    // back to the first tab: its rows are kept, nothing is fetched
    fireEvent.press(screen.getByRole('tab', { name: '按正确率排序' }));
    await settle();
    // Still three requests: two pages for the first tab and one for the second.
    expect(server.to(TASK_PATH)).toHaveLength(3);
  });

  it("marks the first three places and the pupil's own row", async () => {
    // The own row carries `student_self` and stands fifth, outside the first three places, so the
    // badge and the own mark are checked apart from each other.
    fakeServer({
      [TASK_PATH]: {
        data: { student_list: [...pupils(4), { user_name: '我', student_self: 1, student_accuracy: 50 }] },
      },
    });
    renderScene(RankTaskScreen, 'rankTask', { task_id: 1, class_id: 2 });
    await settle();
    // Row ids count from 0 while places count from 1, so `rank-row-4` shows place 5.
    const looks = [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`rank-row-${i}`)));
    // The picture belongs to place 1 alone; places 2 and 3 get a disc, and from place 4 on there
    // is neither.
    expect(looks.map((row) => row.queryByTestId('rank-badge-picture') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(looks.map((row) => row.queryByTestId('rank-badge-disc') !== null)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    expect(looks[4]?.getByText('自己')).toBeOnTheScreen();
    expect(looks[4]?.getByText('5')).toBeOnTheScreen();
    // Searching the whole screen proves that no other row is marked as the pupil's own.
    expect(screen.getAllByText('自己')).toHaveLength(1);
  });

  it('a failed page 1 offers the reload in its tab; an empty one says so', async () => {
    let fail = true;
    const server = fakeServer({
      // The route reads `fail` at each request, so changing it between two requests turns the next
      // reply from an error into an empty list.
      [TASK_PATH]: () => (fail ? { err_code: 1001, err_msg: '参数错误' } : { data: { student_list: [] } }),
    });
    renderScene(RankTaskScreen, 'rankTask', { task_id: 1, class_id: 2 });
    await settle();
    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    // One failed request and one from the reload press: the screen does not retry by itself.
    expect(server.to(TASK_PATH)).toHaveLength(2);
    expect(screen.getByText('没有排行榜信息')).toBeOnTheScreen();
  });

  it('a failed later page keeps the rows shown', async () => {
    fakeServer({
      // Page 1 has to be full. With fewer than 20 rows the paging would end there and the failing
      // page 2 would not be requested.
      [TASK_PATH]: (p) => (p.page === '1' ? { data: { student_list: pupils(20) } } : { err_code: 500, err_msg: 'x' }),
    });
    renderScene(RankTaskScreen, 'rankTask', { task_id: 1, class_id: 2 });
    await settle();
    endOf('rank-list-1');
    await settle();
    expect(rowsOf('rank-list-1')).toHaveLength(20);
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });
});

describe('test ranking', () => {
  it("the switch picks the endpoint and is_class; the count stays the league's", async () => {
    // The counts differ on purpose: 30 for type '1', 120 for type '2' and 30 from the own-class
    // path, so the label tells which reply it was taken from.
    const server = fakeServer({
      [EXAM_PATH]: (p) => ({ data: { student_list: pupils(2), student_count: p.type === '2' ? 120 : 30 } }),
      [OWN_CLASS_PATH]: { data: { student_list: pupils(1), student_count: 30 } },
    });
    renderScene(RankExamScreen, 'rankExam', { task_id: 104, class_id: 1 });
    await settle();
    // This ranking sends `class_id` under its own name, unlike the task ranking, and `is_class` is
    // '0' while the switch is off.
    expect(server.to(EXAM_PATH)[0]?.params).toEqual({
      page: '1',
      type: '1',
      page_size: '20',
      task_id: '104',
      class_id: '1',
      is_class: '0',
    });

    fireEvent.press(screen.getByRole('tab', { name: '综合排名' }));
    await settle();
    expect(server.to(EXAM_PATH)[1]?.params).toMatchObject({ type: '2', is_class: '0' });
    expect(screen.getByText('只显示本班学生(全部120人)')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('own-class-switch'), 'onValueChange', true);
    await settle();
    // The switch keeps the tab's type '2' but starts again at page 1 on the other path, with
    // `is_class` '1'.
    expect(server.to(OWN_CLASS_PATH).map((s) => s.params)).toEqual([
      { page: '1', type: '2', page_size: '20', task_id: '104', class_id: '1', is_class: '1' },
    ]);
    // The own-class reply said 30, yet the label keeps the 120 of the whole ranking.
    expect(screen.getByText('只显示本班学生(全部120人)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rank-list-2')).getAllByText(/^学生/)).toHaveLength(1);

    fireEvent(screen.getByTestId('own-class-switch'), 'onValueChange', false);
    await settle();
    expect(server.to(EXAM_PATH).at(-1)?.params).toMatchObject({ type: '2', is_class: '0' });
    expect(server.to(OWN_CLASS_PATH)).toHaveLength(1);
  });

  it('shows place, bar figure to a whole number and the empty texts per tab', async () => {
    fakeServer({
      // The own row is marked by `is_self` here, not `student_self`. Type '2' answers with neither
      // list nor count, which must read as an empty ranking of 0 pupils.
      [EXAM_PATH]: (p) =>
        p.type === '1'
          ? { data: { student_list: [{ user_name: '甲', student_accuracy: 66.5, is_self: 1 }] } }
          : { data: {} },
    });
    renderScene(RankExamScreen, 'rankExam', { task_id: 1, class_id: 1 });
    await settle();
    const row = within(screen.getByTestId('rank-row-0'));
    // 66.5 rounds half up to 67; cutting off the fraction would show 66.
    expect(row.getByText('67%')).toBeOnTheScreen();
    expect(row.getByText('1')).toBeOnTheScreen();
    expect(row.getByText('自己')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '综合排名' }));
    await settle();
    expect(screen.getByText('没有综合排名信息')).toBeOnTheScreen();
    expect(screen.getByText('只显示本班学生(全部0人)')).toBeOnTheScreen();
  });
});

describe('class ranking', () => {
  it("a row opens the classmate's home page; rows without an id open nothing", async () => {
    fakeServer({
      [CLASS_PATH]: { data: { student_list: [...pupils(2), { student_name: '无号' }] } },
    });
    renderScene(RankClassScreen, 'rankClass', { class_number: '5010003' });
    await settle();
    // The second pupil's figures: accuracy 90 - 1 = 89, submissions 100.
    expect(screen.getByText('正确率89% | 提交率100%')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '学生2的个人主页' }));
    // 学生2 has index 1 and so id 100 + 1 = 101, passed on as a number.
    expect(open).toHaveBeenCalledWith('summary', { student_id: 101 });
    expect(screen.queryByRole('button', { name: '无号的个人主页' })).toBeNull();
  });

  it('an empty first page says there is no class ranking', async () => {
    const server = fakeServer({ [CLASS_PATH]: { data: { student_list: [] } } });
    renderScene(RankClassScreen, 'rankClass', { class_number: '5010003' });
    await settle();
    expect(screen.getByText('没有班级排名信息')).toBeOnTheScreen();
    // An exact match: the class ranking sends a type but no task id.
    expect(server.to(CLASS_PATH)[0]?.params).toEqual({
      page: '1',
      type: '1',
      page_size: '20',
      class_number: '5010003',
    });
  });
});

describe('course ranking', () => {
  it('puts the pupil first with the user picture and "未上榜" when the reply has no own entry', async () => {
    // The store is filled before rendering and handed to the scene, so the screen finds the user's
    // data on its first draw.
    const store = new RootStore();
    store.user.userInfo = { ...store.user.userInfo, img_url: 'http://me/p.png' };
    // The course reply nests its list one level deeper, as `data.data`. Without a `signed_self`
    // entry the pupil counts as unplaced.
    const server = fakeServer({ [COURSE_PATH]: { data: { data: [{ user_name: '甲', max_student_accuracy: 95 }] } } });
    renderScene(RankCourseScreen, 'rankCourse', { parper_id: 9001 }, { store });
    await settle();
    expect(server.to(COURSE_PATH)[0]?.params).toEqual({ page: '1', page_size: '20', parper_id: '9001' });
    const own = within(screen.getByTestId('rank-row-0'));
    expect(own.getByText('我自己')).toBeOnTheScreen();
    expect(own.getByText('未上榜')).toBeOnTheScreen();
    // The own row takes index 0 and pushes the first ranked pupil to `rank-row-1`, but that
    // pupil's place is still 1.
    expect(within(screen.getByTestId('rank-row-1')).getByText('95%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rank-row-1')).getByText('1')).toBeOnTheScreen();
  });

  it('an empty reply still shows the own row, not the empty text', async () => {
    fakeServer({
      [COURSE_PATH]: { data: { data: [], signed_self: { key: 12, task_status: 1, max_student_accuracy: 80 } } },
    });
    renderScene(RankCourseScreen, 'rankCourse', { parper_id: 1 });
    await settle();
    const own = within(screen.getByTestId('rank-row-0'));
    // `getByText` throws when nothing matches, so building the array already checks both texts:
    // `key` 12 as the place and 80 as the percentage.
    expect([own.getByText('12'), own.getByText('80%')]).toHaveLength(2);
    expect(screen.queryByText('没有排行榜信息')).toBeNull();
  });
});
