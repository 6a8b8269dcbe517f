/*
 * Exercises the video player inside its scroll container, the clock and seek helpers, the picture
 * viewer scene and the rule for where the viewer starts. Navigation and orientation are mocked, so
 * closing a scene shows up as a call to `pop` and turning the screen as a call to a lock function.
 * Players land in the shared `videoPlayers` array; a test renders first, then takes the newest one
 * and drives it with events. Both the recorded calls and that array are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { orientation } from '../../platform/orientation';
import { videoPlayers } from '../../testing/expoVideoMock';
import { renderScene } from '../../testing/renderScene';
import { pop } from '../navigation';
import { playerClock, seekTarget } from './clock';
import { ImageViewScene } from './ImageViewScene';
import { VideoPlayer, type VideoPlayerHandle } from './VideoPlayer';
import { VideoScrollView } from './VideoScrollView';
import { viewerStart } from './viewerStart';

// Jest lifts `jest.mock` above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name. The `pop` imported above is therefore the mock's.
jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) },
}));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the orientation locks still return
  // promises.
  jest.clearAllMocks();
  // The mock module holds the same array, so it is emptied in place; an imported binding could not
  // be replaced anyway.
  videoPlayers.length = 0;
});

describe('the video player', () => {
  // The two texts are siblings of the player, there to show which children the container keeps
  // during full screen.
  function renderPlayer() {
    const onFullScreen = jest.fn();
    const onProgress = jest.fn();
    const ref = createRef<VideoPlayerHandle>();
    render(
      <VideoScrollView testID="scroll">
        <Text>above</Text>
        <VideoPlayer
          ref={ref}
          url="http://x.test/v.mp4"
          rotateToFullScreen
          lockPortraitOnFsExit
          onFullScreen={onFullScreen}
          onProgress={onProgress}
        />
        <Text>below</Text>
      </VideoScrollView>,
    );
    // Read only after `render`, which is what creates the player; the last entry is then the one
    // belonging to this test.
    return { ref, onFullScreen, onProgress, player: videoPlayers.at(-1)! };
  }

  it('turns to landscape for full screen and its back arrow returns to portrait, reporting each change', () => {
    const { onFullScreen } = renderPlayer();
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    expect(onFullScreen).toHaveBeenLastCalledWith(true);
    expect(orientation.lockLandscape).toHaveBeenCalled();
    // the container keeps only the player
    expect(screen.queryByText('above')).toBeNull();
    expect(screen.queryByText('below')).toBeNull();

    fireEvent.press(screen.getByTestId('video-back'));
    expect(onFullScreen).toHaveBeenLastCalledWith(false);
    expect(orientation.lockPortrait).toHaveBeenCalled();
    // The siblings come back once the player has left, and the back arrow goes with full screen.
    expect(screen.getByText('above')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-back')).toBeNull();
  });

  it('the scroll container goes back, without animation, to where it was before full screen', () => {
    // Fake timers are on before anything renders, so work the container puts off on leaving full
    // screen can be run by hand below.
    jest.useFakeTimers();
    // Spying on the prototype catches the call whichever instance makes it, so the test needs no
    // ref to the container.
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    renderPlayer();
    const container = screen.getByTestId('scroll');
    // Gives the container a position to remember; 340 has to come back unchanged after full
    // screen.
    fireEvent.scroll(container, { nativeEvent: { contentOffset: { x: 0, y: 340 } } });
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    // The element found before the press can be read again, because its props follow the latest
    // render.
    expect(container.props.scrollEnabled).toBe(false);
    expect(container.props.bounces).toBe(false);
    fireEvent.press(screen.getByTestId('video-back'));
    act(() => jest.runOnlyPendingTimers());
    expect(scrolled).toHaveBeenLastCalledWith({ x: 0, y: 340, animated: false });
    // `clearAllMocks` does not undo a spy, so without this the empty `scrollTo` would stay in
    // place for later tests.
    scrolled.mockRestore();
    jest.useRealTimers();
  });

  it('toggleFS from outside reports too; togglePlay, pause and paused follow the player', () => {
    const { ref, onFullScreen, player } = renderPlayer();
    // Each toggle has its own `act`, so the first change is rendered before the second one starts
    // from it.
    act(() => ref.current!.toggleFS());
    act(() => ref.current!.toggleFS());
    // Compares the whole call history, so a doubled or missing report fails too.
    expect(onFullScreen.mock.calls).toEqual([[true], [false]]);
    // Nothing has started playback yet, and going in and out of full screen must not do so.
    expect(ref.current!.paused).toBe(true);
    act(() => ref.current!.togglePlay());
    expect([player.playing, ref.current!.paused]).toEqual([true, false]);
    act(() => ref.current!.pause());
    expect(player.playing).toBe(false);
  });

  it('reports progress with the seekable duration only while playing', () => {
    const { onProgress, player } = renderPlayer();
    // The player has not been started, so this time event must be dropped.
    act(() => player.emit('timeUpdate', { currentTime: 1 }));
    expect(onProgress).not.toHaveBeenCalled();
    act(() => player.play());
    act(() => player.emit('timeUpdate', { currentTime: 2 }));
    // The event carries only `currentTime`; the duration of 5 has to come from outside it.
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 2, seekableDuration: 5 });
    expect(screen.getByTestId('video-seconds')).toHaveTextContent('0:02');
  });

  // Fractions are cut, not rounded: 65.9 becomes 65, shown as 1:05. 3725 is 3600 + 120 + 5, and
  // from an hour on the minutes are padded as well.
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(playerClock(seconds)).toBe(shown);
  });

  // 50 / 200 is a quarter of the bar, and a quarter of 40 s is 10. A tap off either end is held to
  // 0 or 40, while a bar or video without length gives null, not a position.
  it.each([
    [50, 200, 40, 10],
    [-5, 200, 40, 0],
    [250, 200, 40, 40],
    [50, 0, 40, null],
    [50, 200, 0, null],
  ])('a tap at %s on a bar %s wide of a %s s video seeks to %s', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });
});

describe('imageView', () => {
  // Names count from 1 and indexes from 0, so index 4 is p5.jpg.
  const images = Array.from({ length: 7 }, (_, i) => `http://x.test/p${i + 1}.jpg`);

  it('opens at the fifth of seven pictures with the others on both sides to page to', () => {
    renderScene(ImageViewScene, 'imageView', { images, index: 4 });
    expect(screen.getByTestId('image-view-pager').props.initialScrollIndex).toBe(4);
    expect(screen.getByTestId('image-view-image-4').props.source).toEqual([{ uri: images[4] }]);
    // No load event has been sent, so the loading text must still be there; how many pages show it
    // is left open.
    expect(screen.getAllByText('正在加载').length).toBeGreaterThan(0);
  });

  it('shows a picture that fails to load as broken, screen-wide, and still closes on a tap or the X', () => {
    renderScene(ImageViewScene, 'imageView', { images: ['http://nowhere.test/x.jpg'] });
    // Nothing is fetched in the test, so the failure is reported by calling the image's own
    // handler.
    act(() => screen.getByTestId('image-view-image-0').props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(screen.getByTestId('image-view-broken-0')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载')).toBeNull();
    fireEvent.press(screen.getByTestId('image-view-picture-0'));
    expect(pop).toHaveBeenCalledTimes(1);
    // a second tap before the scene is gone pops nothing more
    fireEvent.press(screen.getByTestId('image-view-close'));
    // `pop` is a mock and leaves the scene mounted, which is why the X can still be pressed; the
    // count has to stay at one.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Loading must end whatever the event says about size, including zeros or no `source` at all.
  it.each([
    ['its size', { source: { url: 'http://x.test/p1.jpg', width: 800, height: 600 } }],
    ['no size', { source: { width: 0, height: 0 } }],
    ['nothing at all', {}],
  ])('shows a loaded picture that reports %s and closes on a tap at once while unzoomed', (_case, payload) => {
    renderScene(ImageViewScene, 'imageView', { images: images.slice(0, 1) });
    act(() => screen.getByTestId('image-view-image-0').props.onLoad({ nativeEvent: payload }));
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(screen.getByTestId('image-view-pager').props.scrollEnabled).toBe(true);
    fireEvent.press(screen.getByTestId('image-view-picture-0'));
    // No timer is advanced between the press and this check, so closing may not wait to see
    // whether a second tap follows.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Entries that are not strings are dropped before the index is limited: with 7 removed two
  // pictures remain, so 9 becomes 1. A negative or fractional index becomes 0, and so does any
  // index into an empty list.
  it.each([
    [{ images: undefined, index: 3 }, { images: [], index: 0 }],
    [{ images: ['a', 7, 'b'], index: 9 }, { images: ['a', 'b'], index: 1 }],
    [{ images: ['a', 'b'], index: -2 }, { images: ['a', 'b'], index: 0 }],
    [{ images: ['a', 'b'], index: 1.5 }, { images: ['a', 'b'], index: 0 }],
  ])('starts %j as %j', (given, start) => {
    expect(viewerStart(given.images, given.index)).toEqual(start);
  });
});
