/*
 * Tests the two ways to ask for a verification code: the button, which looks the number up, sends
 * a text message and counts down, and the link, which asks for a voice call. A fake server answers
 * by path and records what was sent, so most tests press, let the requests settle and then compare
 * the record and the toast. Time is faked, so the minute passes only when a test moves it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastState } from '../../core/feedback/toast';
import { fakeServer, quietFeedback, settle, toastText, type Reply } from '../../testing/fakeServer';
import { CodeButton } from './CodeButton';
import type { CodePurpose } from './codeRules';
import { VoiceCodeLink } from './VoiceCodeLink';

const PHONE = '13900000001';
const CHECK = 'auth/check_phone_num';
const SEND = 'auth/send_phone_code';

beforeEach(() => {
  quietFeedback();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const label = () => screen.getByTestId('code-button').props.accessibilityLabel as string;
/**
 * The toast is cleared first, so a message read afterwards belongs to this press and not to an
 * earlier one.
 */
const press = async () => {
  toastState.clear();
  fireEvent.press(screen.getByTestId('code-button'));
  await settle();
};
/**
 * Wrapped in act so that the state changes made by the timers are rendered before the label is
 * read.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('verification code button', () => {
  it('checks the number, sends the code and counts the minute down', async () => {
    const server = fakeServer({ [CHECK]: { data: { status: false } }, [SEND]: { data: null } });
    const sended = jest.fn();
    render(<CodeButton mobile={PHONE} type="1" sended={sended} />);
    await press();
    expect(server.sent.map((s) => [s.path, s.params])).toEqual([
      [CHECK, { client_type: '2', mobile: PHONE }],
      [SEND, { send_way: '1', mobile: PHONE, platform_key: 'KVO-STUDENT', send_type: '1' }],
    ]);
    // toEqual ignores the order of an object's keys, so the order of the sent fields is checked
    // separately.
    expect(Object.keys(server.to(SEND)[0]!.params)).toEqual(['send_way', 'mobile', 'platform_key', 'send_type']);
    expect(toastText()).toBe('验证码已发送');
    // the label stays for the first second
    expect(label()).toBe('获取验证码');
    // The steps add up to the full minute: 1 second shows 59, 50 more show 09 with its leading
    // zero, 8 more show 01, and the last one ends the count at 60.
    await seconds(1);
    expect(label()).toBe('重新获取(59s)');
    await seconds(50);
    expect(label()).toBe('重新获取(09s)');
    await seconds(8);
    expect(label()).toBe('重新获取(01s)');

    // A press during the count-down does nothing: the record still holds the first check and the
    // first sending.
    await press();
    expect(server.sent).toHaveLength(2);
    expect(sended).not.toHaveBeenCalled();

    await seconds(1);
    expect(label()).toBe('点击重新获取');
    expect(sended).toHaveBeenCalledTimes(1);
    await press();
    expect(server.sent.map((s) => s.path)).toEqual([CHECK, SEND, CHECK, SEND]);
  });

  // Purposes 1 and 3 need a number that is not registered yet, purpose 2 one that is. The third
  // column is the refusal toast, or null where the code is sent.
  it.each<[CodePurpose, boolean, string | null]>([
    ['1', true, '该手机号已被注册'],
    ['2', true, null],
    ['2', false, '该手机号还未注册'],
    ['3', true, '该手机号已被注册'],
    ['3', false, null],
  ])('purpose %s with a registered number %p: %p', async (purpose, registered, refusal) => {
    const server = fakeServer({ [CHECK]: { data: { status: registered } }, [SEND]: { data: null } });
    render(<CodeButton mobile={PHONE} type={purpose} />);
    await press();
    expect(server.to(SEND).map((s) => s.params.send_type)).toEqual(refusal ? [] : [purpose]);
    expect(toastText()).toBe(refusal ?? '验证码已发送');
  });

  // Both numbers fail before any request: one is empty, the other has 10 digits.
  it.each([
    ['', '手机号不可以为空'],
    ['1390000000', '手机号码格式有误'],
  ])('refuses the number %j without asking the server', async (mobile, toast) => {
    const server = fakeServer({});
    render(<CodeButton mobile={mobile} type="1" />);
    await press();
    expect(toastText()).toBe(toast);
    expect(server.sent).toEqual([]);
  });

  // Without a usable status the button cannot tell whether the number is registered, so it stops
  // after the check. The unchanged label shows that no count-down began.
  it.each<[string, Reply]>([
    ['a refused check', { err_code: 1500, err_msg: '查询失败' }],
    ['a reply without status', { data: 'odd' }],
  ])('sends nothing after %s and stays usable', async (_case, reply) => {
    const server = fakeServer({ [CHECK]: reply, [SEND]: { data: null } });
    render(<CodeButton mobile={PHONE} type="2" />);
    await press();
    expect(server.to(SEND)).toEqual([]);
    expect(label()).toBe('获取验证码');
  });

  it('a failed sending ends the busy state at once', async () => {
    let refuse = true;
    const server = fakeServer({
      [CHECK]: { data: { status: false } },
      // A function is asked anew for each request, so clearing the flag later lets the second
      // attempt through.
      [SEND]: () => (refuse ? { err_code: 1303, err_msg: '验证码发送过于频繁，请稍后再试' } : { data: null }),
    });
    render(<CodeButton mobile={PHONE} type="1" />);
    await press();
    expect(toastText()).toBe('验证码发送过于频繁，请稍后再试');
    // A running count-down would have changed the label by now, so this second proves that none is
    // left over from the failed sending.
    await seconds(1);
    expect(label()).toBe('获取验证码');
    refuse = false;
    await press();
    expect(server.to(SEND)).toHaveLength(2);
    expect(toastText()).toBe('验证码已发送');
  });

  it('a press while the number is looked up sends one code only', async () => {
    let answer: (reply: Reply) => void = () => {};
    const server = fakeServer({
      // Keeps the lookup open until the test calls answer, so that the second press falls while
      // the first is still waiting.
      [CHECK]: () => new Promise<Reply>((resolve) => (answer = resolve)),
      [SEND]: { data: null },
    });
    render(<CodeButton mobile={PHONE} type="1" />);
    await press();
    await press();
    answer({ data: { status: false } });
    await settle();
    expect(server.to(CHECK)).toHaveLength(1);
    expect(server.to(SEND)).toHaveLength(1);
  });

  it('the count-down stops when the screen goes', async () => {
    fakeServer({ [CHECK]: { data: { status: false } }, [SEND]: { data: null } });
    const sended = jest.fn();
    const view = render(<CodeButton mobile={PHONE} type="1" sended={sended} />);
    await press();
    view.unmount();
    await seconds(61);
    expect(sended).not.toHaveBeenCalled();
    // The missing callback alone could hide an idle timer that goes on ticking; the count of zero
    // rules that out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('voice code link', () => {
  it('is hidden until a count-down has run out', () => {
    render(<VoiceCodeLink mobile={PHONE} type="1" disable={false} />);
    expect(screen.queryByText('点此使用语音验证码')).toBeNull();
  });

  it('asks for a voice call once per screen, without looking the number up', async () => {
    const server = fakeServer({ [SEND]: { data: null } });
    // Here disable set to true is what makes the link appear; with false, as in the test above,
    // nothing is shown.
    render(<VoiceCodeLink mobile={PHONE} type="3" disable />);
    expect(screen.getByText('未收到短信验证码, 可')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    await settle();
    // Compared as entries, so the order counts too. It differs from the button's: send_type comes
    // second here and last there.
    expect(server.sent.map((s) => [s.path, Object.entries(s.params)])).toEqual([
      [
        SEND,
        [
          ['send_way', '2'],
          ['send_type', '3'],
          ['mobile', PHONE],
          ['platform_key', 'KVO-STUDENT'],
        ],
      ],
    ]);
    expect(toastText()).toBe('语音短信已发送, 请注意查收');
    // Clears the message of the first press; the second must then send nothing, which leaves the
    // record at one request.
    toastState.clear();
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    await settle();
    expect(server.sent).toHaveLength(1);
  });

  // The one call is used up when it is made, not when it succeeds, so a failure does not bring it
  // back.
  it('stays spent after a failed call', async () => {
    const server = fakeServer({ [SEND]: { err_code: 1500 } });
    render(<VoiceCodeLink mobile={PHONE} type="1" disable />);
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    await settle();
    expect(toastText()).toBe('语音短信发送失败');
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    await settle();
    expect(server.sent).toHaveLength(1);
  });

  it('checks the number as the button does, without using up the link', async () => {
    const server = fakeServer({ [SEND]: { data: null } });
    const view = render(<VoiceCodeLink mobile="" type="1" disable />);
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    expect(toastText()).toBe('手机号不可以为空');
    // Rerendering keeps the same component instance and its state, so the request that follows
    // shows that the refused press did not spend the link.
    view.rerender(<VoiceCodeLink mobile={PHONE} type="1" disable />);
    fireEvent.press(screen.getByText('点此使用语音验证码'));
    await settle();
    expect(server.sent).toHaveLength(1);
  });
});
