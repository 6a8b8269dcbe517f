/*
 * Drives MarkListScreen against a fake server, with the print page replaced by a fake that keeps
 * what it is given. Screen and page meet through strings and callbacks: what the screen posts is
 * parsed into a shared array, and the tests speak for the page through its `onReady` and
 * `onMessage` props. A list is posted once the fetch has settled and the page has reported ready,
 * so tests bring both about before they read a post. The array and the captured props are module
 * state, emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlayState } from '../core/feedback/overlay';
import { RootStore } from '../core/stores/RootStore';
import { fakeServer, quietFeedback, settle, toastText, type Reply } from '../testing/fakeServer';
import { lastOpened, openedWith } from '../testing/navigationMock';
import { renderScene } from '../testing/renderScene';
import { MarkListScreen } from './MarkListScreen';
import type { PrintListPageProps } from './PrintListPage';

// Jest hoists these calls above the imports, so a factory cannot use imported names and loads what
// it needs with `requireActual`.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * The `mock` prefix is what lets a hoisted factory refer to a variable outside itself. The array
 * is touched only when a message is posted, long after it has been initialised.
 */
const mockPosted: { data: { id: number; checked: boolean }[]; status: boolean }[] = [];
/**
 * Rewritten on every render of the fake page, so tests call the screen's current callbacks and not
 * those of the first render.
 */
const mockPage: { props: PrintListPageProps | null } = { props: null };

// the page as the screen sees it: it loads, it is posted to, it sends messages
jest.mock('./PrintListPage', () => {
  const { forwardRef: mockForwardRef, useImperativeHandle: mockImperative } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    PrintListPage: mockForwardRef(function FakePage(props: PrintListPageProps, ref: unknown) {
      mockPage.props = props;
      // The handle offers `post` alone, and parsing happens here, so a post that is not valid JSON
      // throws inside the test.
      mockImperative(ref, () => ({ post: (message: string) => mockPosted.push(JSON.parse(message)) }), []);
      return <MockView testID="print-list-page" />;
    }),
  };
});
const posted = mockPosted;

const q = (id: number, test_type: number) => ({
  cloud_test_id: id,
  cloud_subject_id: 3,
  test_type,
  topic: `<p>${id}</p>`,
});
/**
 * The answer question stands between the two single choices on purpose: grouping gives 11, 12, 31,
 * which differs from the fetched order.
 */
const RECORDS = [q(11, 1), q(31, 3), q(12, 1)];

/**
 * Routes passed in are spread last and so replace the default reply of the same path.
 */
function renderMarks(routes: Record<string, Reply> = {}) {
  const server = fakeServer({
    'student/wrong/get_print_list': { data: { test_list: RECORDS, test_count: 3 } },
    'student/wrong/print_list_sort': { data: null },
    'student/wrong/print_list_del': { data: null },
    'student/wrong/print_wrong_test': {
      data: {
        pdf_url: 'http://h/wrong/sheet.pdf?sheet=ab',
        share_title: '我的错题本',
        share_desc: '共2道',
        share_img: 'http://h/i.png',
      },
    },
    ...routes,
  });
  const store = new RootStore();
  renderScene(MarkListScreen, 'errbookMarkList', {}, { store });
  return { server, store };
}

const lastPost = () => posted.at(-1)!;
const ids = () => lastPost().data.map((e) => [e.id, e.checked]);
/**
 * A string goes through untouched, which lets a test send broken JSON; anything else is serialised
 * first. `act` flushes the state change, so the resulting post can be read on the next line.
 */
const send = (message: unknown) =>
  act(() => mockPage.props!.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));

beforeEach(async () => {
  jest.clearAllMocks();
  quietFeedback();
  // Emptied in place, because the fake page keeps pushing to this same array.
  posted.length = 0;
  mockPage.props = null;
});

describe('print list', () => {
  it('posts the fetched list, all selected, once the page has loaded; the overlay is gone', async () => {
    renderMarks();
    await settle();
    // The fetch has finished, but nothing may be posted before the page says it is ready.
    expect(posted).toHaveLength(0);
    act(() => mockPage.props!.onReady());
    expect(lastPost().status).toBe(false);
    // Positions count the headers: 0 and 3 are headers, 1 and 2 the single choices, 4 the answer
    // question. The `index` of the messages below refers to these positions.
    expect(ids()).toEqual([
      [-101, true],
      [11, true],
      [12, true],
      [-103, true],
      [31, true],
    ]);
    expect(overlayState.notice).toBeNull();
  });

  it('a failed fetch posts status true; the page asking to reload fetches again', async () => {
    const { server } = renderMarks({ 'student/wrong/get_print_list': { err_code: 500, err_msg: 'x' } });
    act(() => mockPage.props!.onReady());
    await settle();
    expect(lastPost()).toEqual({ data: [], status: true });
    send({ loadingError: true });
    await settle();
    // One request from opening the screen, one from the reload message.
    expect(server.to('student/wrong/get_print_list')).toHaveLength(2);
  });

  it('messages that are not JSON, name no entry or have another shape change nothing', async () => {
    renderMarks();
    act(() => mockPage.props!.onReady());
    await settle();
    const before = posted.length;
    // In turn: not JSON, a position beyond the five entries, no item, and a `checked` that is a
    // number instead of a boolean.
    for (const bad of [
      'nope',
      '{"item":{"checked":false},"index":9}',
      '{"index":1}',
      '{"item":{"checked":1},"index":1}',
    ])
      send(bad);
    expect(posted).toHaveLength(before);
    // A valid message still works after the bad ones. Unselecting question 11 also clears its
    // header, hence two values of false.
    send({ item: { checked: false }, index: 1 });
    expect(ids().map(([, c]) => c)).toEqual([false, false, true, true, true]);
  });

  it('one question alone moves down, then the whole order is sent; moves need exactly one', async () => {
    const { server } = renderMarks();
    act(() => mockPage.props!.onReady());
    await settle();
    fireEvent.press(screen.getByTestId('print-up'));
    expect(toastText()).toBe('只可选中一道题排序');
    quietFeedback();
    // Clearing the headers at 0 and 3 clears their sections too, which leaves nothing selected.
    send({ item: { checked: false }, index: 0 });
    send({ item: { checked: false }, index: 3 });
    fireEvent.press(screen.getByTestId('print-down'));
    expect(toastText()).toBe('请选择要排序的题目');
    // Position 1 is question 11, the first of two in its section, so it can go down but not up.
    send({ item: { checked: true }, index: 1 });
    expect(screen.getByTestId('print-up-off')).toBeOnTheScreen();
    expect(screen.getByTestId('print-down-on')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('print-up'));
    expect(server.to('student/wrong/print_list_sort')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('print-down'));
    await settle();
    expect(ids()).toEqual([
      [-101, false],
      [12, false],
      [11, true],
      [-103, false],
      [31, false],
    ]);
    // The request carries all three questions, not just the moved one, and no headers.
    expect(JSON.parse(server.to('student/wrong/print_list_sort')[0]!.params.json_data ?? '')).toEqual([
      { cloud_subject_id: 3, cloud_test_id: 12 },
      { cloud_subject_id: 3, cloud_test_id: 11 },
      { cloud_subject_id: 3, cloud_test_id: 31 },
    ]);
  });

  it('deleting: nothing selected toasts and asks nothing; confirmed, the rest shows unselected and the list flag is set', async () => {
    const { server, store } = renderMarks();
    act(() => mockPage.props!.onReady());
    await settle();
    send({ item: { checked: false }, index: 0 });
    send({ item: { checked: false }, index: 3 });
    fireEvent.press(screen.getByTestId('print-delete'));
    expect(toastText()).toBe('请选择要删除的题目');
    expect(openedWith('AlertDialog')).toEqual([]);
    // Selecting the header at 3 selects question 31 with it; the header itself is not part of the
    // request.
    send({ item: { checked: true }, index: 3 });
    fireEvent.press(screen.getByTestId('print-delete'));
    const dialog = lastOpened('AlertDialog');
    expect(dialog).toMatchObject({ title: '确认提示', message: '确定删除选中题目?', buttons: ['确认', '取消'] });
    // The mocked navigation only records the dialog, so the test confirms by running its callback.
    await act(async () => dialog.onConfirm?.());
    await settle();
    expect(JSON.parse(server.to('student/wrong/print_list_del')[0]!.params.json_data ?? '')).toEqual([
      { cloud_subject_id: 3, cloud_test_id: 31 },
    ]);
    // Question 31 was alone in its section, so the header -103 goes with it.
    expect(ids()).toEqual([
      [-101, false],
      [11, false],
      [12, false],
    ]);
    expect(screen.getByTestId('print-up-off')).toBeOnTheScreen();
    expect(store.mark.status).toBe(true);
  });

  it('printing sends the selected questions in list order and opens the share board with the reply', async () => {
    const { server } = renderMarks();
    act(() => mockPage.props!.onReady());
    await settle();
    // Takes question 31 out of the selection, leaving 11 and 12.
    send({ item: { checked: false }, index: 3 });
    fireEvent.press(screen.getByTestId('print-make'));
    await settle();
    expect(JSON.parse(server.to('student/wrong/print_wrong_test')[0]!.params.json_data ?? '')).toEqual([
      { cloud_subject_id: 3, cloud_test_id: 11 },
      { cloud_subject_id: 3, cloud_test_id: 12 },
    ]);
    expect(lastOpened('shareBoard')).toEqual({
      shareInfo: {
        pdf_url: 'http://h/wrong/sheet.pdf?sheet=ab',
        share_title: '我的错题本',
        share_desc: '共2道',
        share_img: 'http://h/i.png',
      },
    });
  });
});
