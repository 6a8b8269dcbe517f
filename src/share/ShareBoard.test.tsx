/*
 * Renders both share boards with navigation, the vendor SDK layers and the system sheet mocked,
 * and checks what a tap leads to: what is handed over, which toast shows and when the board
 * closes. Each test renders a scene, presses a target by its test id, awaits settle, looks at the
 * toast and then steps fake time through the closing delay. The mocks read module-level variables,
 * so a test steers a share by calling release, replacing mockSheet or switching entries of
 * vendorModules.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { pop } from '../core/navigation';
import { vendorModules } from '../platform/shareSdks';
import { settle, toastText } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { freshScreen } from '../testing/screenTest';
import { ShareBoard } from './ShareBoard';
import { ShareBoardImg } from './ShareBoardImg';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * Ends the QQ share now pending; does nothing until mockNews has been called, and each new call
 * replaces it.
 */
let release: () => void = () => {};
const mockNews = jest.fn(
  (..._args: unknown[]) =>
    new Promise<void>((resolve) => {
      release = resolve;
    }),
);
/**
 * The setup below leaves this as the last test set it, so a test that depends on how the sheet
 * ends assigns its own.
 */
let mockSheet: (message: unknown) => Promise<string> = async () => 'shared';
jest.mock('../platform/systemShare', () => ({
  systemShare: {
    // Looked up when a share runs, not when the mock is built, so a sheet assigned inside a test
    // takes effect.
    shareLink: (message: unknown) => mockSheet(message),
    sharePicture: (message: unknown) => mockSheet(message),
  },
}));
jest.mock('../platform/shareSdks', () => ({
  // every vendor module is there unless a test takes one away
  vendorModules: { QQ: true, WeChat: true, DingTalk: true },
  shareSdks: {
    QQ: {
      isQQInstalled: async () => {},
      // The wrapper matters: the factory runs while the imports load, before mockNews has a value.
      shareNews: (...args: unknown[]) => mockNews(...args),
      shareImage: async () => {},
    },
    WeChat: {
      register: async () => false,
      sendLink: async () => Promise.reject(new Error('no')),
      sendImage: async () => {},
    },
    DingTalk: {
      // Rejecting here ends the DingTalk attempt at the installed check; shareUrl, which would
      // succeed, is not reached.
      isInstalled: async () => Promise.reject(new Error('no')),
      shareUrl: async () => {},
      shareImg: async () => {},
    },
  },
}));

const INFO = {
  share_title: '错题',
  share_desc: '共4道',
  share_img: 'http://h/i.png',
  pdf_url: 'http://h/s.pdf?sheet=1',
};

beforeEach(() => {
  jest.useFakeTimers();
  freshScreen();
  // Clears the recorded calls but keeps the implementation that holds the share open.
  mockNews.mockClear();
  // Changed in place because shareWays holds this same object as its vendors.
  Object.assign(vendorModules, { QQ: true, WeChat: true, DingTalk: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Pins the close to 200 ms after the outcome: no pop at 199, exactly one a millisecond later. It
 * needs a pop mock that has not been called yet in the test.
 */
const closesAfterSlide = () => {
  act(() => jest.advanceTimersByTime(199));
  expect(pop).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(pop).toHaveBeenCalledTimes(1);
};

describe('share board', () => {
  it('sends the chosen spacing, ignores taps while the share runs, then toasts and closes', async () => {
    const view = renderScene(ShareBoard, 'shareBoard', { shareInfo: INFO });
    fireEvent.press(view.getByTestId('share-spacing-5'));
    expect(view.getByTestId('share-spacing-5').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(view.getByTestId('share-qq'));
    // The installed check has to resolve before shareNews is called; after that the attempt hangs
    // on the pending promise.
    await settle();
    expect(mockNews).toHaveBeenCalledTimes(1);
    expect(mockNews.mock.calls[0]![0]).toBe('http://h/s.pdf?sheet=1&share_type=5');
    // a second target, the backdrop, another spacing: nothing while the first attempt runs
    fireEvent.press(view.getByTestId('share-wechat'));
    fireEvent.press(view.getByTestId('share-backdrop'));
    fireEvent.press(view.getByTestId('share-spacing-2'));
    // The row asks the lock before it calls choose, so the refused tap changes neither the state
    // nor the spacing kept for the share.
    expect(view.getByTestId('share-spacing-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(view.getByTestId('share-spacing-5').props.accessibilityState).toMatchObject({ checked: true });
    // Longer than the 200 ms close, so passing time alone does not end a running share.
    act(() => jest.advanceTimersByTime(500));
    expect(pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(toastText()).toBe('分享成功');
    closesAfterSlide();
  });

  it('without share info, QQ toasts and stays open; the backdrop closes it without sharing', async () => {
    // With no shareInfo the board passes null to shareLink, which answers for QQ with close: false
    // before it touches an SDK.
    const view = renderScene(ShareBoard, 'shareBoard', {});
    fireEvent.press(view.getByTestId('share-qq'));
    await settle();
    expect(toastText()).toBe('分享内容为空');
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(view.getByTestId('share-backdrop'));
    closesAfterSlide();
    expect(mockNews).not.toHaveBeenCalled();
  });

  it('a WeChat or DingTalk layer that fails ends the attempt with its toast', async () => {
    const view = renderScene(ShareBoard, 'shareBoard', { shareInfo: INFO });
    fireEvent.press(view.getByTestId('share-dingtalk'));
    await settle();
    expect(toastText()).toBe('分享到钉钉失败');
    closesAfterSlide();
  });
});

describe('a build without the vendor modules', () => {
  it('hands the link to the system sheet; a share backed out of closes with no toast', async () => {
    // With its entry false, a target skips its SDK, installed check included, and goes to the
    // system sheet.
    Object.assign(vendorModules, { QQ: false, WeChat: false, DingTalk: false });
    const handed: unknown[] = [];
    mockSheet = async (message) => {
      handed.push(message);
      return 'dismissed';
    };
    const view = renderScene(ShareBoard, 'shareBoard', { shareInfo: INFO });
    fireEvent.press(view.getByTestId('share-spacing-2'));
    fireEvent.press(view.getByTestId('share-wechat'));
    await settle();
    expect(handed).toEqual([{ title: '错题', text: '共4道', url: 'http://h/s.pdf?sheet=1&share_type=2' }]);
    // A 'dismissed' end becomes a null toast with close: true, so the board still slides away.
    expect(toastText()).toBeUndefined();
    closesAfterSlide();
  });

  it('the invitation picture goes to the sheet under the notice, its success toasted', async () => {
    Object.assign(vendorModules, { QQ: false, WeChat: false, DingTalk: false });
    const handed: unknown[] = [];
    mockSheet = async (message) => {
      handed.push(message);
      return 'shared';
    };
    const view = renderScene(ShareBoardImg, 'shareBoardImg', {
      shareInfo: { share_title: 'KVO邀请下载', share_desc: 'KVO邀请下载', share_img: 'http://h/share.png' },
    });
    fireEvent.press(view.getByTestId('share-qq'));
    await settle();
    // The url handed over is share_img; the invitation has no pdf_url, and no spacing is appended.
    expect(handed).toEqual([{ title: 'KVO邀请下载', text: 'KVO邀请下载', url: 'http://h/share.png' }]);
    expect(toastText()).toBe('分享QQ消息成功');
    closesAfterSlide();
  });
});

describe('invitation board', () => {
  it('has no spacing line and shares the picture', async () => {
    const view = renderScene(ShareBoardImg, 'shareBoardImg', {
      shareInfo: { share_title: 'KVO邀请下载', share_desc: 'KVO邀请下载', share_img: 'http://h/share.png' },
    });
    expect(view.getByText('邀请好友')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(view.queryByText('题目行间距：')).toBeNull();
    fireEvent.press(view.getByTestId('share-qq'));
    await settle();
    expect(toastText()).toBe('分享QQ消息成功');
    closesAfterSlide();
  });
});
