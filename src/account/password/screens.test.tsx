/*
 * Tests the password reset and the signed-in password change by filling the fields, pressing the
 * button and reading the toast, the recorded requests and the mocked `reset`. Each half has its
 * own `fill`, and the second also signs a pupil in first, since a successful change must end that
 * session. Tests that depend on how long something stays on screen switch to fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reset } from '../../core/navigation';
import { runtime } from '../../core/runtime';
import { RootStore } from '../../core/stores/RootStore';
import { fakeServer, settle, toastText, type Reply } from '../../testing/fakeServer';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { EditPasswordScreen } from './EditPasswordScreen';
import { ForgetScreen } from './ForgetScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const PHONE = '13800138000';
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

beforeEach(freshScreen);
// Brings the real clock back after a failed test too, so fake timers do not leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('password reset', () => {
  // The confirmation defaults to the password, so one argument gives a matching pair and two give
  // a mismatch.
  function fill(password: string, confirmation = password) {
    type('forget-mobile', PHONE);
    type('forget-code', '123456');
    type('forget-password', password);
    type('forget-confirmation', confirmation);
  }

  it('sends code, mobile, password and confirmation, then shows a fresh login 2000 ms after the toast', async () => {
    jest.useFakeTimers();
    try {
      const server = fakeServer({ 'auth/forget': { data: null } });
      renderWithStore(<ForgetScreen />);
      fill('newpass1');
      fireEvent.press(screen.getByText('重置密码'));
      await settle();
      // Compared as lists of entries because `toEqual` ignores the order of an object's keys; this
      // way the order code, mobile, password, new_password is checked as well.
      expect(server.to('auth/forget').map((s) => Object.entries(s.params))).toEqual([
        [
          ['code', '123456'],
          ['mobile', PHONE],
          ['password', 'newpass1'],
          ['new_password', 'newpass1'],
        ],
      ]);
      expect(toastText()).toBe('密码修改成功');
      // One millisecond short of `RESET_LANDING_MS`, then the last one: together they pin the
      // delay to exactly 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(reset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reset).toHaveBeenCalledWith('sign');
    } finally {
      jest.useRealTimers();
    }
  });

  // "new-pass" has 8 characters, so it passes the length checks and fails on the hyphen; its
  // matching confirmation rules out the other toast. In the second row the password is acceptable,
  // which is what lets the check reach the comparison.
  it.each([
    ['matching passwords with a hyphen', 'new-pass', 'new-pass', '密码仅由数字或字母组成'],
    ['a confirmation that differs', 'newpass1', 'newpass2', '两次输入密码不一致'],
  ])('%s: %s, nothing sent', (_case, password, confirmation, toast) => {
    const server = fakeServer({});
    renderWithStore(<ForgetScreen />);
    fill(password, confirmation);
    fireEvent.press(screen.getByText('重置密码'));
    expect(toastText()).toBe(toast);
    expect(server.sent).toEqual([]);
  });

  // The toast is the server's own `err_msg`. The failed reply returns before the landing timer is
  // set, and the fields are never cleared.
  it('a wrong code keeps the entries and the screen', async () => {
    fakeServer({ 'auth/forget': { err_code: 1301, err_msg: '验证码错误' } });
    renderWithStore(<ForgetScreen />);
    fill('newpass1');
    fireEvent.press(screen.getByText('重置密码'));
    await settle();
    expect(toastText()).toBe('验证码错误');
    expect(screen.getByTestId('forget-code').props.value).toBe('123456');
    expect(reset).not.toHaveBeenCalled();
  });

  // No time is left between the two presses, so the success has to take the place of a toast that
  // is still showing.
  it('a corrected confirmation sent while the mismatch toast shows tells of the success', async () => {
    fakeServer({ 'auth/forget': { data: null } });
    renderWithStore(<ForgetScreen />);
    fill('newpass1', 'newpass2');
    fireEvent.press(screen.getByText('重置密码'));
    expect(toastText()).toBe('两次输入密码不一致');
    type('forget-confirmation', 'newpass1');
    fireEvent.press(screen.getByText('重置密码'));
    await settle();
    expect(toastText()).toBe('密码修改成功');
  });

  // Twenty is also the longest password `newPasswordProblem` accepts, so the field does not cut
  // off a valid one.
  it('the password fields take twenty characters', () => {
    renderWithStore(<ForgetScreen />);
    expect(screen.getByTestId('forget-password').props.maxLength).toBe(20);
    expect(screen.getByTestId('forget-confirmation').props.maxLength).toBe(20);
  });
});

describe('password change', () => {
  // The token is stored before the screen renders, and the store is handed back so that a test can
  // see whether the session survived.
  async function signedIn() {
    const store = new RootStore();
    await store.user.updateUserInfo({ access_token: 'tok-1', user_name: '林小雨' });
    renderWithStore(<EditPasswordScreen />, store);
    return store;
  }
  function fill(old: string, next: string, confirmation = next) {
    type('old-password', old);
    type('new-password', next);
    type('confirm-password', confirmation);
  }

  it('three masked fields of at most fifteen characters', async () => {
    await signedIn();
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      expect(screen.getByTestId(id).props).toMatchObject({ secureTextEntry: true, maxLength: 15 });
    }
  });

  // The server's message is in English and the toast is not, so the text must come from the code
  // 1015 and not from `err_msg`. The token and the unused `reset` show that a refusal does not
  // sign the pupil out.
  it('a wrong old password shows the server code 1015 as its text and keeps the pupil signed in', async () => {
    const server = fakeServer({ 'auth/user/update_password': { err_code: 1015, err_msg: 'old password mismatch' } });
    const store = await signedIn();
    fill('abc123', 'fresh1');
    fireEvent.press(screen.getByText('修改密码'));
    await settle();
    expect(server.to('auth/user/update_password')[0]?.params).toEqual({
      old_password: 'abc123',
      new_password: 'fresh1',
      password: 'fresh1',
    });
    expect(toastText()).toBe('原密码不正确');
    expect(store.user.userInfo.access_token).toBe('tok-1');
    expect(reset).not.toHaveBeenCalled();
  });

  // "abc12" has 5 characters where 6 are needed, and the confirmation differs too; the toast names
  // the old password because the first problem found wins.
  it('a rule failure sends nothing', async () => {
    const server = fakeServer({});
    await signedIn();
    fill('abc12', 'fresh1', 'fresh2');
    fireEvent.press(screen.getByText('修改密码'));
    expect(toastText()).toBe('原密码不能少于6位');
    expect(server.sent).toEqual([]);
  });

  // The first try is refused in every row; the row gives the outcome of the second one. A thrown
  // `Error` plays the lost network.
  it.each([
    ['the second try succeeds', { data: null }, '修改成功'],
    ['the second try is refused too', { err_code: 1015 }, '原密码不正确'],
    ['the second try finds no network', new Error('offline'), '网络请求错误，请检查网络'],
  ])('a press after a wrong old password, while its toast shows: %s', async (_case, second, toast) => {
    jest.useFakeTimers();
    const replies: (Reply | Error)[] = [{ err_code: 1015, err_msg: 'old password mismatch' }, second];
    fakeServer({
      'auth/user/update_password': async () => {
        // Each request takes the next reply from the list, so the first press gets the refusal and
        // the second the row's outcome.
        const reply = replies.shift() ?? {};
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    await signedIn();
    fill('abc123', 'fresh1');
    fireEvent.press(screen.getByText('修改密码'));
    await settle();
    expect(toastText()).toBe('原密码不正确');
    // the second refusal must be a toast of its own, not the first still standing
    act(() => jest.advanceTimersByTime(1500));
    // The old password is changed as a pupil would on a second try; "abc124" still passes the
    // form's rule, so the press does reach the server.
    type('old-password', 'abc124');
    fireEvent.press(screen.getByText('修改密码'));
    await settle();
    // 2500 ms have now passed on the fake clock since the first toast but only 1000 since the
    // second, so the second must have been given its own time on screen.
    act(() => jest.advanceTimersByTime(1000));
    expect(toastText()).toBe(toast);
  });

  it('after the change the pupil is signed out', async () => {
    fakeServer({ 'auth/user/update_password': { data: null } });
    const store = await signedIn();
    fill('abc123', 'fresh1');
    fireEvent.press(screen.getByText('修改密码'));
    await settle();
    expect(toastText()).toBe('修改成功');
    // The token is kept in two places, and signing out must empty both: the store goes back to an
    // empty string, `runtime` to null.
    expect(store.user.userInfo.access_token).toBe('');
    expect(runtime.access_token).toBeNull();
    expect(reset).toHaveBeenCalledWith('sign');
  });
});
