/*
 * Checks the personal-center tab and the settings screen against a real RootStore, with navigation
 * and the token vault replaced by mocks. Each case signs a pupil in through the store, renders a
 * screen, presses something and then looks at the recorded navigation calls or at what is drawn.
 * The sign-out case also follows the token through the vault, the runtime and the store. Storage
 * is renewed before each case, because the store writes to it while signing in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, reset } from '../../core/navigation';
import { runtime } from '../../core/runtime';
import { Storage } from '../../core/storage';
import { RootStore } from '../../core/stores/RootStore';
import { lastOpened } from '../../testing/navigationMock';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { accountImages } from '../common/images';
import { MineScreen } from './MineScreen';
import { SettingScreen } from './SettingScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
/**
 * Stands in for the token's place at rest. Jest hoists the mock calls above the imports and lets
 * their factories refer to outside variables only when the name starts with "mock", so keep the
 * prefix. The map is touched inside the methods, not while the factory runs, so it exists by the
 * time it is used.
 */
const mockVault = new Map<string, string>();
jest.mock('../../platform/tokenVault', () => ({
  tokenVault: {
    separate: true,
    get: async () => mockVault.get('t') ?? null,
    set: async (t: string) => void mockVault.set('t', t),
    remove: async () => void mockVault.delete('t'),
  },
}));

const pupil = { access_token: 'tok-1', id: 7, user_name: '林小雨', sex: 2, img_url: '', mobile: '13800138000' };

beforeEach(async () => {
  freshScreen();
  await AsyncStorage.clear();
  mockVault.clear();
  // Assigned after the clearing, so the new Storage starts over empty data and no record from the
  // previous case can be read back.
  runtime.storage = new Storage();
});
afterAll(() => {
  runtime.storage = null;
});

/**
 * Goes through updateUserInfo rather than setting fields, so the token also reaches the vault, as
 * the sign-out case relies on. It must be awaited before rendering.
 */
async function signedIn(record: Record<string, unknown> = pupil): Promise<RootStore> {
  const store = new RootStore();
  await store.user.updateUserInfo(record);
  return store;
}

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
/**
 * The badge is an image inside the same touchable, so more than one node carries a source. The
 * picture is drawn before it, which makes the first match the right one.
 */
const avatar = () =>
  screen.getByTestId('mine-avatar').findAll((n: { props: { source?: unknown } }) => n.props.source !== undefined)[0]
    ?.props.source;

describe('personal center', () => {
  // Sex 0 is listed beside 2 to pin down that only 1 among these values gets the man's picture and
  // badge.
  it.each([
    ['no picture, sex 2', { sex: 2, img_url: '' }, accountImages.avatarWoman, 'badge-sex2'],
    ['no picture, sex 0', { sex: 0, img_url: '' }, accountImages.avatarWoman, 'badge-sex2'],
    ['no picture, sex 1', { sex: 1, img_url: '' }, accountImages.avatarMan, 'badge-sex1'],
    ['a picture', { sex: 1, img_url: 'http://img/a.png' }, { uri: 'http://img/a.png' }, 'badge-sex1'],
  ])('%s', async (_case, fields, picture, badge) => {
    renderWithStore(<MineScreen />, await signedIn({ ...pupil, ...fields }));
    expect(avatar()).toEqual(picture);
    expect(sourceOf(badge)).toBe(badge === 'badge-sex1' ? accountImages.sex1 : accountImages.sex2);
  });

  it('redraws when the record changes and shows the version', async () => {
    const store = await signedIn();
    renderWithStore(<MineScreen />, store);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('林小雨');
    // Only two fields are passed, as an update to the record already held. The act wrapper lets
    // the observer's redraw finish before the next lines look at the screen.
    await act(() => store.user.updateUserInfo({ user_name: '林雨', img_url: 'http://img/b.png' }));
    expect(screen.getByTestId('mine-name')).toHaveTextContent('林雨');
    expect(avatar()).toEqual({ uri: 'http://img/b.png' });
    expect(screen.getByText('v2.3.6')).toBeOnTheScreen();
  });

  it('the avatar opens the personal information', async () => {
    renderWithStore(<MineScreen />, await signedIn());
    fireEvent.press(screen.getByTestId('mine-avatar'));
    expect(open).toHaveBeenCalledWith('promises');
  });

  it.each([
    ['意见反馈', 'feedback', undefined],
    ['设置', 'setting', undefined],
    [
      '邀请好友',
      'shareBoardImg',
      {
        shareInfo: {
          share_title: 'KVO邀请下载',
          share_desc: 'KVO邀请下载',
          share_img: 'https://lanyu-public.oss-cn-hangzhou.aliyuncs.com/images/share.png',
        },
      },
    ],
    ['个人主页', 'summary', { student_id: 7 }],
    ['月度报告', 'monthReport', { avatar: accountImages.avatarWoman }],
  ])('"%s" opens %s', async (label, key, params) => {
    renderWithStore(<MineScreen />, await signedIn());
    fireEvent.press(screen.getByText(label));
    // Comparing the whole call list demands exactly one call, and for rows without parameters a
    // call with the key alone: a trailing undefined would change the length and fail.
    expect(jest.mocked(open).mock.calls).toEqual([params === undefined ? [key] : [key, params]]);
  });

  it('the monthly report gets the picture address when there is one', async () => {
    renderWithStore(<MineScreen />, await signedIn({ ...pupil, img_url: 'http://img/a.png' }));
    fireEvent.press(screen.getByText('月度报告'));
    expect(lastOpened('monthReport')).toEqual({ avatar: 'http://img/a.png' });
  });
});

describe('settings', () => {
  it('shows the number it was built with and leads to the two changes', async () => {
    const store = await signedIn();
    renderWithStore(<SettingScreen />, store);
    await act(() => store.user.updateUserInfo({ mobile: '13900000009' }));
    // The record already holds the new number here, yet the screen is expected to show the one
    // from its first render.
    expect(screen.getByTestId('setting-mobile')).toHaveTextContent('手机号13800138000');
    fireEvent.press(screen.getByText('修改密码'));
    fireEvent.press(screen.getByText('更换手机号'));
    expect(jest.mocked(open).mock.calls).toEqual([['editPassword'], ['mobile']]);
  });

  it('signs out only after the dialog is confirmed, leaving no token anywhere', async () => {
    const store = await signedIn();
    // Proves the token was in the vault to begin with; otherwise the empty vault checked after
    // signing out would say nothing.
    expect(mockVault.get('t')).toBe('tok-1');
    renderWithStore(<SettingScreen />, store);
    fireEvent.press(screen.getByText('退出当前账号'));
    const dialog = lastOpened('AlertDialog');
    expect(dialog).toMatchObject({ title: '确认提示', message: '确定退出应用?', buttons: ['确认', '取消'] });
    // With no cancel handler, cancelling has nothing to run, and reset must not have been called
    // merely by opening the dialog.
    expect(dialog.onCancel).toBeUndefined();
    expect(reset).not.toHaveBeenCalled();

    // Confirming starts asynchronous work, so the async act is awaited to let the clearing settle
    // before the checks below.
    await act(async () => dialog.onConfirm?.());
    expect(reset).toHaveBeenCalledWith('sign');
    expect(await AsyncStorage.getItem('user-info')).toBeNull();
    expect(mockVault.size).toBe(0);
    expect(runtime.access_token).toBeNull();
    // The record goes back to defaults rather than disappearing: sex returns to 1, although the
    // pupil had 2.
    expect(store.user.userInfo).toMatchObject({ access_token: '', user_name: '', mobile: '', sex: 1 });
  });
});
