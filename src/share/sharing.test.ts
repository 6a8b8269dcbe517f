/*
 * Tests shareLink and shareInvite without any screen, through fake SDK layers and a fake system
 * sheet that record their calls and end as told. Tables list, for each target and ending, the
 * outcome expected: the toast, whether the board closes and whether the toast stays long. The
 * first groups run with every vendor module present and a sheet that refuses; the last takes
 * modules away and expects the sheet to get the share instead. Calls are compared as arrays, so
 * both their order and the order of their arguments count.
 */
import type { ShareSdks, ShareVendor } from '../platform/shareSdks';
import type { SystemShare, SystemShareEnd } from '../platform/systemShare';
import { readShareInfo, shareUrl, type ShareTarget } from './shareRules';
import { shareInvite, shareLink, type Outcome, type ShareWays } from './sharing';

/**
 * The same keys as ShareTarget, which lets the cases look up facts by target.
 */
type Sdk = 'qq' | 'dingtalk' | 'wechat';
/**
 * A fact left out counts as true; an explicit false makes the matching calls reject.
 */
interface Facts {
  installed?: boolean;
  shares?: boolean;
}

/** Fake SDK layers that record every call; installed and sharing by default. */
function fakeSdks(facts: Partial<Record<Sdk, Facts>> = {}) {
  // One list for all three SDKs, so the order of calls across vendors can be checked too.
  const calls: unknown[][] = [];
  // Builds one fake method: kind names the fact that can make it reject, name is the label it is
  // recorded under.
  const answer = (sdk: Sdk, kind: 'installed' | 'shares', name: string) =>
    jest.fn(async (...args: unknown[]) => {
      // Recorded before the possible throw, so a share that fails still counts as sent.
      calls.push([name, ...args]);
      if (facts[sdk]?.[kind] === false) throw new Error(`${name} failed`);
    });
  const sdks: ShareSdks = {
    QQ: {
      isQQInstalled: answer('qq', 'installed', 'qq.installed'),
      shareNews: answer('qq', 'shares', 'qq.news'),
      shareImage: answer('qq', 'shares', 'qq.image'),
    },
    WeChat: {
      register: jest.fn(async () => true),
      sendLink: answer('wechat', 'shares', 'wx.link'),
      sendImage: answer('wechat', 'shares', 'wx.image'),
    },
    DingTalk: {
      isInstalled: answer('dingtalk', 'installed', 'dd.installed'),
      shareUrl: answer('dingtalk', 'shares', 'dd.url'),
      shareImg: answer('dingtalk', 'shares', 'dd.img'),
    },
  };
  // refusingSystem is declared further down; that works because this runs only inside tests, after
  // the whole module has been evaluated.
  const ways: ShareWays = { sdks, vendors: { QQ: true, WeChat: true, DingTalk: true }, system: refusingSystem };
  // The returned sdks is the whole ShareWays, so the SDK layers themselves are at sdks.sdks.
  // shares() filters the list when called and leaves out the installed checks.
  return { sdks: ways, calls, shares: () => calls.filter(([name]) => !String(name).endsWith('installed')) };
}

// with every vendor module present, the system sheet is never the way
const refusingSystem: SystemShare = {
  // Were a share to come here by mistake, its rejection would turn into the target's failure toast
  // and no SDK share would be recorded.
  shareLink: () => Promise.reject(new Error('not this way')),
  sharePicture: () => Promise.reject(new Error('not this way')),
};

/** A system share sheet that ends as told (an Error: fails) and records what it was handed. */
function fakeSystem(end: SystemShareEnd | Error) {
  const handed: unknown[][] = [];
  // The label, 'link' or 'picture', shows which of the two sheet methods was used.
  const answer = (name: string) =>
    jest.fn(async (message: unknown) => {
      handed.push([name, message]);
      // An Error stands for a sheet that fails and is thrown; the other ends are returned as they
      // are.
      if (end instanceof Error) throw end;
      return end;
    });
  const system: SystemShare = { shareLink: answer('link'), sharePicture: answer('picture') };
  return { system, handed };
}

/** Ways where the named vendors have no module: their shares take `system`. */
function without(missing: ShareVendor[], system: SystemShare) {
  const { sdks, calls } = fakeSdks();
  const vendors = { QQ: true, WeChat: true, DingTalk: true };
  for (const vendor of missing) vendors[vendor] = false;
  // vendors and system come after the spread so that they replace the full set and the refusing
  // sheet from fakeSdks.
  return { ways: { ...sdks, vendors, system }, calls };
}

const INFO = readShareInfo({
  share_title: '第3单元 分数练习',
  share_desc: '打印出来在纸上完成',
  share_img: 'http://h/img.png',
  pdf_url: 'http://h/wrong/sheet.pdf?sheet=ab12',
});
/**
 * Each address serves one target: the logo URL goes to QQ, the thumbnail to WeChat. DingTalk takes
 * the picture from the share info.
 */
const SETTINGS = { qqLogoUrl: 'http://h/studentlogo.png', thumbImage: 'file:///logo.png' };

describe('the share link', () => {
  it('is pdf_url, "&share_type=" and the spacing, nothing else changed', () => {
    // The escaped space stays as %20: the spacing is only appended, and the URL is neither parsed
    // nor encoded again.
    expect(shareUrl('http://h/a.pdf?x=1&y=%20', 3)).toBe('http://h/a.pdf?x=1&y=%20&share_type=3');
  });

  it('reaches every target with the chosen spacing and the arguments in order', async () => {
    const { sdks, shares } = fakeSdks();
    // Awaited one after another, so the recorded shares stand in this order.
    for (const target of ['qq', 'wechat', 'dingtalk'] as ShareTarget[])
      await shareLink(target, INFO, 3, sdks, SETTINGS);
    const url = 'http://h/wrong/sheet.pdf?sheet=ab12&share_type=3';
    // The argument order differs by SDK: QQ and WeChat take the link first, DingTalk takes the
    // title first and the link last.
    expect(shares()).toEqual([
      ['qq.news', url, SETTINGS.qqLogoUrl, '第3单元 分数练习', '打印出来在纸上完成'],
      ['wx.link', url, '第3单元 分数练习', '打印出来在纸上完成', 'file:///logo.png'],
      ['dd.url', '第3单元 分数练习', 'http://h/img.png', '打印出来在纸上完成', url],
    ]);
  });

  it('a share info that is not a record counts as none', () => {
    // An array counts as no record as well, although typeof calls it an object.
    expect([readShareInfo(undefined), readShareInfo('x'), readShareInfo([1])]).toEqual([null, null, null]);
    // The number 5 is read as '5', and fields that are missing become empty strings, so a record
    // with gaps still gives a full share info.
    expect(readShareInfo({ share_title: 5 })).toEqual({ share_title: '5', share_desc: '', share_img: '', pdf_url: '' });
  });
});

describe('share board outcomes', () => {
  // Each row holds a name, the target, the SDK facts, whether there is share info, and the
  // outcome. Without info QQ and WeChat leave the board open, but DingTalk closes it.
  const cases: [string, ShareTarget, Partial<Record<Sdk, Facts>>, boolean, Outcome][] = [
    ['QQ, shared', 'qq', {}, true, { toast: '分享成功', close: true }],
    ['QQ, not installed', 'qq', { qq: { installed: false } }, true, { toast: '没有安装QQ', close: true }],
    ['QQ, share failed', 'qq', { qq: { shares: false } }, true, { toast: '分享到QQ失败', close: true }],
    ['QQ, no share info', 'qq', {}, false, { toast: '分享内容为空', close: false }],
    ['WeChat, shared', 'wechat', {}, true, { toast: '分享成功', close: true }],
    ['WeChat, failed', 'wechat', { wechat: { shares: false } }, true, { toast: '分享到微信失败', close: true }],
    ['WeChat, no share info', 'wechat', {}, false, { toast: '分享失败', close: false }],
    ['DingTalk, shared', 'dingtalk', {}, true, { toast: '分享成功', close: true }],
    [
      'DingTalk, not installed',
      'dingtalk',
      { dingtalk: { installed: false } },
      true,
      { toast: '分享到钉钉失败', close: true },
    ],
    ['DingTalk, failed', 'dingtalk', { dingtalk: { shares: false } }, true, { toast: '分享到钉钉失败', close: true }],
    ['DingTalk, no share info', 'dingtalk', {}, false, { toast: '分享到钉钉失败', close: true }],
  ];
  it.each(cases)('%s', async (_name, target, facts, withInfo, outcome) => {
    const { sdks, shares } = fakeSdks(facts);
    // Failures are expected as resolved outcomes too: a rejecting SDK must not make shareLink
    // reject.
    await expect(shareLink(target, withInfo ? INFO : null, 1, sdks, SETTINGS)).resolves.toEqual(outcome);
    // nothing is sent when there is nothing to send or nowhere to send it
    const sent = shares().length;
    // A failed share counts 1, since it was tried; 'QQ, not installed' counts 0, since the attempt
    // stops at the check. WeChat has no installed check, so only missing info brings it to 0.
    expect(sent).toBe(withInfo && facts[target]?.installed !== false ? 1 : 0);
  });
});

describe('invitation board outcomes', () => {
  // The assertion is needed because shareInvite, unlike shareLink, does not accept null.
  const INVITE = readShareInfo({
    share_title: 'KVO邀请下载',
    share_desc: 'KVO邀请下载',
    share_img: 'http://h/share.png',
  })!;
  // The last value tells whether the notice shows. For QQ it starts only after the installed check
  // has passed, and DingTalk goes without it when its module is present.
  const cases: [string, ShareTarget, Partial<Record<Sdk, Facts>>, string, boolean][] = [
    ['QQ, shared', 'qq', {}, '分享QQ消息成功', true],
    ['QQ, not installed', 'qq', { qq: { installed: false } }, '没有安装QQ', false],
    ['QQ, failed', 'qq', { qq: { shares: false } }, '分享消息为空', true],
    ['WeChat, shared', 'wechat', {}, '分享成功', true],
    ['WeChat, failed', 'wechat', { wechat: { shares: false } }, '分享到微信失败', true],
    ['DingTalk, shared', 'dingtalk', {}, '分享成功', false],
    ['DingTalk, not installed', 'dingtalk', { dingtalk: { installed: false } }, '分享到钉钉失败', false],
    ['DingTalk, failed', 'dingtalk', { dingtalk: { shares: false } }, '分享到钉钉失败', false],
  ];
  it.each(cases)('%s', async (_name, target, facts, toast, noticed) => {
    const { sdks } = fakeSdks(facts);
    const notice = { show: jest.fn(), hide: jest.fn() };
    // Every ending of an invitation closes the board, so close is fixed here and not part of the
    // rows.
    await expect(shareInvite(target, INVITE, sdks, notice)).resolves.toEqual({ toast, close: true });
    expect(notice.show).toHaveBeenCalledTimes(noticed ? 1 : 0);
    // a notice shown is always hidden again by the end of the attempt
    expect(notice.hide.mock.calls.length >= notice.show.mock.calls.length).toBe(true);
  });

  it('sends the picture itself: to QQ with its texts, to DingTalk twice as picture', async () => {
    const { sdks, shares } = fakeSdks();
    const notice = { show: jest.fn(), hide: jest.fn() };
    for (const target of ['qq', 'wechat', 'dingtalk'] as ShareTarget[]) await shareInvite(target, INVITE, sdks, notice);
    // DingTalk gets the picture's address twice, as its second and its fourth argument, where the
    // link share passes the sheet's URL last.
    expect(shares()).toEqual([
      ['qq.image', 'http://h/share.png', 'KVO邀请下载', 'KVO邀请下载'],
      ['wx.image', 'http://h/share.png'],
      ['dd.img', 'KVO邀请下载', 'http://h/share.png', 'KVO邀请下载', 'http://h/share.png'],
    ]);
  });

  it('a share that never ends has its notice hidden after 5000 ms', async () => {
    // Has to come before shareInvite, so that the timer it sets for the notice is a fake one.
    jest.useFakeTimers();
    try {
      const { sdks } = fakeSdks();
      // With a promise that never settles, the cleanup after the share is never reached, so a hide
      // can come only from the timer.
      sdks.sdks.WeChat.sendImage = () => new Promise<void>(() => {});
      const notice = { show: jest.fn(), hide: jest.fn() };
      // Not awaited, because it would never resolve.
      void shareInvite('wechat', INVITE, sdks, notice);
      await Promise.resolve();
      expect(notice.show).toHaveBeenCalledTimes(1);
      // One millisecond short of the 5000 ms limit; the next step reaches it.
      jest.advanceTimersByTime(4999);
      expect(notice.hide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(notice.hide).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('a build without the vendor module hands the share to the system sheet', () => {
  const ALL: ShareVendor[] = ['QQ', 'WeChat', 'DingTalk'];
  const link = 'http://h/wrong/sheet.pdf?sheet=ab12&share_type=4';

  // A copied link sends the pupil to the vendor's app by its label and stays longer (long: true);
  // backing out gives a null toast. All of these endings close the board.
  const linkCases: [string, ShareTarget, SystemShareEnd | Error, Outcome][] = [
    ['QQ, sent', 'qq', 'shared', { toast: '分享成功', close: true }],
    [
      'QQ, the sheet fails: the failure, not "没有安装QQ"',
      'qq',
      new Error('x'),
      { toast: '分享到QQ失败', close: true },
    ],
    ['QQ, backed out: no toast', 'qq', 'dismissed', { toast: null, close: true }],
    ['WeChat, sent', 'wechat', 'shared', { toast: '分享成功', close: true }],
    ['WeChat, the sheet fails', 'wechat', new Error('x'), { toast: '分享到微信失败', close: true }],
    [
      'WeChat, copied instead',
      'wechat',
      'copied',
      { toast: '链接已复制，打开微信粘贴发送', close: true, long: true },
    ],
    ['DingTalk, the sheet fails', 'dingtalk', new Error('x'), { toast: '分享到钉钉失败', close: true }],
    ['DingTalk, backed out', 'dingtalk', 'dismissed', { toast: null, close: true }],
  ];
  it.each(linkCases)('share board: %s', async (_name, target, end, outcome) => {
    const { system, handed } = fakeSystem(end);
    const { ways, calls } = without(ALL, system);
    await expect(shareLink(target, INFO, 4, ways, SETTINGS)).resolves.toEqual(outcome);
    // the same title, description and link the vendor would have had; no vendor call at all
    expect(handed).toEqual([['link', { title: '第3单元 分数练习', text: '打印出来在纸上完成', url: link }]]);
    // Not even an installed check runs, which is why a failing sheet gives QQ's failure toast and
    // not the one about a missing app.
    expect(calls).toEqual([]);
  });

  it('share board without share info: the same toasts as with the vendors, nothing handed on', async () => {
    const { system, handed } = fakeSystem('shared');
    const { ways } = without(ALL, system);
    const outcomes = [];
    for (const target of ['qq', 'wechat', 'dingtalk'] as ShareTarget[])
      outcomes.push(await shareLink(target, null, 1, ways, SETTINGS));
    // shareLink looks at the info before the vendors, so these answers do not depend on which
    // modules the build has.
    expect(outcomes).toEqual([
      { toast: '分享内容为空', close: false },
      { toast: '分享失败', close: false },
      { toast: '分享到钉钉失败', close: true },
    ]);
    expect(handed).toEqual([]);
  });

  it('only the vendors a build lacks take the sheet: a present module keeps its own path', async () => {
    const { system, handed } = fakeSystem('shared');
    const { ways, calls } = without(['WeChat'], system);
    await shareLink('qq', INFO, 2, ways, SETTINGS);
    await shareLink('wechat', INFO, 2, ways, SETTINGS);
    // QQ still goes through its check and its share, and WeChat leaves no SDK call: its one share
    // is the 'link' in the sheet's list.
    expect(calls.map(([name]) => name)).toEqual(['qq.installed', 'qq.news']);
    expect(handed.map(([name]) => name)).toEqual(['link']);
  });

  // Title and description differ here, so swapping the two on the way to the sheet would be
  // noticed.
  const INVITE = readShareInfo({
    share_title: 'KVO邀请下载',
    share_desc: '一起来学习',
    share_img: 'http://h/share.png',
  })!;
  // QQ keeps its own wording for success and failure on this path, and the copied text speaks of a
  // picture link, not a link.
  const inviteCases: [string, ShareTarget, SystemShareEnd | Error, Outcome][] = [
    ['QQ, sent', 'qq', 'shared', { toast: '分享QQ消息成功', close: true }],
    ['QQ, the sheet fails', 'qq', new Error('x'), { toast: '分享消息为空', close: true }],
    ['WeChat, sent', 'wechat', 'shared', { toast: '分享成功', close: true }],
    ['WeChat, backed out', 'wechat', 'dismissed', { toast: null, close: true }],
    [
      'DingTalk, copied instead',
      'dingtalk',
      'copied',
      { toast: '图片链接已复制，打开钉钉粘贴发送', close: true, long: true },
    ],
    ['DingTalk, the sheet fails', 'dingtalk', new Error('x'), { toast: '分享到钉钉失败', close: true }],
  ];
  it.each(inviteCases)('invitation board: %s', async (_name, target, end, outcome) => {
    const { system, handed } = fakeSystem(end);
    const { ways, calls } = without(ALL, system);
    // On this path DingTalk runs under the notice as well, because shareInvite wraps the sheet in
    // it for every target.
    const notice = { show: jest.fn(), hide: jest.fn() };
    await expect(shareInvite(target, INVITE, ways, notice)).resolves.toEqual(outcome);
    expect(handed).toEqual([['picture', { title: 'KVO邀请下载', text: '一起来学习', url: 'http://h/share.png' }]]);
    expect(calls).toEqual([]);
    // the picture's download waits under the notice, which is gone by the end
    expect(notice.show).toHaveBeenCalledTimes(1);
    // Checked for failing and dismissed sheets too: the hide sits in a finally, so it does not
    // depend on how the share ended.
    expect(notice.hide).toHaveBeenCalled();
  });
});
