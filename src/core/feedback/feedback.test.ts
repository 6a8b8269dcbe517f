/*
 * Walks the two feedback slots through their lifetimes with fake timers, without rendering a host.
 * The overlay tests follow a notice through its phases and check when onClose is called; the toast
 * tests cover durations, defaults and the dropping of a second toast. Both states are module
 * singletons, so they are emptied before each test.
 */
import { Overlay, overlayState } from './overlay';
import { Toast, toastState, toastMillis } from './toast';

beforeEach(() => {
  // Fake timers go in first so that timers started by the tests are driven by advanceTimersByTime.
  jest.useFakeTimers();
  overlayState.hide();
  toastState.clear();
});
afterEach(() => jest.useRealTimers());

describe('loading overlay', () => {
  it('fades in, stands for its duration, fades out, then calls onClose', () => {
    const onClose = jest.fn();
    // An undefined duration takes the default of 3 seconds, so the whole run lasts 200 + 3000 +
    // 200 = 3400 ms.
    Overlay.success('已保存', undefined, onClose);
    expect(overlayState.notice).toMatchObject({ type: 'success', content: '已保存', phase: 'in', mask: true });
    jest.advanceTimersByTime(200);
    expect(overlayState.notice?.phase).toBe('standing');
    jest.advanceTimersByTime(3000);
    expect(overlayState.notice?.phase).toBe('out');
    // When the fade-out begins the notice is still held, and onClose waits for the fade to finish.
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(overlayState.notice).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a notice of duration 0 until hide, which calls no onClose', () => {
    const onClose = jest.fn();
    Overlay.info('请稍候', 0, onClose, false);
    // A minute is far beyond the default duration, so a notice still standing shows that 0
    // schedules no fade-out.
    jest.advanceTimersByTime(60_000);
    expect(overlayState.notice).toMatchObject({ phase: 'standing', mask: false });
    Overlay.hide();
    expect(overlayState.notice).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('replaces the showing notice without closing it through onClose', () => {
    const first = jest.fn();
    Overlay.fail('a', 1, first);
    // At 500 ms 'a' is 300 ms into its one second of standing, so its pending timer has to be
    // cancelled by 'b'.
    jest.advanceTimersByTime(500);
    Overlay.show('b');
    // Long enough for 'b' to finish its 3400 ms and for a leftover timer of 'a' to show itself.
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

  it('drops a toast asked for while one shows and frees the slot after 2000 ms', () => {
    Toast.message('first');
    Toast.message('second');
    expect(toastState.current?.text).toBe('first');
    // One millisecond short of the end, the first toast must still hold the slot.
    jest.advanceTimersByTime(1999);
    expect(toastState.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(toastState.current).toBeNull();
    Toast.message('third');
    expect(toastState.current?.text).toBe('third');
  });
});
