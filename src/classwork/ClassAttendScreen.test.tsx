/*
 * Drives the join screen from a typed number to the join reply, with a scripted server and a
 * mocked navigator. A test sets its routes, renders the screen, searches, and then judges the
 * outcome by the toast, the requests the server recorded and the calls made to open or pop. A
 * dialog reaches these tests as a recorded open call, so confirming or cancelling means running
 * the callback found in its params. Replies arrive asynchronously, so settle has to run between an
 * action and the assertions about it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, pop } from '../core/navigation';
import { ClassAttendScreen } from './ClassAttendScreen';
import { fakeServer, settle, toastText, type Reply } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * A search reply holding one class, where join_type alone varies: 1 asks and then closes the
 * screen, 2 asks and then stays with a notice, 3 is refused at the press.
 */
const found = (join_type: number) => ({
  data: [
    {
      class_name: '五年级数学提高班',
      class_number: '8800123',
      teacher: { name: '王老师' },
      grade: { name: '五年级' },
      subject: { name: '数学' },
      join_type,
    },
  ],
});

beforeEach(freshScreen);

async function search(value: string) {
  fireEvent.changeText(screen.getByTestId('class-number-input'), value);
  fireEvent.press(screen.getByTestId('class-search-button'));
  await settle();
}

/** Presses "加入" and, when a dialog opens, confirms it. */
async function joinAndConfirm() {
  fireEvent.press(screen.getByText('加入'));
  // Looked up by key, so a press that opened no dialog yields undefined and the helper returns
  // false instead of throwing.
  const call = jest.mocked(open).mock.calls.find(([key]) => key === 'AlertDialog');
  if (call) {
    expect(call[1]).toEqual(
      expect.objectContaining({ title: '确认提示', message: '确认加入该班级?', buttons: ['确认', '取消'] }),
    );
    // The callback runs outside a fired event, so act is needed to flush the state it changes
    // before the join reply is awaited.
    act(() => (call[1] as { onConfirm: () => void }).onConfirm());
    await settle();
  }
  return call !== undefined;
}

describe('searching a class number', () => {
  // One value for each refusal: empty, five digits where six is the minimum, and seven digits with
  // a leading zero, which gets the same text as a class that wasn't found.
  it.each([
    ['', '请输入班级编号'],
    ['12345', '班级编号是6-10位数字'],
    ['0123456', '查询班级不存在'],
  ])('%p is refused without a request: %s', async (value, toast) => {
    const server = fakeServer({});
    renderScene(ClassAttendScreen, 'classAttend');
    await search(value);
    expect(toastText()).toBe(toast);
    expect(server.sent).toEqual([]);
  });

  it('shows the class found, and the hint again when a later number finds none', async () => {
    // The reply depends on the number, so one mounted screen can go from a hit to a miss.
    const server = fakeServer({ 'base/class/search': (p) => (p.class_number === '8800123' ? found(1) : { data: [] }) });
    renderScene(ClassAttendScreen, 'classAttend');
    expect(screen.getByText('请跟授课老师联系索取班级编号')).toBeOnTheScreen();

    await search('8800123');
    expect(server.to('base/class/search')[0]?.params).toEqual({ class_number: '8800123' });
    expect(screen.getByText('五年级数学提高班')).toBeOnTheScreen();
    expect(screen.getByText('王老师 | 五年级 | 数学')).toBeOnTheScreen();

    await search('7654321');
    expect(toastText()).toBe('查询班级不存在');
    expect(screen.getByText('请跟授课老师联系索取班级编号')).toBeOnTheScreen();
    expect(screen.queryByText('加入')).toBeNull();
  });

  it('starts the search from the return key', async () => {
    const server = fakeServer({ 'base/class/search': found(1) });
    renderScene(ClassAttendScreen, 'classAttend');
    fireEvent.changeText(screen.getByTestId('class-number-input'), '8800123');
    // Submitting the field bypasses the button, so the single request proves that the return key
    // starts the search by itself.
    fireEvent(screen.getByTestId('class-number-input'), 'submitEditing');
    await settle();
    expect(server.to('base/class/search')).toHaveLength(1);
  });
});

describe('joining', () => {
  // Columns are the name, the join_type, the join reply, whether the screen closes, and the toast.
  // The last row uses join_type 1, which closes on success, so staying open there must come from
  // the error code.
  const joinReplies: [string, number, Reply, boolean, string | undefined][] = [
    ['a free class closes the screen', 1, { data: null }, true, undefined],
    ['an application stays with a notice', 2, { data: null }, false, '入班申请已发送，通过后可加入'],
    [
      'an application answered with 1112 stays with that code’s text',
      1,
      { err_code: 1112, err_msg: 'applied' },
      false,
      '入班申请已发送，通过后可加入',
    ],
  ];

  it.each(joinReplies)('%s', async (_name, joinType, reply, closes, toast) => {
    const server = fakeServer({ 'base/class/search': found(joinType), 'student/class/join_class': reply });
    renderScene(ClassAttendScreen, 'classAttend');
    await search('8800123');

    expect(await joinAndConfirm()).toBe(true);
    expect(server.to('student/class/join_class')).toEqual([
      { path: 'student/class/join_class', method: 'POST', params: { class_number: '8800123' } },
    ]);
    expect(jest.mocked(pop).mock.calls.length > 0).toBe(closes);
    expect(toastText()).toBe(toast);
  });

  it('refuses an invitation-only class without a dialog or request', async () => {
    const server = fakeServer({ 'base/class/search': found(3) });
    renderScene(ClassAttendScreen, 'classAttend');
    await search('8800123');

    expect(await joinAndConfirm()).toBe(false);
    expect(toastText()).toBe('本班仅限邀请加入，请联系校区老师');
    expect(server.to('student/class/join_class')).toEqual([]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const server = fakeServer({ 'base/class/search': found(1) });
    renderScene(ClassAttendScreen, 'classAttend');
    await search('8800123');
    fireEvent.press(screen.getByText('加入'));
    // Takes the first recorded open, so nothing else may have been opened before the press.
    const [, params] = jest.mocked(open).mock.calls[0] as [string, { onCancel: () => void }];
    params.onCancel();
    await settle();
    expect(server.to('student/class/join_class')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
