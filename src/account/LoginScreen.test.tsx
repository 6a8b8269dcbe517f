/*
 * Drives the login screen as a user would and checks what it sends, stores, shows and opens. The
 * real stores, request layer and toast state run; the transport, the navigation and the push id
 * are replaced. A test usually installs a reply with `serve`, renders with a fresh store, fills
 * the fields and presses login, then waits for a toast or a navigation call. The runtime, toast
 * and overlay are module-level state shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { overlayState } from '../core/feedback/overlay';
import { toastState } from '../core/feedback/toast';
import { setLogSink } from '../core/log';
import { open, reset } from '../core/navigation';
import { setTransport, type Transport } from '../core/request';
import { runtime } from '../core/runtime';
import { StoresProvider } from '../core/stores';
import { RootStore } from '../core/stores/RootStore';
import { getRegistrationId } from '../platform/pushId';
import { LoginScreen } from './LoginScreen';

// Jest hoists these mock calls above the imports, so the factory loads its helper with
// requireActual instead of using an imported name that would not be ready yet.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('../platform/pushId', () => ({ getRegistrationId: jest.fn() }));

/**
 * The login sends this record as JSON in its `info` field, so the expected form is built from the
 * same object.
 */
const device = { model: 'Pixel', vendor: 'google', network_type: 3, width: 411, height: 683, os_version: '14' };
/**
 * Has both a grade and an avatar, the combination that leads to the main screen. Cases override
 * one of them to reach the other destination.
 */
const user = { access_token: 'tok-1', grade_id: 5, img_url: 'http://img/a.png', user_name: '小澜' };

type Call = Parameters<Transport>;

/** The server answers every call with this envelope; a pending promise keeps the call open. */
function serve(body: unknown | Promise<never>) {
  // The body is awaited inside the call, so a promise that rejects makes the transport itself
  // fail, as a lost connection would. Refusals by the server still have status 200 and differ in
  // the envelope's `err_code`.
  const transport = jest.fn<ReturnType<Transport>, Call>(async () => {
    const text = JSON.stringify(await body);
    return { status: 200, text: async () => text };
  });
  setTransport(transport);
  return transport;
}

/**
 * Returns the fields as a list of pairs, not an object, so that their order and any duplicates
 * stay visible to the assertions. Asking for a call that was not made throws.
 */
function formOf(transport: jest.Mock<ReturnType<Transport>, Call>, call = 0): [string, unknown][] {
  return [...(transport.mock.calls[call]?.[1].body as FormData).entries()];
}

function renderLogin() {
  // A new store for each render keeps a signed-in user from leaking into the next test. It is
  // returned so that tests can read what the login wrote.
  const store = new RootStore();
  render(
    <StoresProvider store={store}>
      <LoginScreen />
    </StoresProvider>,
  );
  return store;
}

function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByText('登录'));
// lets every pending reply and store write run to its end
const drain = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the push id's answer has to be
  // set again below; otherwise the value one test chose would carry over.
  jest.clearAllMocks();
  toastState.clear();
  runtime.clientId = '';
  runtime.access_token = null;
  runtime.deviceInfo = device;
  jest.mocked(getRegistrationId).mockResolvedValue('reg-7');
});
afterEach(() => {
  toastState.clear();
  overlayState.hide();
});

describe('signing in', () => {
  // `before` is the id already held in the runtime and `answer` what the push client gives. An
  // empty answer must not overwrite a known id: 'reg-old' with '' still sends 'reg-old'.
  it.each([
    ['the id the push client reports on show', '', 'reg-7', 'reg-7'],
    ['the id known before when the push client answers empty', 'reg-old', '', 'reg-old'],
  ])('sends the six fields in order, with %s', async (_case, before, answer, deviceId) => {
    runtime.clientId = before;
    // The test keeps the promise so that it can await the very one the screen received. Reactions
    // the screen attached while rendering then run before the form is filled.
    const asked = Promise.resolve(answer);
    jest.mocked(getRegistrationId).mockReturnValue(asked);
    const transport = serve({ err_code: 0, data: user });
    renderLogin();
    await asked;
    fill('13800138000', 'abc123');
    pressLogin();

    await waitFor(() => expect(reset).toHaveBeenCalled());
    expect(getRegistrationId).toHaveBeenCalledTimes(1);
    expect(transport).toHaveBeenCalledTimes(1);
    expect(transport.mock.calls[0]?.[0]).toMatch(/auth\/login$/);
    // Comparing lists of pairs fixes the order of the fields as well as their values.
    expect(formOf(transport)).toEqual([
      ['mobile', '13800138000'],
      ['password', 'abc123'],
      ['customer_type', '2'],
      // jest renders as iOS
      ['client_type', '3'],
      ['device_id', deviceId],
      ['info', JSON.stringify(device)],
    ]);
  });

  // A grade of '0' counts as no grade, even though it is a non-empty string and so truthy in
  // JavaScript.
  it.each([
    ['a grade and an avatar', { grade_id: 5, img_url: 'http://img/a.png' }, 'main'],
    ['no avatar', { grade_id: 5, img_url: '' }, 'renovate'],
    ['no grade', { grade_id: '0', img_url: 'http://img/a.png' }, 'renovate'],
  ])('with %s stores the record and goes to %s', async (_case, fields, destination) => {
    serve({ err_code: 0, data: { ...user, ...fields } });
    const store = renderLogin();
    fill('13800138000', 'abc123');
    pressLogin();

    // Waits for the sum of both calls to be one. Whichever function is then found called, the
    // other was not, so a login that navigated twice would not pass as a success here.
    await waitFor(() => expect(jest.mocked(open).mock.calls.length + jest.mocked(reset).mock.calls.length).toBe(1));
    if (destination === 'main') expect(reset).toHaveBeenCalledWith('main');
    else expect(open).toHaveBeenCalledWith('renovate');
    // The record is stored as the server sent it, including the grade '0', and the token is also
    // copied to the runtime.
    expect(store.user.userInfo).toMatchObject({ ...user, ...fields });
    expect(runtime.access_token).toBe('tok-1');
  });

  it('stays put with the fields filled when the server refuses', async () => {
    serve({ err_code: 3000, err_msg: 'bad' });
    const store = renderLogin();
    fill('13800138000', 'abc123');
    pressLogin();

    // The toast is the app's own text for code 3000, not the 'bad' that the server sent along.
    await waitFor(() => expect(toastState.current?.text).toBe('手机号或密码错误'));
    expect(open).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(store.user.userInfo.access_token).toBe('');
    expect(screen.getByTestId('login-mobile')).toHaveDisplayValue('13800138000');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('abc123');
  });

  // An `err_code` of 0 is not enough: the data must be a record. Even a list holding a valid user
  // is ignored.
  it.each([
    ['null', null],
    ['a list', [user]],
    ['a text', 'ok'],
  ])('ignores a reply whose data is %s', async (_case, data) => {
    const transport = serve({ err_code: 0, data });
    const store = renderLogin();
    fill('13800138000', 'abc123');
    pressLogin();

    await waitFor(() => expect(transport).toHaveBeenCalled());
    // The transport being called proves only that the request left. Without draining, the checks
    // below would pass before the reply had been handled at all.
    await drain();
    expect(open).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(store.user.userInfo.access_token).toBe('');
  });

  it('sends once while a login is on its way, and again after it failed', async () => {
    let refuse: (reason: Error) => void = () => undefined;
    // A promise's executor runs at once, so `refuse` already holds the real reject function when
    // the transport is installed. Until it is called the login stays open.
    const transport = serve(new Promise<never>((_resolve, reject) => (refuse = reject)));
    renderLogin();
    fill('13800138000', 'abc123');
    pressLogin();
    pressLogin();
    // The return key is a second way to submit and has to respect the same guard as the button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(transport).toHaveBeenCalledTimes(1));

    refuse(new Error('offline'));
    await waitFor(() => expect(toastState.current?.text).toBe('网络请求错误，请检查网络'));
    toastState.clear();
    // The rejected promise would fail again on reuse, so the second attempt gets a new transport.
    // Reaching the main screen shows that the failure released the guard.
    serve({ err_code: 0, data: user });
    pressLogin();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('main'));
  });
});

describe('checks before sending', () => {
  // Each row fails one rule: no account, ten digits instead of eleven, five characters, and a
  // space. 'abc 12' is six long, so it passes the length rule and fails on its characters.
  it.each([
    ['', 'abc123', '请输入登录账号'],
    ['1380013800', 'abc123', '手机号码格式有误'],
    ['13800138000', 'abc12', '密码至少大于等于6位'],
    ['13800138000', 'abc 12', '密码仅由数字或字母组成'],
  ])('%p / %p shows %s and sends nothing', async (mobile, password, toast) => {
    const transport = serve({ err_code: 0, data: user });
    renderLogin();
    fill(mobile, password);
    pressLogin();

    await waitFor(() => expect(toastState.current?.text).toBe(toast));
    expect(transport).not.toHaveBeenCalled();
  });

  // The two passwords sit on either side of the limit, 20 and 21 letters; a null toast marks the
  // one that must be sent.
  it.each([
    ['a password of twenty letters, as a reset may set, is sent', 'abcdefghijklmnopqrst', null],
    ['a password of twenty-one is refused', 'abcdefghijklmnopqrstu', '密码不能超过20位'],
  ])('%s', async (_case, password, toast) => {
    const transport = serve({ err_code: 0, data: user });
    renderLogin();
    // the field itself must take as many as the check lets through
    expect(screen.getByTestId('login-password').props.maxLength).toBe(20);
    // changeText hands the whole text to the handler without applying `maxLength`, so the 21
    // letters do reach the screen's own check.
    fill('13800138000', password);
    pressLogin();

    if (toast) {
      await waitFor(() => expect(toastState.current?.text).toBe(toast));
      expect(transport).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(reset).toHaveBeenCalledWith('main'));
      expect(formOf(transport)).toContainEqual(['password', password]);
    }
  });

  it('runs from the password field’s return key too', async () => {
    serve({ err_code: 0, data: user });
    renderLogin();
    // The phone number is valid, so the empty password is the first rule to fail.
    fill('13800138000', '');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(toastState.current?.text).toBe('请输入登录密码'));
  });
});

describe('form', () => {
  it('moves the focus from the phone field to the password field on "next"', () => {
    renderLogin();
    const focus = jest.mocked(TextInput.prototype.focus);
    // Drops calls made during rendering, so the count below covers the "next" key alone.
    focus.mockClear();
    const phone = screen.getByTestId('login-mobile');
    expect(phone).toHaveProp('returnKeyType', 'next');
    fireEvent(phone, 'submitEditing');

    expect(focus).toHaveBeenCalledTimes(1);
    // The mock sits on the prototype and is shared by the inputs; the recorded `this` tells which
    // one was focused.
    const focused = focus.mock.contexts[0] as { props: { testID?: string } };
    expect(focused.props.testID).toBe('login-password');
  });

  it('starts with the agreement ticked; unticked it blocks the login, ticked again it lets it through', async () => {
    const transport = serve({ err_code: 0, data: user });
    renderLogin();
    const tick = screen.getByTestId('login-agree');
    expect(tick).toBeChecked();

    fireEvent.press(tick);
    expect(tick).not.toBeChecked();
    fill('13800138000', 'abc123');
    pressLogin();
    await waitFor(() => expect(toastState.current?.text).toBe('请阅读并勾选用户协议'));
    expect(transport).not.toHaveBeenCalled();

    toastState.clear();
    fireEvent.press(tick);
    expect(tick).toBeChecked();
    pressLogin();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('main'));
  });

  it('clearing a field empties the screen’s copy of it', async () => {
    serve({ err_code: 0, data: user });
    renderLogin();
    fill('13800138000', 'abc123');
    const phone = screen.getByTestId('login-mobile');
    // Focus is moved by hand because events fired in tests do not blur the other field, and
    // getByTestId throws if two clear buttons match.
    fireEvent(screen.getByTestId('login-password'), 'blur');
    fireEvent(phone, 'focus');
    fireEvent(screen.getByTestId('clear-button'), 'pressIn');
    expect(phone).toHaveDisplayValue('');
    // An empty display alone would not prove that the screen's state changed; the "enter your
    // account" toast does, since it comes from the value the login reads.
    pressLogin();
    await waitFor(() => expect(toastState.current?.text).toBe('请输入登录账号'));
  });

  it.each([
    ['立即注册', 'reg'],
    ['忘记密码', 'forget'],
    ['用户协议', 'protocol'],
  ])('"%s" opens %s', (label, key) => {
    renderLogin();
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(key);
  });
});
