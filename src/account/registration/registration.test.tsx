/*
 * Tests both registration steps against a fake server and a mocked navigation module. The first
 * step is checked for its messages and for the params it hands on, the form builder for its field
 * order, and the second step from its pickers to the stored user record. Dialogs are not drawn: a
 * test presses a row, takes the params of the last opened scene and calls `onConfirm` itself.
 * Token, client id and device facts live in the shared `runtime` object, which is set afresh
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, reset } from '../../core/navigation';
import { runtime } from '../../core/runtime';
import { fakeServer, settle, toastText } from '../../testing/fakeServer';
import { GRADES } from '../../testing/fixtures';
import { lastOpened } from '../../testing/navigationMock';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { registrationFields } from './actions';
import { Reg2Screen } from './Reg2Screen';
import { RegScreen } from './RegScreen';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const PHONE = '13900000001';
const FORM = { mobile: PHONE, code: '123456', password: 'abc123' };
/**
 * Handed to `runtime` and also expected back as the JSON text of `info`, so both sides follow a
 * change here.
 */
const device = { model: 'M', vendor: 'V', network_type: 3, width: 411, height: 683, os_version: '14' };

beforeEach(() => {
  freshScreen();
  // The successful registration below leaves `tok-new` here; without this line the later checks
  // that nobody is signed in would see it.
  runtime.access_token = null;
  runtime.clientId = 'reg-9';
  runtime.deviceInfo = device;
});

describe('first step', () => {
  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

  it.each([
    ['', '', '', '手机号不可以为空'],
    [PHONE, '12345', 'abc123', '请输入正确的验证码'],
    [PHONE, '123456', 'abc 123', '密码仅由数字或字母组成'],
  ])('"下一步" with %j, %j, %j shows %s and goes nowhere', (mobile, code, password, toast) => {
    renderWithStore(<RegScreen />);
    type('reg-mobile', mobile);
    type('reg-code', code);
    type('reg-password', password);
    fireEvent.press(screen.getByText('下一步'));
    // Each row of the table breaks a different rule. The first leaves all three entries empty and
    // expects the phone message, which fixes that the phone number is checked first.
    expect(toastText()).toBe(toast);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the entries to the second step without sending the code anywhere', () => {
    const server = fakeServer({});
    renderWithStore(<RegScreen />);
    type('reg-mobile', PHONE);
    type('reg-code', '123456');
    type('reg-password', 'abc123');
    fireEvent.press(screen.getByText('下一步'));
    expect(open).toHaveBeenCalledWith('reg2', FORM);
    // An empty list means that moving on made no request at all, so a wrong code is not noticed
    // until the account is created.
    expect(server.sent).toEqual([]);
    expect(screen.queryByText('点此使用语音验证码')).toBeNull();
  });
});

describe('register fields', () => {
  it('lists the twelve fields in the order the server takes them', () => {
    const fields = registrationFields(
      { ...FORM, user_name: '王小丫', sex: 2, grade_id: 3, birthday_time: 1388505600 },
      'reg-9',
      device,
    );
    // Compared as a list of pairs because `toEqual` on two objects ignores key order, and the
    // order is what this test guards.
    expect(Object.entries(fields)).toEqual([
      ['img_url', ''],
      ['customer_type', 2],
      ['sex', 2],
      ['user_name', '王小丫'],
      ['grade_id', 3],
      ['birthday_time', 1388505600],
      ['code', '123456'],
      ['mobile', PHONE],
      ['device_id', 'reg-9'],
      ['password', 'abc123'],
      ['client_type', 2],
      ['info', JSON.stringify(device)],
    ]);
  });
});

describe('second step', () => {
  // The name, sex, grade and picture differ on purpose from what the tests send, so a record that
  // kept the reply's values would be noticed.
  const newPupil = {
    access_token: 'tok-new',
    id: 42,
    mobile: PHONE,
    user_name: 'x',
    sex: 1,
    grade_id: 0,
    img_url: 'y',
  };

  // Puts the grades into the store by hand, so tests need no grade reply. An empty list skips that
  // step and leaves the screen to its own loading.
  function renderStep(grades = GRADES) {
    const store = renderWithStore(<Reg2Screen sceneKey="reg2" params={FORM} />);
    if (grades.length) act(() => void store.user.updateUserInfo({ grades }));
    return store;
  }

  it('loads the grade list when the record has none', async () => {
    // The entry with only an id and the bare string must both be dropped, so four entries give two
    // names.
    const server = fakeServer({ 'base/boss/pub/grade': { data: [...GRADES, { id: 9 }, 'junk'] } });
    const store = renderWithStore(<Reg2Screen sceneKey="reg2" params={FORM} />);
    await settle();
    expect(server.to('base/boss/pub/grade')).toHaveLength(1);
    expect(store.user.grade_names).toEqual(['小学三年级', '小学五年级']);
  });

  it('shows the pending entries and stores a name only when it passes the rule', async () => {
    fakeServer({});
    const store = renderStep();
    expect(screen.getByText('请输入学生姓名')).toBeOnTheScreen();
    expect(screen.getByText('男')).toBeOnTheScreen();
    expect(screen.getByText('小学三年级')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reg2-name'));
    const dialog = lastOpened('inputDialog');
    expect(dialog.title).toBe('你的姓名');
    act(() => dialog.onConfirm?.('1号'));
    expect(toastText()).toBe('姓名不能以数字开头');
    // The refused name must not reach the store; the empty entry from before stays.
    expect(store.user.registers.user_name).toBe('');
    act(() => dialog.onConfirm?.('王小丫'));
    expect(screen.getByText('王小丫')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reg2-sex'));
    expect(lastOpened('dataPicker')).toMatchObject({ data: ['男', '女'], title: '请选择性别', selectedValue: '男' });
    act(() => lastOpened('dataPicker').onConfirm?.('女'));
    // The picker deals in labels and the store in numbers: 女 is kept as 2.
    expect(store.user.registers.sex).toBe(2);

    fireEvent.press(screen.getByTestId('reg2-birthday'));
    const picker = lastOpened('datePicker');
    expect(picker).toMatchObject({ title: '请选择生日', mode: 'date', minDate: new Date(1970, 0, 1) });
    act(() => picker.onConfirm?.(new Date(2014, 2, 5)));
    expect(screen.getByText('2014年03月05日')).toBeOnTheScreen();
    // Both dates are built in local time, so the check holds in whatever time zone the tests run.
    expect(store.user.registers.birthday_time).toBe(new Date(2014, 2, 5).getTime() / 1000);

    fireEvent.press(screen.getByTestId('reg2-grade'));
    expect(lastOpened('dataPicker')).toMatchObject({ data: ['小学三年级', '小学五年级'], selectedValue: '小学三年级' });
    act(() => lastOpened('dataPicker').onConfirm?.('小学五年级'));
    expect(screen.getByText('小学五年级')).toBeOnTheScreen();
  });

  it('shows the entries of an earlier visit', () => {
    fakeServer({});
    const store = renderStep();
    act(() => store.user.register('user_name', '王小丫'));
    screen.unmount();
    // The same store goes into a new render, which shows that the entries outlive the screen that
    // took them.
    renderWithStore(<Reg2Screen sceneKey="reg2" params={FORM} />, store);
    expect(screen.getByText('王小丫')).toBeOnTheScreen();
  });

  it('"完成" applies the name rule first and sends nothing', async () => {
    const server = fakeServer({});
    renderStep();
    fireEvent.press(screen.getByText('完成'));
    await settle();
    expect(toastText()).toBe('姓名不能为空');
    expect(server.to('auth/register')).toEqual([]);
  });

  it('registers, signs the pupil in with the entries sent and lands on the main tabs', async () => {
    // The jump to the main tabs waits on a timer, so the test moves the clock itself. The
    // `finally` gives later tests real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const server = fakeServer({ 'auth/register': { data: newPupil } });
      const store = renderStep();
      act(() => {
        store.user.register('user_name', '王小丫');
        store.user.register('sex', 2);
        store.user.register('grade_name', '小学五年级');
        store.user.register('birthday_time', 1388505600);
      });
      fireEvent.press(screen.getByText('完成'));
      await settle();
      // Numbers come out as strings here because the fake server reports the params as they were
      // sent. Grade 小学五年级 has become its id, `5`.
      expect(server.to('auth/register')[0]?.params).toEqual({
        img_url: '',
        customer_type: '2',
        sex: '2',
        user_name: '王小丫',
        grade_id: '5',
        birthday_time: '1388505600',
        code: '123456',
        mobile: PHONE,
        device_id: 'reg-9',
        password: 'abc123',
        client_type: '2',
        info: JSON.stringify(device),
      });
      expect(runtime.access_token).toBe('tok-new');
      // The reply said sex 1, grade 0 and picture `y`; the values sent have replaced them, while
      // the id comes from the reply.
      expect(store.user.userInfo).toMatchObject({ id: 42, sex: 2, img_url: '', grade_id: 5, user_name: '王小丫' });
      // The pending entries are back at their defaults, so a later registration does not start
      // with this pupil's answers.
      expect(store.user.registers).toMatchObject({ user_name: '', sex: 1, grade_name: '小学三年级' });
      // Everything is stored by now, yet the jump must still wait for its 100 ms.
      expect(reset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(reset).toHaveBeenCalledWith('main');
    } finally {
      jest.useRealTimers();
    }
  });

  // The first reply is an error from the server. The second looks like a success but has no token,
  // and `register` turns it into a failure, so both leave `finish` before the store is reset.
  it.each([
    ['a refused registration', { err_code: 1301, err_msg: '验证码错误' }, '验证码错误'],
    ['a reply without a token', { data: { user_name: '王小丫' } }, '网络请求错误，请检查网络'],
  ])('%s keeps the entries and signs nobody in', async (_case, reply, toast) => {
    fakeServer({ 'auth/register': reply });
    const store = renderStep();
    act(() => store.user.register('user_name', '王小丫'));
    fireEvent.press(screen.getByText('完成'));
    await settle();
    expect(toastText()).toBe(toast);
    expect(store.user.registers.user_name).toBe('王小丫');
    expect(store.user.userInfo.access_token).toBe('');
    // Null and an empty string both count as having no token.
    expect(runtime.access_token ?? '').toBe('');
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends grade 0 when the grade list failed to load', async () => {
    const server = fakeServer({ 'base/boss/pub/grade': { err_code: 500 }, 'auth/register': { data: newPupil } });
    const store = renderStep([]);
    act(() => store.user.register('user_name', '王小丫'));
    await settle();
    fireEvent.press(screen.getByTestId('reg2-grade'));
    expect(lastOpened('dataPicker').data).toEqual([]);
    fireEvent.press(screen.getByText('完成'));
    await settle();
    // With no grades the chosen name matches no id, and the form carries 0 instead of being held
    // back.
    expect(server.to('auth/register')[0]?.params.grade_id).toBe('0');
  });
});
