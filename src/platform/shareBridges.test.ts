/*
 * Checks the share bridges against fake native modules, passed in as arguments so that no device
 * is needed. The DingTalk fakes answer through callbacks and the WeChat ones through promises; the
 * tests look at how the bridge's promise settles and at which values reached the native side.
 * Bridges built without a module are checked for failing in a uniform way.
 */
import { ShareError } from './shareError';
import { dingTalkBridge, qqBridge, weChatBridge, type DdShareNative, type WeChatNative } from './shareBridges';

/**
 * The code is unknown rather than a number because a native side may send it as text, as in the
 * '3' case below.
 */
type Answer = [code: unknown, message: string];

/** A DingTalk module that answers every call through its callback with the given code. */
function dingTalk(answer: Answer) {
  const calls: unknown[][] = [];
  const reply =
    (name: string) =>
    (...args: unknown[]) => {
      // The callback is the last argument. It is left out of the record so that calls compare as
      // plain values, and it is answered before the native call returns.
      calls.push([name, ...args.slice(0, -1)]);
      (args.at(-1) as (code: unknown, message: string) => void)(...answer);
    };
  const native = { isDDInstalled: reply('isDDInstalled'), shareUrl: reply('shareUrl'), shareImg: reply('shareImg') };
  return { native: native as unknown as DdShareNative, calls };
}

describe('DingTalk bridge', () => {
  // The last item is the expected failure; null means the promise resolves.
  const cases: [string, Answer, { code: number; message: string } | null][] = [
    ['code 0 succeeds', [0, ''], null],
    ['another code fails with it and its message', [-2, '未安装钉钉'], { code: -2, message: '未安装钉钉' }],
    ['a code sent as text is read as a number', ['3', 'busy'], { code: 3, message: 'busy' }],
  ];
  it.each(cases)('isInstalled: %s', async (_name, answer, failure) => {
    const { native } = dingTalk(answer);
    const result = dingTalkBridge(native).isInstalled();
    if (failure) await expect(result).rejects.toMatchObject({ ...failure, name: 'ShareError' });
    else await expect(result).resolves.toBeUndefined();
  });

  it('passes title and content on as text and both URLs unchanged, in order', async () => {
    const { native, calls } = dingTalk([0, '']);
    const bridge = dingTalkBridge(native);
    // The number 12 must arrive as '12' and the missing content as an empty string, since the
    // native module takes text for both.
    await bridge.shareUrl(12, 'http://p/i.png', undefined, 'http://p/s?x=1&share_type=2');
    await bridge.shareImg('邀请', 'http://p/a.png', 'KVO', 'http://p/a.png');
    expect(calls).toEqual([
      ['shareUrl', '12', 'http://p/i.png', '', 'http://p/s?x=1&share_type=2'],
      ['shareImg', '邀请', 'http://p/a.png', 'KVO', 'http://p/a.png'],
    ]);
  });

  // Settling is guarded by a flag: the first answer, 0, resolves the promise and the later 5 is
  // dropped. An exception thrown inside the native call becomes a rejection with a ShareError, so
  // callers have one kind of failure to handle.
  it('a callback fired twice settles once; a throwing module fails the call', async () => {
    const twice = {
      isDDInstalled: (cb: (c: number, m: string) => void) => {
        cb(0, '');
        cb(5, 'late');
      },
    } as unknown as DdShareNative;
    await expect(dingTalkBridge(twice).isInstalled()).resolves.toBeUndefined();
    const broken = {
      isDDInstalled: () => {
        throw new Error('no activity');
      },
    } as unknown as DdShareNative;
    await expect(dingTalkBridge(broken).isInstalled()).rejects.toBeInstanceOf(ShareError);
  });
});

describe('bridges without a native module', () => {
  it('report every call as failed, registration as false', async () => {
    // Both undefined and null stand for an absent module, so the two are mixed here.
    const dd = dingTalkBridge(undefined);
    const qq = qqBridge(null);
    const wx = weChatBridge(undefined);
    await expect(dd.isInstalled()).rejects.toMatchObject({ code: -1 });
    await expect(qq.isQQInstalled()).rejects.toMatchObject({ code: -1 });
    await expect(qq.shareNews('u', 'i', 't', 'd')).rejects.toBeInstanceOf(ShareError);
    // Registration is the exception: it answers false instead of rejecting, and the failure shows
    // up on the first send.
    await expect(wx.register('wx0123456789abcdef')).resolves.toBe(false);
    await expect(wx.sendLink('u', 't', 'd', 'thumb')).rejects.toMatchObject({ code: -1 });
  });
});

describe('WeChat bridge', () => {
  function weChat(facts: { registers: boolean; installed: boolean; supported: boolean }) {
    const native = {
      registerApp: jest.fn(async () => facts.registers),
      isWXAppInstalled: jest.fn(async () => facts.installed),
      isWXAppSupportApi: jest.fn(async () => facts.supported),
      shareLink: jest.fn(async () => true),
      shareImage: jest.fn(async () => true),
    };
    return { native, bridge: weChatBridge(native as WeChatNative) };
  }

  // Each failing row turns off exactly one fact, so each of the three checks made before a send is
  // shown to stop it alone.
  const cases: [string, { registers: boolean; installed: boolean; supported: boolean }, boolean][] = [
    ['everything in place', { registers: true, installed: true, supported: true }, true],
    ['registration failed', { registers: false, installed: true, supported: true }, false],
    ['WeChat not installed', { registers: true, installed: false, supported: true }, false],
    ['the call not supported', { registers: true, installed: true, supported: false }, false],
  ];
  it.each(cases)('a send with %s', async (_name, facts, sends) => {
    const { native, bridge } = weChat(facts);
    // The bridge remembers this result for later sends. In the row where registration fails the
    // call still resolves, with false, and it is the send that rejects.
    await bridge.register('wx0123456789abcdef');
    const result = bridge.sendLink('http://s?a=1&share_type=1', '标题', 7, 'file:///logo.png');
    if (sends) {
      await expect(result).resolves.toBeUndefined();
      // The description 7 goes out as '7', and the closing 0 is the chat scene that the bridge
      // adds itself.
      expect(native.shareLink).toHaveBeenCalledWith('http://s?a=1&share_type=1', '标题', '7', 'file:///logo.png', 0);
    } else {
      await expect(result).rejects.toBeInstanceOf(ShareError);
      expect(native.shareLink).not.toHaveBeenCalled();
    }
  });

  // The fake would accept a registration, yet the send must fail: sending does not register on the
  // caller's behalf, so register has to come first.
  it('sends nothing before it registers', async () => {
    const { native, bridge } = weChat({ registers: true, installed: true, supported: true });
    await expect(bridge.sendImage('http://p/a.png')).rejects.toBeInstanceOf(ShareError);
    expect(native.shareImage).not.toHaveBeenCalled();
    expect(native.registerApp).not.toHaveBeenCalled();
  });
});
