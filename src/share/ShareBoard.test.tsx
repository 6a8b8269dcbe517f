/*
 * Runs both share boards through the shared frame with mocked share layers, looking at what is
 * sent, which toast appears and when the scene is popped. The QQ link share stays pending until
 * the test calls `release`, which gives time to try taps during an attempt. Fake timers measure
 * the closing slide.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { pop } from '../core/navigation';
import { quietFeedback, settle, toastText } from '../testing/fakeServer';
import { renderScene } from '../testing/renderScene';
import { ShareBoard } from './ShareBoard';
import { ShareBoardImg } from './ShareBoardImg';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

/**
 * Replaced by the resolver of the latest link share, so it has to be called after the share has
 * started.
 */
let release: () => void = () => {};
/**
 * The `mock` prefix is needed: Jest's hoisting rejects factories that refer to other outside
 * variables of this kind.
 */
const mockNews = jest.fn(
  (..._args: unknown[]) =>
    new Promise<void>((resolve) => {
      release = resolve;
    }),
);
jest.mock('../platform/shareSdks', () => ({
  shareSdks: {
    QQ: {
      isQQInstalled: async () => {},
      // Wrapped in a function so that `mockNews` is looked up at the call; the factory can run
      // during the imports, before the constant has its value.
      shareNews: (...args: unknown[]) => mockNews(...args),
      shareImage: async () => {},
    },
    WeChat: {
      register: async () => false,
      sendLink: async () => Promise.reject(new Error('no')),
      sendImage: async () => {},
    },
    DingTalk: {
      // The failure comes from the installation check, before anything is shared.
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
  quietFeedback();
  mockNews.mockClear();
  (pop as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Expects that closing has just begun and that no `pop` has happened yet. It then pins the pop to
 * 200 ms, the length of the slide.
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
    await settle();
    expect(mockNews).toHaveBeenCalledTimes(1);
    // The address already has a query, so the spacing is joined with `&` and not with a second
    // `?`.
    expect(mockNews.mock.calls[0]![0]).toBe('http://h/s.pdf?sheet=1&share_type=5');
    // a second target, the backdrop: nothing while the first attempt runs
    fireEvent.press(view.getByTestId('share-wechat'));
    fireEvent.press(view.getByTestId('share-backdrop'));
    // Longer than the 200 ms slide: had the backdrop tap started a close, the pop would have shown
    // by now.
    act(() => jest.advanceTimersByTime(500));
    expect(pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(toastText()).toBe('分享成功');
    closesAfterSlide();
  });

  it('without share info, QQ toasts and stays open; the backdrop closes it without sharing', async () => {
    const view = renderScene(ShareBoard, 'shareBoard', {});
    fireEvent.press(view.getByTestId('share-qq'));
    await settle();
    expect(toastText()).toBe('分享内容为空');
    // Again well past the slide, so the missing `pop` proves that this outcome leaves the board
    // open.
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
    // Works now because the finished attempt no longer blocks the backdrop.
    fireEvent.press(view.getByTestId('share-backdrop'));
    closesAfterSlide();
    expect(mockNews).not.toHaveBeenCalled();
  });

  it('a WeChat or DingTalk layer that fails ends the attempt with its toast', async () => {
    const view = renderScene(ShareBoard, 'shareBoard', { shareInfo: INFO });
    fireEvent.press(view.getByTestId('share-dingtalk'));
    await settle();
    expect(toastText()).toBe('分享到钉钉失败');
    // Unlike missing content, a failed share layer closes the board after its toast.
    closesAfterSlide();
  });
});

describe('invitation board', () => {
  it('has no spacing line and shares the picture', async () => {
    const view = renderScene(ShareBoardImg, 'shareBoardImg', {
      shareInfo: { share_title: 'KVO邀请下载', share_desc: 'KVO邀请下载', share_img: 'http://h/share.png' },
    });
    expect(view.getByText('邀请好友')).toBeTruthy();
    expect(view.queryByText('题目行间距：')).toBeNull();
    fireEvent.press(view.getByTestId('share-qq'));
    // No `release` is needed, since the mocked picture share resolves by itself.
    await settle();
    expect(toastText()).toBe('分享QQ消息成功');
    closesAfterSlide();
  });
});
