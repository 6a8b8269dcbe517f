/*
 * Tests the three steps between a question page and the app: reading a raw message, passing it to
 * the frame that sent it, and opening a tapped picture. Small fakes replace the browser window,
 * the size lookup and the dialog, so no web view is needed.
 */
import { frameInbox, openPicture, readPageMessage } from './pageMessages';

describe('page messages', () => {
  // A number and its digits as a string read alike, but signs, units and non-finite values are
  // refused. A picture address must end in lower-case `.png` or `.jpg` right after a word
  // character, so `/.png` and a trailing `?x=1` both fail.
  it.each([
    ['600', { kind: 'height', height: 600 }],
    ['0', { kind: 'height', height: 0 }],
    ['612.5', { kind: 'height', height: 612.5 }],
    [480, { kind: 'height', height: 480 }],
    ['http://img/q_1.png', { kind: 'picture', url: 'http://img/q_1.png' }],
    ['http://img/a9.jpg', { kind: 'picture', url: 'http://img/a9.jpg' }],
    ['-5', null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12px', null],
    ['', null],
    ['hello', null],
    ['http://img/a.gif', null],
    ['http://img/a.PNG', null],
    ['http://img/.png', null],
    ['http://img/a.png?x=1', null],
    ['javascript:alert(1)', null],
    [{ height: 600 }, null],
    [null, null],
  ])('%p reads as %p', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });
});

describe('the frames’ inbox', () => {
  function host() {
    // A Set holds a function once, as a real window does for the same listener, and its size shows
    // how many are attached.
    const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
    return {
      listeners,
      addEventListener: (_: 'message', l: (event: { source: unknown; data: unknown }) => void) => void listeners.add(l),
      removeEventListener: (_: 'message', l: (event: { source: unknown; data: unknown }) => void) =>
        void listeners.delete(l),
      post: (source: unknown, data: unknown) => listeners.forEach((l) => l({ source, data })),
    };
  }

  it('hands each frame only what its own window posts, through one window listener', () => {
    const window = host();
    const inbox = frameInbox(() => window);
    // Frames are told apart by identity, so two empty objects count as two windows, and the fresh
    // `{}` posted below matches neither.
    const [a, b] = [{}, {}];
    const [toA, toB] = [jest.fn(), jest.fn()];
    const stopA = inbox.listen(a, toA);
    const stopB = inbox.listen(b, toB);
    expect(window.listeners.size).toBe(1);
    window.post(a, '600');
    window.post(b, '120');
    window.post({}, '999');
    window.post(null, '999');
    window.post(undefined, '999');
    expect(toA.mock.calls).toEqual([['600']]);
    expect(toB.mock.calls).toEqual([['120']]);
    // Stopping one frame leaves the shared listener in place for the other; it goes only with the
    // last receiver.
    stopA();
    window.post(a, '700');
    expect(toA).toHaveBeenCalledTimes(1);
    expect(window.listeners.size).toBe(1);
    stopB();
    expect(window.listeners.size).toBe(0);
  });

  it('takes nothing for a frame with no window yet', () => {
    const window = host();
    const receive = jest.fn();
    // The returned function is called at once, which shows that it can be called even though
    // nothing was registered.
    frameInbox(() => window).listen(undefined, receive)();
    window.post(undefined, '600');
    expect(receive).not.toHaveBeenCalled();
    expect(window.listeners.size).toBe(0);
  });

  // Both receivers share one key, so the newer replaces the older. The late stop finds a receiver
  // that is not its own and must leave it, or a remounted frame would go silent.
  it('keeps the newer receiver of a window when an older one stops late', () => {
    const window = host();
    const inbox = frameInbox(() => window);
    const frame = {};
    const [older, newer] = [jest.fn(), jest.fn()];
    const stopOlder = inbox.listen(frame, older);
    inbox.listen(frame, newer);
    stopOlder();
    window.post(frame, '300');
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([['300']]);
  });
});

describe('tapped pictures', () => {
  // Half of 360 is 180, and the bound is inclusive: 180 opens, 179 does not.
  it.each([
    [300, true],
    [180, true],
    [179, false],
    [150, false],
  ])('a picture %p pixels wide on a window of 360 opens: %p', async (width, opens) => {
    const open = jest.fn();
    await openPicture('http://img/a.png', { windowWidth: 360, pictureWidth: async () => width, open });
    expect(open.mock.calls).toEqual(opens ? [['imageDialog', { img: 'http://img/a.png' }]] : []);
  });

  it('ignores a picture whose size cannot be read', async () => {
    const open = jest.fn();
    const unreadable = () => Promise.reject(new Error('404'));
    // Awaiting `resolves` shows that the rejected lookup is swallowed inside `openPicture`, so a
    // caller that does not wait for it gets no unhandled rejection.
    await expect(
      openPicture('http://img/a.png', { windowWidth: 360, pictureWidth: unreadable, open }),
    ).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
