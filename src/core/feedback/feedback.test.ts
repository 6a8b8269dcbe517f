/*
 * Checks the timing and replacement rules of the overlay and the toast slot by showing notices,
 * moving a fake clock and reading the state objects. Both states are shared by all tests here, so
 * each test begins by emptying them. The toast's running count of appearances is not emptied, so
 * the toast tests depend on the order of marks and toasts, not on exact counts.
 */
import { Overlay, overlayState } from './overlay';
import { Toast, toastState, toastMillis } from './toast';

beforeEach(() => {
  // The fake clock goes in before anything is shown, so every timer the tests start runs on it.
  jest.useFakeTimers();
  overlayState.hide();
  toastState.clear();
});
afterEach(() => jest.useRealTimers());

describe('loading overlay', () => {
  it('fades in, stands for its duration, fades out, then calls onClose', () => {
    const onClose = jest.fn();
    Overlay.success('已保存', undefined, onClose);
    expect(overlayState.notice).toMatchObject({ type: 'success', content: '已保存', phase: 'in', mask: true });
    jest.advanceTimersByTime(200);
    expect(overlayState.notice?.phase).toBe('standing');
    // With no duration given the notice stands 3000 ms, so the whole run is 200 + 3000 + 200 =
    // 3400 ms.
    jest.advanceTimersByTime(3000);
    expect(overlayState.notice?.phase).toBe('out');
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(overlayState.notice).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a notice of duration 0 until hide, which calls no onClose', () => {
    const onClose = jest.fn();
    Overlay.info('请稍候', 0, onClose, false);
    // A minute is far past the default run, so a timer started for duration 0 would show here.
    jest.advanceTimersByTime(60_000);
    expect(overlayState.notice).toMatchObject({ phase: 'standing', mask: false });
    Overlay.hide();
    expect(overlayState.notice).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('replaces the showing notice without closing it through onClose', () => {
    const first = jest.fn();
    Overlay.fail('a', 1, first);
    jest.advanceTimersByTime(500);
    Overlay.show('b');
    // Notice 'a' would have ended within this time, so a timer left over from it would call first.
    jest.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(overlayState.notice).toBeNull();
  });
});

describe('toast', () => {
  it.each([
    [undefined, 2000],
    ['short', 2000],
    ['long', 3500],
    [750, 750],
  ] as const)('duration %p lasts %i ms', (duration, ms) => {
    expect(toastMillis(duration)).toBe(ms);
  });

  it.each([
    ['message', () => Toast.message('m'), { position: 'center', type: 'message' }],
    ['fail', () => Toast.fail('f'), { position: 'top', type: 'error' }],
    ['success', () => Toast.success('s'), { position: 'top', type: 'success' }],
  ])('%s has its default position and type', (_name, show, expected) => {
    show();
    expect(toastState.current).toMatchObject(expected);
  });

  // each step: when what asks began (a mark taken at some step, or now), the text, what shows after
  it.each([
    [
      'a burst of calls begun together shows its first',
      [['begin', 'a'], ['begin', 'b'], ['toast', 'a', '原密码不正确'], ['toast', 'b', '网络请求错误，请检查网络']],
      '原密码不正确',
    ],
    [
      'a call begun while the toast shows replaces it',
      [['toast', null, '原密码不正确'], ['begin', 'a'], ['toast', 'a', '修改成功']],
      '修改成功',
    ],
    [
      'an action of now replaces it',
      [['toast', null, '两次输入密码不一致'], ['toast', null, '密码修改成功']],
      '密码修改成功',
    ],
    [
      'a call begun before an action’s toast is dropped behind it',
      [['begin', 'a'], ['toast', null, '请输入登录密码'], ['toast', 'a', '网络请求错误，请检查网络']],
      '请输入登录密码',
    ],
    [
      'a call begun before a toast that has gone shows once the slot is free',
      [['begin', 'a'], ['toast', null, '验证码已发送'], ['wait'], ['toast', 'a', '服务器响应错误，稍后再试']],
      '服务器响应错误，稍后再试',
    ],
  ] as const)('%s', (_name, steps, shown) => {
    const marks = new Map<string, number>();
    for (const step of steps) {
      // If a and b both take mark n, a's toast raises the count to n + 1, and b's n is then too
      // old while that toast shows.
      if (step[0] === 'begin') marks.set(step[1], Toast.mark());
      else if (step[0] === 'wait') jest.advanceTimersByTime(2000);
      else Toast.message(step[2], undefined, undefined, step[1] === null ? undefined : marks.get(step[1]));
    }
    expect(toastState.current?.text).toBe(shown);
  });

  it('a replacing toast stands its own full time, then frees the slot', () => {
    Toast.message('first');
    jest.advanceTimersByTime(1500);
    Toast.fail('second', 'long');
    // Shown at 1500, the second toast ends at 5000. Had the first one's timer survived, it would
    // have emptied the slot at 2000.
    jest.advanceTimersByTime(3499);
    expect(toastState.current).toMatchObject({ text: 'second', type: 'error' });
    jest.advanceTimersByTime(1);
    expect(toastState.current).toBeNull();
    // Mark 0 is older than both earlier toasts, but age only counts while a toast is showing.
    Toast.message('third', undefined, undefined, 0);
    expect(toastState.current?.text).toBe('third');
  });
});
