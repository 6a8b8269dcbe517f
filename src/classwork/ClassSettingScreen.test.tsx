/*
 * Tests the class settings page: the details it looks up, the refusal to leave a system class, and
 * leaving after confirmation. Leaving takes two requests with a dialog between them, so the tests
 * settle once after rendering for the search and again after confirming for the quit reply. The
 * outcome is read from the recorded requests, the toast and the popTo calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, popTo } from '../core/navigation';
import { ClassSettingScreen } from './ClassSettingScreen';
import { fakeServer, settle, toastText, type Reply } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * is_boss is the switch: 1 makes it a system class that can't be left, 0 lets the dialog open.
 */
const found = (is_boss: number) => ({
  data: [
    {
      class_name: '五年级数学',
      class_number: '8800123',
      subject: { name: '数学' },
      grade: { name: '五年级' },
      is_boss,
    },
  ],
});

beforeEach(freshScreen);

function confirmDialog() {
  // Reads the first recorded open, so nothing may be opened before the leave button is pressed.
  // Key and message are checked before the callback runs, so that a different dialog isn't
  // confirmed by mistake.
  const [key, params] = jest.mocked(open).mock.calls[0] as [string, { message: string; onConfirm: () => void }];
  expect(key).toBe('AlertDialog');
  expect(params.message).toBe('确认退出该班级?');
  act(() => params.onConfirm());
}

describe('class setting', () => {
  it('shows the class found for the number it was opened with', async () => {
    const server = fakeServer({ 'base/class/search': found(0) });
    renderScene(ClassSettingScreen, 'classSetting', { title: '五年级数学', class_number: '8800123' });
    await settle();
    expect(server.to('base/class/search')[0]?.params).toEqual({ class_number: '8800123' });
    for (const text of ['五年级数学', '8800123', '数学', '五年级']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('refuses to leave a system class', async () => {
    const server = fakeServer({ 'base/class/search': found(1) });
    renderScene(ClassSettingScreen, 'classSetting', { class_number: '8800123' });
    await settle();
    fireEvent.press(screen.getByText('退出班级'));
    expect(toastText()).toBe('系统班级不能退出');
    // The refusal comes before the dialog, so neither a confirmation nor a quit request may
    // appear.
    expect(open).not.toHaveBeenCalled();
    expect(server.to('student/class/quit_class')).toEqual([]);
  });

  // The last column lists the scene keys expected from popTo: '_myClass' after a successful quit,
  // and an empty list when the server refuses and the page stays.
  it.each<[string, Reply, string[]]>([
    ['goes back to my classes after leaving', { data: null }, ['_myClass']],
    ['stays when leaving fails', { err_code: 1500, err_msg: '退出失败' }, []],
  ])('%s', async (_name, reply, popped) => {
    const server = fakeServer({ 'base/class/search': found(0), 'student/class/quit_class': reply });
    renderScene(ClassSettingScreen, 'classSetting', { class_number: '8800123' });
    await settle();
    fireEvent.press(screen.getByText('退出班级'));
    confirmDialog();
    await settle();
    expect(server.to('student/class/quit_class').map((s) => s.params)).toEqual([{ class_number: '8800123' }]);
    expect(jest.mocked(popTo).mock.calls.map(([key]) => key)).toEqual(popped);
  });

  it('leaves by the number it was opened with while the search failed', async () => {
    const server = fakeServer({ 'base/class/search': { err_code: 500 }, 'student/class/quit_class': { data: null } });
    // The number is passed as a numeric value and expected in the request as the text '7700456'.
    // With the search failed, the route param is the one source left for it.
    renderScene(ClassSettingScreen, 'classSetting', { class_number: 7700456 });
    await settle();
    fireEvent.press(screen.getByText('退出班级'));
    confirmDialog();
    await settle();
    expect(server.to('student/class/quit_class')[0]?.params).toEqual({ class_number: '7700456' });
  });
});
