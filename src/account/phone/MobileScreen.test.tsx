/*
 * Drives the phone change form through a RootStore and a fake server, checking the toast, the
 * request sent and whether the session survives. The cases set up the server's replies before
 * rendering, then type and press. Where a request is expected, settle() lets its reply arrive
 * before the assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reset } from '../../core/navigation';
import { RootStore } from '../../core/stores/RootStore';
import { fakeServer, settle, toastText } from '../../testing/fakeServer';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { MobileScreen } from './MobileScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const CHANGE = 'auth/user/change/mobile';
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

beforeEach(freshScreen);

/**
 * Stores a token before rendering, so the cases can tell a kept session from a cleared one.
 */
async function signedIn() {
  const store = new RootStore();
  await store.user.updateUserInfo({ access_token: 'tok-1', mobile: '13800138000' });
  renderWithStore(<MobileScreen />, store);
  return store;
}

describe('phone change', () => {
  it('an empty code is refused first, even with the number empty too', async () => {
    const server = fakeServer({});
    await signedIn();
    // The row label and the button title share this text; the button is rendered after the rows,
    // so it is the last match.
    fireEvent.press(screen.getAllByText('更换手机号').at(-1)!);
    expect(toastText()).toBe('验证码不能为空');
    expect(server.sent).toEqual([]);
  });

  it('the code button checks the new number for purpose 3', async () => {
    const server = fakeServer({ 'auth/check_phone_num': { data: { status: true } } });
    await signedIn();
    type('new-mobile', '13800138001');
    fireEvent.press(screen.getByTestId('code-button'));
    await settle();
    // A status of true means the number is already taken, so no code may be sent to it.
    expect(toastText()).toBe('该手机号已被注册');
    expect(server.to('auth/send_phone_code')).toEqual([]);
  });

  it('moves the account and signs the pupil out', async () => {
    const server = fakeServer({ [CHANGE]: { data: null } });
    const store = await signedIn();
    type('new-mobile', '13900000002');
    type('mobile-code', '654321');
    fireEvent.press(screen.getAllByText('更换手机号').at(-1)!);
    await settle();
    // Object.entries compares the parameters as ordered pairs, so their order is checked too;
    // comparing plain objects would let a reordering pass.
    expect(server.to(CHANGE).map((s) => Object.entries(s.params))).toEqual([
      [
        ['code', '654321'],
        ['platform_key', 'KVO-STUDENT'],
        ['new_mobile', '13900000002'],
      ],
    ]);
    expect(toastText()).toBe('修改成功');
    expect(store.user.userInfo.access_token).toBe('');
    expect(reset).toHaveBeenCalledWith('sign');
  });

  it('a refused change keeps the entries and the pupil signed in', async () => {
    fakeServer({ [CHANGE]: { err_code: 1301, err_msg: '验证码错误' } });
    const store = await signedIn();
    type('new-mobile', '13900000002');
    type('mobile-code', '654321');
    fireEvent.press(screen.getAllByText('更换手机号').at(-1)!);
    await settle();
    expect(toastText()).toBe('验证码错误');
    expect(store.user.userInfo.access_token).toBe('tok-1');
    // The typed number has to stay in place so that the pupil can correct just the code and press
    // again.
    expect(screen.getByTestId('new-mobile').props.value).toBe('13900000002');
    expect(reset).not.toHaveBeenCalled();
  });
});
