/*
 * Runs the path from a `PlaybackModule.playback` call through the mounted `PlaybackHost` to the
 * modal and its player. The host must be rendered before the call, and the modal arrives through
 * an async loader, so tests wait for it. Orientation is mocked, and back key listeners are kept in
 * a local array that tests can fire and inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { orientation } from '../../platform/orientation';
import { PlaybackModule } from '../../platform/playback';
import { videoPlayers } from '../../testing/expoVideoMock';
import { PlaybackHost } from './PlaybackHost';
import { PlaybackModal } from './PlaybackModal';

jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) },
}));

// the back key as the platform layer hands it out: the newest listener first
const backListeners: (() => boolean)[] = [];
jest.mock('../../platform/browserHistory', () => ({
  // The returned function takes the listener out again, so one that was never unsubscribed stays
  // visible in the array.
  addBackListener: (listener: () => boolean) => {
    backListeners.push(listener);
    return () => backListeners.splice(backListeners.lastIndexOf(listener), 1);
  },
}));
/**
 * Walks a reversed copy, so a listener may unsubscribe while it runs; `some` stops at the first
 * that returns true, which counts as having handled the key.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener()));

beforeEach(() => {
  jest.clearAllMocks();
  videoPlayers.length = 0;
  // Emptied in place, because the mock above keeps using this same array.
  backListeners.length = 0;
});

/**
 * Looked up anew on each call, so it follows a switch that creates another player; undefined when
 * there is none.
 */
const lastSource = () => videoPlayers[videoPlayers.length - 1]?.source;

describe('playback of recordings', () => {
  it('plays from the asked index, switches recordings and closes back to portrait', async () => {
    render(<PlaybackHost load={async () => PlaybackModal} />);
    expect(screen.queryByTestId('playback-modal')).toBeNull();
    // The async `act` lets the loader's promise settle inside it.
    await act(async () => {
      PlaybackModule.playback({ urls: ['http://v.test/1.mp4', 'http://v.test/2.mp4'], index: 1, title: '数学培优班' });
    });
    expect(await screen.findByTestId('playback-modal')).toBeTruthy();
    expect(screen.getByText('数学培优班')).toBeTruthy();
    // The index counts from 0, so 1 starts the second recording.
    expect(lastSource()).toBe('http://v.test/2.mp4');
    expect(screen.getByTestId('playback-choice-1').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('播放视频一'));
    expect(lastSource()).toBe('http://v.test/1.mp4');

    fireEvent.press(screen.getByLabelText('关闭回放'));
    expect(screen.queryByTestId('playback-modal')).toBeNull();
    expect(orientation.lockPortrait).toHaveBeenCalled();
  });

  it('the back key leaves full screen first, then closes the player', async () => {
    render(<PlaybackHost load={async () => PlaybackModal} />);
    await act(async () => PlaybackModule.playback({ urls: ['http://v.test/1.mp4'], index: 0, title: '回放课' }));
    await screen.findByTestId('playback-modal');
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    // In full screen the modal's own close button is gone.
    expect(screen.queryByLabelText('关闭回放')).toBeNull();

    // The first press must be used up by leaving full screen; if it went on to the modal's
    // listener, the player would close at once.
    pressBack();
    expect(screen.getByLabelText('关闭回放')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('playback-modal')).toBeNull();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    // Closing must also leave no listener behind to swallow later back presses.
    expect(backListeners).toEqual([]);
  });

  it('one recording offers no choice; nothing to play opens nothing', async () => {
    render(<PlaybackHost load={async () => PlaybackModal} />);
    await act(async () => PlaybackModule.playback({ urls: [], index: 0, title: 'x' }));
    expect(screen.queryByTestId('playback-modal')).toBeNull();
    // an index past the end starts with the last one
    await act(async () => PlaybackModule.playback({ urls: ['http://v.test/1.mp4'], index: 5, title: '' }));
    expect(await screen.findByTestId('playback-modal')).toBeTruthy();
    expect(lastSource()).toBe('http://v.test/1.mp4');
    // With a single recording there is nothing to switch to, so not even the first choice is
    // drawn.
    expect(screen.queryByTestId('playback-choice-0')).toBeNull();
  });
});
