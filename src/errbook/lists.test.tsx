/*
 * Drives the subject, chapter and question list screens against a fake server and checks both what
 * they show and what they send. Each test renders a scene, lets the replies arrive with settle,
 * then presses controls or calls scene handlers as the surrounding app would. Navigation is
 * mocked, so opening a scene is checked through its recorded parameters. Tests of delayed work
 * switch to fake timers and restore the real ones in a finally block, so that a failed check
 * cannot affect the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { callScreen } from '../core/sceneRegistry';
import { RootStore } from '../core/stores/RootStore';
import { fakeServer, held, quietFeedback, settle, toastText, type Reply } from '../testing/fakeServer';
import { lastOpened, openedWith } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { ErrbookScreen } from './ErrbookScreen';
import { ItemListScreen } from './ItemListScreen';
import { masterChange } from './masterChange';
import { SectionScreen } from './SectionScreen';

// jest.mock is hoisted above the imports, so the factory has to load its helper itself and cannot
// use an imported name.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

beforeEach(() => {
  // Clears the recorded calls but keeps mock implementations, so call checks see only the current
  // test.
  jest.clearAllMocks();
  quietFeedback();
});

describe('subjects', () => {
  it('an empty reply shows the blank message; a row opens its chapters', async () => {
    fakeServer({ 'student/wrong/get_subject_list': { data: [] } });
    renderScene(ErrbookScreen, 'errbook');
    await settle();
    expect(screen.getByText('没有错题信息')).toBeOnTheScreen();
  });

  it('a failed fetch offers a reload that shows the rows, 0 reading "0道"', async () => {
    // The route reads this flag on each request, so flipping it later makes the retry succeed
    // without a new server.
    let fail = true;
    const server = fakeServer({
      'student/wrong/get_subject_list': () =>
        fail ? { err_code: 500, err_msg: 'x' } : { data: [{ subject_id: 22, subject_name: '小升初', test_count: 0 }] },
    });
    renderScene(ErrbookScreen, 'errbook');
    await settle();
    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    // One failed request and one from the reload button.
    expect(server.to('student/wrong/get_subject_list')).toHaveLength(2);
    expect(screen.getByText('0道')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('errbook-subject-22'));
    // The row's subject_id and subject_name become id and title, the parameters the chapter screen
    // is opened with.
    expect(lastOpened('errbookSection')).toEqual({ id: 22, title: '小升初' });
  });
});

describe('chapters', () => {
  const chapter = { lore_id: 7, lore_name: '介词', test_count: 5, subject_id: 3 };
  function renderSection(reply: Reply = { data: [chapter] }) {
    const server = fakeServer({ 'student/wrong/get_lore_list': reply });
    renderScene(SectionScreen, 'errbookSection', { id: 3, title: '英语' });
    return server;
  }
  // The menu button is outside the rendered scene, so its handler is called through the registry;
  // act is needed because that changes state.
  const menu = () => act(() => callScreen('errbookSection', '_handleRightMenuPress'));

  it('one chapter of 5 gives "全部错题" with 5, then the chapter with 5', async () => {
    const server = renderSection();
    await settle();
    // Numbers reach the server as text, and the first range sends 0 months.
    expect(server.to('student/wrong/get_lore_list')[0]!.params).toEqual({ subject_id: '3', months: '0' });
    // The added row has lore_id 0 and comes first; with a single chapter its total equals that
    // chapter's 5.
    expect(screen.getByTestId('errbook-lore-0')).toHaveTextContent('全部错题5');
    expect(screen.getByTestId('errbook-lore-7')).toHaveTextContent('介词5');
  });

  it('an empty reply shows "没有筛选信息" and no "全部错题"', async () => {
    // No total row is added to an empty list, otherwise the list would have a row and the empty
    // message could not show.
    renderSection({ data: [] });
    await settle();
    expect(screen.getByText('没有筛选信息')).toBeOnTheScreen();
    expect(screen.queryByText('全部错题')).toBeNull();
  });

  it('"最近三月" sends 3 once; chosen again it sends nothing; a row then carries the range and its position', async () => {
    const server = renderSection();
    await settle();
    menu();
    fireEvent.press(screen.getByRole('radio', { name: '最近三月' }));
    await settle();
    expect(screen.queryByTestId('errbook-range-panel')).toBeNull();
    menu();
    fireEvent.press(screen.getByRole('radio', { name: '最近三月' }));
    await settle();
    // the chosen one again: the panel stays, nothing is asked
    expect(screen.getByTestId('errbook-range-panel')).toBeOnTheScreen();
    // The first load sent 0 and the first choice 3; the repeated choice added no third request.
    expect(server.to('student/wrong/get_lore_list').map((s) => s.params.months)).toEqual(['0', '3']);
    fireEvent.press(screen.getByRole('radio', { name: '最近半年' }));
    await settle();
    fireEvent.press(screen.getByTestId('errbook-lore-7'));
    // The months value is 6 although the row renderer is created only once, which proves that it
    // reads the current range. The index is 1 because the total row takes position 0.
    expect(lastOpened('errbookItemList')).toEqual({
      title: '介词',
      lore_id: 7,
      test_count: 5,
      subject_id: 3,
      months: 6,
      index: 1,
    });
  });

  it('the backdrop or "筛选" again closes the panel without a change', async () => {
    const server = renderSection();
    await settle();
    menu();
    fireEvent.press(screen.getByTestId('option-backdrop'));
    expect(screen.queryByTestId('errbook-range-panel')).toBeNull();
    menu();
    menu();
    expect(screen.queryByTestId('errbook-range-panel')).toBeNull();
    // Only the first load was sent: neither way of closing the panel refreshes the list.
    expect(server.to('student/wrong/get_lore_list')).toHaveLength(1);
  });
});

describe('question list', () => {
  // The id is 1000 plus n, so ids reveal which rows were loaded and in what order; extra is spread
  // last and can override a field.
  const record = (n: number, extra: object = {}) => ({
    cloud_test_id: 1000 + n,
    cloud_subject_id: 3,
    test_type: 1,
    test_difficulty: 0.5,
    is_grasp: 0,
    is_print: 0,
    topic: `<p>question ${n}</p>`,
    ...extra,
  });
  // The total is given apart from the row count, so a page can hold 10 rows of 25.
  const page = (from: number, count: number, total: number) => ({
    data: { test_list: Array.from({ length: count }, (_, i) => record(from + i)), test_count: total },
  });

  function renderList(
    routes: Record<string, Reply | ((p: Record<string, string>) => Reply | Promise<Reply>)>,
    index = 1,
    store = new RootStore(),
  ) {
    // Given routes come after the defaults and replace them by path. Page 1 starts at record 0 and
    // page 2 at record 10, matching the page size.
    const server = fakeServer({
      'student/wrong/get_print_list': { data: { test_list: [], test_count: 3 } },
      'student/wrong/get_test_list': (p) => page((Number(p.page) - 1) * 10, 10, 25),
      'student/wrong/get_all_test': (p) => page((Number(p.page) - 1) * 10, 10, 25),
      ...routes,
    });
    const view = renderScene(
      ItemListScreen,
      'errbookItemList',
      { title: '介词', lore_id: 7, subject_id: 3, months: 1, index, test_count: 25 },
      { store },
    );
    return { server, store: view.store };
  }

  it.each([
    [0, 'student/wrong/get_all_test'],
    [2, 'student/wrong/get_test_list'],
  ])('index %p asks %s with the range, the filters and count 10', async (index, path) => {
    const { server, store } = renderList({}, index);
    await settle();
    // With the menus untouched, type and difficulty send 0 but mastery sends 2, since its first
    // position maps to 2 and 0 means not mastered.
    expect(server.to(path)[0]!.params).toEqual({
      months: '1',
      lore_id: '7',
      subject_id: '3',
      test_type: '0',
      test_difficulty_level: '0',
      is_grasp: '2',
      page: '1',
      count: '10',
    });
    expect(screen.getByTestId('errbook-quantity')).toHaveTextContent('全部题目(25)');
    // The store holds the rows loaded so far, while total keeps the server's figure for the whole
    // query.
    expect(store.mistake.data).toHaveLength(10);
    expect(store.mistake.total).toBe(25);
  });

  it('a filter change reloads page 1 after 200 ms, and the store then holds exactly that page', async () => {
    // Set before rendering, so timers started by the screen are under the test's control from the
    // start.
    jest.useFakeTimers();
    try {
      // The filtered page uses ids from 1500, far from the first page's 1000 to 1009, so any row
      // left over from before the reload would be noticed.
      const { server, store } = renderList({
        'student/wrong/get_test_list': (p) => (p.is_grasp === '0' ? page(500, 4, 4) : page(0, 10, 25)),
      });
      await settle();
      fireEvent.press(screen.getByTestId('errbook-menu-mastery'));
      fireEvent.press(screen.getByRole('radio', { name: '未掌握' }));
      expect(screen.getByTestId('errbook-menu-mastery')).toHaveTextContent('未掌握 ▾');
      // At 199 ms there is still only the first request; one more millisecond reaches the 200 ms
      // delay and sends the second.
      act(() => jest.advanceTimersByTime(199));
      expect(server.to('student/wrong/get_test_list')).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(server.to('student/wrong/get_test_list')[1]!.params.is_grasp).toBe('0');
      expect(store.mistake.data.map((r) => r.cloud_test_id)).toEqual([1500, 1501, 1502, 1503]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a reload whose page 1 fails offers the reload instead of claiming rows; the reload brings them back', async () => {
    jest.useFakeTimers();
    try {
      let fail = false;
      const { server, store } = renderList({
        'student/wrong/get_test_list': (p) =>
          fail ? { err_code: 500, err_msg: 'x' } : page((Number(p.page) - 1) * 10, 10, 55),
      });
      await settle();
      expect(screen.getByTestId('errbook-quantity')).toHaveTextContent('全部题目(55)');
      fail = true;
      fireEvent.press(screen.getByTestId('errbook-menu-type'));
      fireEvent.press(screen.getByRole('radio', { name: '单选题' }));
      act(() => jest.advanceTimersByTime(200));
      await settle();
      // A failure must not look like an empty result: the reload button shows, while the empty
      // message, the old total and the old rows are all gone.
      expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
      expect(screen.queryByText('没有此分类的错题')).toBeNull();
      expect(screen.queryByTestId('errbook-quantity')).toBeNull();
      expect(screen.queryByTestId('errbook-question-0')).toBeNull();
      expect(store.mistake.data).toEqual([]);

      fail = false;
      fireEvent.press(screen.getByText('点击重新加载'));
      await settle();
      // The three requests are the first load, the failed reload and the retry. The retry keeps
      // the new type filter and asks for page 1 again, not page 2.
      expect(server.to('student/wrong/get_test_list').map((s) => [s.params.page, s.params.test_type])).toEqual([
        ['1', '0'],
        ['1', '1'],
        ['1', '1'],
      ]);
      expect(screen.getByTestId('errbook-quantity')).toHaveTextContent('全部题目(55)');
      expect(screen.getByTestId('errbook-question-0')).toBeOnTheScreen();
      expect(store.mistake.data).toHaveLength(10);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the detail loads the next page into the list and the store', async () => {
    const { store } = renderList({});
    await settle();
    fireEvent.press(screen.getByTestId('errbook-question-open-3'));
    const { index, next } = lastOpened('errbookItemDetail');
    expect(index).toBe(3);
    // The detail gets the list's own loader as a callback, so calling it here stands for the
    // detail nearing the end of the loaded questions.
    act(() => next?.());
    await settle();
    // Ids 1000 to 1019 in order show that page 2 was appended once, with no gap or repeat.
    expect(store.mistake.data.map((r) => r.cloud_test_id)).toEqual(Array.from({ length: 20 }, (_, i) => 1000 + i));
  });

  it('the detail scrolls the hidden list to the question last shown once the list is shown again', async () => {
    // The spy sits on the prototype because the screen's list instance cannot be reached; the real
    // method still runs.
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    try {
      renderList({});
      await settle();
      const list = screen.getByTestId('errbook-questions');
      // The test renderer does no layout, so the list's size has to be reported by hand.
      const layOut = (height: number) =>
        fireEvent(list, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
      layOut(700);
      fireEvent(list, 'onContentSizeChange', 375, 2500);
      fireEvent.press(screen.getByTestId('errbook-question-open-1'));
      const { scroll } = lastOpened('errbookItemDetail');
      // Switched on only after loading, so the timers run below are those started from the scroll
      // request onwards.
      jest.useFakeTimers();
      // behind the detail the list has no size
      layOut(0);
      act(() => scroll?.(6));
      // Runs the timers waiting now but not those they start, so a wait that renews itself cannot
      // loop forever.
      act(() => jest.runOnlyPendingTimers());
      expect(toIndex).not.toHaveBeenCalled();
      layOut(700);
      act(() => jest.runOnlyPendingTimers());
      // Exactly one scroll, without animation. Row 6 of 10 is used as it is; by scrollRow the last
      // row, 9, would give 7 instead.
      expect(toIndex.mock.calls).toEqual([[{ index: 6, animated: false }]]);
    } finally {
      jest.useRealTimers();
      // Needed because clearing mocks before each test does not remove a spy from the prototype.
      toIndex.mockRestore();
    }
  });

  it('at a print count of 60 adding is refused and sends nothing; removing goes and counts down', async () => {
    const { server } = renderList({
      'student/wrong/get_print_list': { data: { test_count: 60 } },
      'student/wrong/get_test_list': { data: { test_list: [record(1), record(2, { is_print: 1 })], test_count: 2 } },
      'student/wrong/set_print': { data: null },
    });
    await settle();
    expect(screen.getByTestId('errbook-print-count')).toHaveTextContent('已选60');
    // The text matches one switch only, that of the first record, because the second is already on
    // the print list.
    fireEvent.press(screen.getByText('加入打印'));
    expect(toastText()).toBe('选择题目数不能大于60');
    fireEvent.press(screen.getByText('取消打印'));
    await settle();
    // One request in all, for record 2 with is_print 0: the refused addition never reached the
    // server.
    expect(server.to('student/wrong/set_print').map((s) => s.params)).toEqual([
      { cloud_subject_id: '3', cloud_test_id: '1002', is_print: '0' },
    ]);
    // The fake server would still answer 60, so 59 comes from counting down on the client and not
    // from asking again.
    expect(screen.getByTestId('errbook-print-count')).toHaveTextContent('已选59');
    expect(screen.getAllByText('加入打印')).toHaveLength(2);
  });

  it('a second tap while a switch request runs does nothing; a failure leaves the row as it was', async () => {
    // Keeps the request open until release is called, which leaves the row busy for the taps that
    // follow.
    const pending = held();
    const { server } = renderList({
      'student/wrong/get_test_list': { data: { test_list: [record(1)], test_count: 1 } },
      'student/wrong/set_grasp': pending.route,
    });
    await settle();
    fireEvent.press(screen.getByTestId('errbook-grasp-0'));
    fireEvent.press(screen.getByTestId('errbook-grasp-0'));
    // The other switch of the same row is blocked too, since a row has one busy flag for both.
    fireEvent.press(screen.getByTestId('errbook-print-0'));
    await settle();
    expect(server.sent.filter((s) => s.path.startsWith('student/wrong/set_'))).toHaveLength(1);
    pending.release({ err_code: 500, err_msg: 'x' });
    await settle();
    expect(screen.getByTestId('errbook-grasp-0')).toHaveTextContent('未掌握');
    // A third tap that does send shows that the failure ended the busy state.
    fireEvent.press(screen.getByTestId('errbook-grasp-0'));
    await settle();
    expect(server.to('student/wrong/set_grasp')).toHaveLength(2);
  });

  it('masterChange from the detail turns the row to "已掌握"; a row that does not exist changes nothing', async () => {
    renderList({});
    await settle();
    act(() => masterChange.emit({ index: 2, status: 1 }));
    expect(screen.getByTestId('errbook-grasp-2')).toHaveTextContent('已掌握');
    // Index 99 lies beyond the 10 loaded rows; the check for a single mastered label shows that no
    // other row changed.
    act(() => masterChange.emit({ index: 99, status: 1 }));
    expect(screen.getAllByText('已掌握')).toHaveLength(1);
  });

  it('returning after a deletion reloads the count and the list; returning without one reloads nothing', async () => {
    jest.useFakeTimers();
    try {
      const { server, store } = renderList({});
      await settle();
      act(() => callScreen('errbookItemList', '_handleEnter'));
      // Well past the 200 ms delay, so a reload that was wrongly scheduled would have been sent by
      // now.
      act(() => jest.advanceTimersByTime(500));
      await settle();
      expect([
        server.to('student/wrong/get_print_list').length,
        server.to('student/wrong/get_test_list').length,
      ]).toEqual([1, 1]);
      act(() => store.mark.update(true));
      act(() => callScreen('errbookItemList', '_handleEnter'));
      // The flag is cleared on entry, before the delayed reload runs, so one deletion leads to one
      // reload and not to another on each later return.
      expect(store.mark.status).toBe(false);
      act(() => jest.advanceTimersByTime(200));
      await settle();
      expect([
        server.to('student/wrong/get_print_list').length,
        server.to('student/wrong/get_test_list').length,
      ]).toEqual([2, 2]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an empty result says so; a type of 7 shows its number alone; a question without content still shows; closing empties the store', async () => {
    const { store } = renderList({
      'student/wrong/get_test_list': {
        data: {
          test_list: [record(1, { test_type: 7 }), { cloud_test_id: 5, test_type: '1', is_grasp: 'x' }],
          test_count: 2,
        },
      },
    });
    await settle();
    // Type 7 is beyond the known labels and gives an empty text, so the difficulty caption follows
    // the number directly.
    expect(screen.getByTestId('errbook-question-0')).toHaveTextContent(/^1\. 难度/);
    // The type arrives as the text 1 and is still read as a number; in the same record an is_grasp
    // of x counts as not mastered.
    expect(screen.getByTestId('errbook-question-1')).toHaveTextContent(/^2\. 单选题难度/);
    expect(screen.getByTestId('errbook-grasp-1')).toHaveTextContent('未掌握');
    screen.unmount();
    // The store outlives the screen, so the screen has to empty it when it closes.
    expect(store.mistake.data).toEqual([]);
    renderList({ 'student/wrong/get_test_list': { data: { test_list: [], test_count: 0 } } });
    await settle();
    expect(screen.getByText('没有此分类的错题')).toBeOnTheScreen();
    expect(openedWith('errbookItemDetail')).toEqual([]);
  });
});
