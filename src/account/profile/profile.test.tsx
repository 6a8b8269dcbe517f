/*
 * Exercises both profile screens from row press to stored record, with a RootStore and a fake
 * server but with navigation and the picture picker mocked. Dialogs do not appear on screen: a
 * test takes the options of the last opened one through lastOpened and calls its onConfirm as the
 * pupil would. The avatar sheet is the exception, rendered by the screen and pressed by its text.
 * Replies made with held() wait until released, which lets a test look at the state between
 * request and answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, reset } from '../../core/navigation';
import { pickSquarePicture } from '../../platform/squarePicture';
import { fakeServer, held, settle, toastText } from '../../testing/fakeServer';
import { GRADES } from '../../testing/fixtures';
import { lastOpened } from '../../testing/navigationMock';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { accountImages } from '../common/images';
import { RootStore } from '../../core/stores/RootStore';
import { PromisesScreen } from './PromisesScreen';
import { RenovateScreen, completionProblem } from './RenovateScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
jest.mock('../../platform/squarePicture', () => ({ pickSquarePicture: jest.fn() }));
// the app's own sheet, as on Android and the web
jest.mock('../../platform/actionSheet', () => ({ systemActionSheet: null }));

const UPLOAD = 'base/upload/upload_image';
const SAVE = 'auth/user/save_info';
const INFO = 'auth/user/info';
const GRADE = 'base/boss/pub/grade';

/**
 * Has every field the two screens look for, plus the grade list, so rendering it causes no
 * request. The birthday is built in local time, which keeps the expected date the same in any time
 * zone.
 */
const complete = {
  access_token: 'tok',
  user_name: '林小雨',
  sex: 2,
  img_url: 'http://img/old.png',
  birthday_time: new Date(2014, 2, 5).getTime() / 1000,
  grade_id: 5,
  grades: GRADES,
};

// The picker mock is reset together with its implementation, so a picture chosen in one test
// cannot be delivered in the next.
beforeEach(() => {
  freshScreen();
  jest.mocked(pickSquarePicture).mockReset();
});

/**
 * The update is not awaited, so the first render shows the fields that are in the store by then.
 */
function renderWith(Screen: typeof RenovateScreen, record: Record<string, unknown>) {
  const store = new RootStore();
  void store.user.updateUserInfo(record);
  return renderWithStore(<Screen />, store);
}

/**
 * Takes the first node inside the row that has a source, which is either a bundled image or an
 * object with a uri.
 */
const avatarSource = () =>
  screen.getByTestId('profile-avatar').findAll((n: { props: { source?: unknown } }) => n.props.source !== undefined)[0]
    ?.props.source;

/** Presses the avatar row, then a choice of the sheet that comes up. */
async function chooseAvatarFrom(choice: string) {
  fireEvent.press(screen.getByTestId('profile-avatar'));
  // The sheet can wait on an asynchronous permission check, so it may not be there straight after
  // the press.
  await settle();
  fireEvent.press(screen.getByText(choice));
  await settle();
}

describe('avatar source', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
    ['取消', null],
  ])('on both screens, "%s" in the sheet opens %s and closes the sheet', async (choice, source) => {
    fakeServer({});
    for (const Screen of [RenovateScreen, PromisesScreen]) {
      // Cleared for each screen, otherwise the second one would also count the first one's call.
      jest.mocked(pickSquarePicture).mockReset();
      renderWith(Screen, complete);
      fireEvent.press(screen.getByTestId('profile-avatar'));
      await settle();
      expect(screen.getByText('更换头像')).toBeOnTheScreen();
      expect(pickSquarePicture).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText(choice));
      expect(screen.queryByText('更换头像')).toBeNull();
      // Checked without settling: the picker has to open within the press itself, as a browser
      // requires.
      expect(jest.mocked(pickSquarePicture).mock.calls.map((call) => call[0])).toEqual(source ? [source] : []);
      // Removes the first screen before the second is rendered.
      screen.unmount();
    }
  });
});

describe('completion check', () => {
  // The first row fails all three checks and expects the name's toast, which fixes the order; the
  // next drops the name problem and expects the picture's.
  it.each([
    ['a bad name over everything', { user_name: '1号', img_url: '', grade_id: 0 }, '姓名不能以数字开头'],
    ['no avatar, whatever the grade', { user_name: '林小雨', img_url: '', grade_id: 0 }, '请选择用户头像'],
    ['grade 0', { user_name: '林小雨', img_url: 'http://a', grade_id: 0 }, '请选择所在年级'],
    ['grade "0"', { user_name: '林小雨', img_url: 'http://a', grade_id: '0' }, '请选择所在年级'],
    ['complete', { user_name: '林小雨', img_url: 'http://a', grade_id: 5 }, null],
  ])('%s', (_case, info, expected) => {
    expect(completionProblem(info)).toBe(expected);
  });
});

describe('profile completion', () => {
  it('shows the default girl picture without an avatar and lands on main once complete', async () => {
    fakeServer({});
    const store = renderWith(RenovateScreen, { ...complete, img_url: '' });
    // Sex 2 with an empty address selects the girl picture.
    expect(avatarSource()).toBe(accountImages.avatarWoman);
    fireEvent.press(screen.getByText('完成'));
    expect(toastText()).toBe('请选择用户头像');
    // Changes the store directly, with no upload, to show that the finish button judges the record
    // as it is when pressed.
    act(() => void store.user.updateUserInfo({ img_url: 'http://img/new.png' }));
    fireEvent.press(screen.getByText('完成'));
    expect(reset).toHaveBeenCalledWith('main');
  });

  it('replaces the avatar: a square 400 picture at quality 40, uploaded, then saved', async () => {
    // Holding back the save reply makes the moment between upload and save observable.
    const save = held();
    const server = fakeServer({ [UPLOAD]: { data: { url: 'http://img/new.png' } }, [SAVE]: save.route });
    jest.mocked(pickSquarePicture).mockImplementation((_source, _size, _quality, picked) => picked('file:///pick.jpg'));
    renderWith(RenovateScreen, complete);
    await chooseAvatarFrom('从相册选择');
    // The fourth argument is the callback, so only source, size and quality are compared.
    expect(jest.mocked(pickSquarePicture).mock.calls[0]?.slice(0, 3)).toEqual(['gallery', 400, 0.4]);
    expect(server.sent.map((s) => s.path)).toEqual([UPLOAD, SAVE]);
    // Parameters reach the fake server as strings, so the boolean true is seen as 'true'.
    expect(server.to(UPLOAD)[0]?.params.upload).toBe('true');
    expect(server.to(SAVE)[0]?.params).toEqual({ field: 'img_url', changed: 'http://img/new.png' });
    // the new picture shows once the second call has answered
    expect(avatarSource()).toEqual({ uri: 'http://img/old.png' });
    save.release({ data: { img_url: 'http://img/new.png' } });
    await settle();
    expect(avatarSource()).toEqual({ uri: 'http://img/new.png' });
  });

  it.each([
    ['a cancelled pick', null, {}],
    ['a failed upload', 'file:///pick.jpg', { [UPLOAD]: { err_code: 1001, err_msg: '只能上传图片' } }],
    ['an upload reply without an address', 'file:///pick.jpg', { [UPLOAD]: { data: {} } }],
  ])('%s saves nothing and keeps the old picture', async (_case, picked, routes) => {
    const server = fakeServer(routes);
    // A null pick never calls back, just as when the pupil leaves the picker without choosing.
    jest.mocked(pickSquarePicture).mockImplementation((_source, _s, _q, done) => {
      if (picked) done(picked);
    });
    renderWith(RenovateScreen, complete);
    await chooseAvatarFrom('拍照');
    expect(server.to(SAVE)).toEqual([]);
    expect(avatarSource()).toEqual({ uri: 'http://img/old.png' });
  });

  it('saves sex, birthday and grade one field at a time and shows what the server answered', async () => {
    // Echoes the saved field under its own name, turned back into a number because the parameter
    // arrives as a string.
    const server = fakeServer({ [SAVE]: (p) => ({ data: { [p.field!]: Number(p.changed) } }) });
    const store = renderWith(RenovateScreen, complete);
    fireEvent.press(screen.getByTestId('profile-sex'));
    act(() => lastOpened('dataPicker').onConfirm?.('男'));
    fireEvent.press(screen.getByTestId('profile-birthday'));
    // Months count from 0, so 8 is September and the row later reads 2013年09月18日.
    act(() => lastOpened('datePicker').onConfirm?.(new Date(2013, 8, 18)));
    fireEvent.press(screen.getByTestId('profile-grade'));
    // The record's grade_id 5 has to be preselected by name, since the picker works with names.
    expect(lastOpened('dataPicker').selectedValue).toBe('小学五年级');
    act(() => lastOpened('dataPicker').onConfirm?.('小学三年级'));
    await settle();
    // Three confirmations give three requests, one field in each, with the labels already
    // translated: 男 to 1 and 小学三年级 to 3.
    expect(server.to(SAVE).map((s) => s.params)).toEqual([
      { field: 'sex', changed: '1' },
      { field: 'birthday_time', changed: String(new Date(2013, 8, 18).getTime() / 1000) },
      { field: 'grade_id', changed: '3' },
    ]);
    expect(store.user.userInfo).toMatchObject({ sex: 1, grade_id: 3 });
    expect(screen.getByText('2013年09月18日')).toBeOnTheScreen();
    expect(screen.getByText('小学三年级')).toBeOnTheScreen();
  });

  it('a refused save changes nothing', async () => {
    fakeServer({ [SAVE]: { err_code: 1201 } });
    const store = renderWith(RenovateScreen, complete);
    fireEvent.press(screen.getByTestId('profile-name'));
    act(() => lastOpened('inputDialog').onConfirm?.('林小雨雨'));
    await settle();
    // The reply carries a code but no message, so this text is not taken from the server's answer.
    expect(toastText()).toBe('无效的姓名');
    expect(store.user.userInfo.user_name).toBe('林小雨');
  });

  it('the grade row opens nothing before the list has arrived, and the picker after', async () => {
    // With an empty list and the grade reply held back, the first press finds no names to offer;
    // it may ask for the list again but must not open an empty picker.
    const grades = held();
    fakeServer({ [GRADE]: grades.route });
    renderWith(RenovateScreen, { ...complete, grades: [] });
    fireEvent.press(screen.getByTestId('profile-grade'));
    expect(open).not.toHaveBeenCalled();
    grades.release({ data: GRADES });
    await settle();
    fireEvent.press(screen.getByTestId('profile-grade'));
    expect(lastOpened('dataPicker').data).toEqual(['小学三年级', '小学五年级']);
  });
});

describe('personal information', () => {
  it('opens without any request when the record is complete, and shows it', () => {
    const server = fakeServer({});
    renderWith(PromisesScreen, complete);
    expect(server.sent).toEqual([]);
    for (const shown of ['林小雨', '女', '2014年03月05日', '小学五年级'])
      expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('asks for the details and the grades the record lacks', async () => {
    const server = fakeServer({
      [GRADE]: { data: GRADES },
      [INFO]: {
        data: { sex: 1, img_url: 'http://img/a.png', user_name: '陈一鸣', grade_id: 3, birthday_time: 0, id: 9 },
      },
    });
    // Starts from a store without a record, so both the details and the grades are missing.
    const store = renderWithStore(<PromisesScreen />);
    await settle();
    // The two requests are independent, so the paths are sorted before comparing.
    expect(server.sent.map((s) => s.path).sort()).toEqual([INFO, GRADE]);
    expect(store.user.userInfo).toMatchObject({ user_name: '陈一鸣', sex: 1, grade_id: 3 });
    // The reply includes an id, but only the listed detail fields are copied into the record.
    expect(store.user.userInfo.id).toBeUndefined();
    expect(screen.getByText('小学三年级')).toBeOnTheScreen();
  });

  it('shows sex, birthday and grade without letting them be changed', () => {
    fakeServer({});
    renderWith(PromisesScreen, complete);
    // These rows get no onPress on this screen, so pressing them must open no picker.
    for (const row of ['profile-sex', 'profile-birthday', 'profile-grade']) fireEvent.press(screen.getByTestId(row));
    expect(open).not.toHaveBeenCalled();
  });

  // The first two names break the name rule and stop at a toast; the third passes, is sent and
  // shows no toast.
  it.each([
    ['1林', '姓名不能以数字开头', false],
    ['林 雨', '姓名包含特殊字符', false],
    ['林雨', undefined, true],
  ])('a new name %j: toast %p, sent %p', async (name, toast, sent) => {
    const server = fakeServer({ [SAVE]: { data: { user_name: name } } });
    const store = renderWith(PromisesScreen, complete);
    fireEvent.press(screen.getByTestId('profile-name'));
    expect(lastOpened('inputDialog')).toMatchObject({ title: '修改姓名', value: '林小雨' });
    act(() => lastOpened('inputDialog').onConfirm?.(name));
    await settle();
    expect(toastText()).toBe(toast);
    expect(server.to(SAVE).length > 0).toBe(sent);
    // A refused name must leave the stored one untouched.
    expect(store.user.userInfo.user_name).toBe(sent ? name : '林小雨');
  });
});
