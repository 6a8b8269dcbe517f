/*
 * Tests the voice block against a fake player and fake timers, so no sound is loaded and time
 * moves on request. A test presses a tile, sends the report the player would send, advances the
 * clock and reads the frame from the image's test id. The order matters: until report 1 arrives a
 * pressed tile does not animate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { VoiceGroup } from '../record';
import { VoiceCommentBlock, VoicePlayerContext, type VoiceHandle } from './VoiceCommentBlock';
import type { VoiceCallback, VoicePlayerApi } from './voicePlayer';

// Jest lifts these mocks above the imports, so the platform modules are already replaced when the
// block pulls in the real player for its context default.
jest.mock('../../platform/sound', () => ({ loadSound: jest.fn() }));
jest.mock('../../platform/downloadCache', () => ({ downloadCache: { download: jest.fn() } }));
jest.mock('../../platform/audioConversion', () => ({ AudioConversion: { amrToWav: jest.fn() } }));

/** Stands in for the one clip player: the test reports for the clip that plays. */
function fakePlayer() {
  // Null while nothing plays; `url()` is then undefined, which the tests use to see that a clip
  // was stopped.
  let current: { url: string; callback: VoiceCallback } | null = null;
  const api: VoicePlayerApi & { report(n: 1 | 2 | 3): void; url(): string | undefined; stops: number } = {
    stops: 0,
    // Starting a clip stops the previous one first, so each `play` also adds one to `stops`.
    play(url, callback) {
      api.stop();
      current = { url, callback };
    },
    stop() {
      api.stops += 1;
      current = null;
    },
    // Reports 2 and 3 end the clip, so it is cleared before the callback runs; `shown` keeps the
    // callback reachable. Report 1 leaves it playing. `act` is needed because the callback sets
    // tile state.
    report(n) {
      const shown = current;
      if (n !== 1) current = null;
      act(() => shown?.callback(n));
    },
    url: () => current?.url,
  };
  return api;
}

const clip = (url: string, time: number) => ({ url, time });
/**
 * Five tiles in all: index 0 is the comment, 1 to 4 are the talks, so index 2 plays talk-2.
 */
const VOICES: VoiceGroup[] = [
  { type: 1, voice: [clip('comment.amr', 8)] },
  { type: 2, voice: [clip('talk-1.amr', 3), clip('talk-2.amr', 4), clip('talk-3.amr', 5), clip('talk-4.amr', 6)] },
];

/**
 * Renders the block with a fresh player and collects each handle it gives out, in order.
 */
function renderBlock(voice_list: VoiceGroup[] = VOICES) {
  const player = fakePlayer();
  const handles: VoiceHandle[] = [];
  render(
    <VoicePlayerContext.Provider value={player}>
      <VoiceCommentBlock voice_list={voice_list} onHandle={(h) => handles.push(h)} />
    </VoicePlayerContext.Provider>,
  );
  const tiles = () => screen.getAllByTestId('voice-tile');
  // Takes the frame number from the last digit of the test id. If no frame image is found the
  // result is NaN, which fails a comparison with a real frame.
  const frameOf = (n: number) => {
    const found = within(tiles()[n]!).queryAllByTestId(/^voice-frame-/);
    return Number(String(found[0]?.props.testID).slice(-1));
  };
  return { player, handles, tiles, frameOf };
}

// The animation runs on `setInterval`, so the fake clock has to be in place before a tile is
// pressed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VoiceCommentBlock', () => {
  it('shows "老师评语" and "题目讲解" with a tile per clip, each with its seconds', () => {
    const { tiles } = renderBlock();
    expect(screen.getByText('老师评语')).toBeOnTheScreen();
    expect(screen.getByText('题目讲解')).toBeOnTheScreen();
    // Matches the text ending in a quote mark, which picks the seconds; the order checks that the
    // comment comes before the talks.
    expect(tiles().map((tile) => within(tile).getByText(/"$/).props.children)).toEqual([
      '8"',
      '3"',
      '4"',
      '5"',
      '6"',
    ]);
  });

  it('shows only the captions that have clips', () => {
    renderBlock([{ type: 1, voice: [clip('comment.amr', 8)] }]);
    expect(screen.getByText('老师评语')).toBeOnTheScreen();
    expect(screen.queryByText('题目讲解')).toBeNull();
  });

  it('animates a tile every 400 ms while its clip plays and rests on frame 3 when it ends', () => {
    const { player, frameOf } = renderBlock();
    fireEvent.press(screen.getAllByTestId('voice-tile')[0]!);
    expect(player.url()).toBe('comment.amr');
    // nothing moves before the clip has started
    act(() => jest.advanceTimersByTime(800));
    expect(frameOf(0)).toBe(3);
    player.report(1);
    const seen = [frameOf(0)];
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(400));
      seen.push(frameOf(0));
    }
    // The first 3 is read right after report 1, before any tick; the four ticks then give 1, 2, 3
    // and 1.
    expect(seen).toEqual([3, 1, 2, 3, 1]);
    player.report(2);
    act(() => jest.advanceTimersByTime(1200));
    expect(frameOf(0)).toBe(3);
  });

  it('a second tile stops the first: one tile animates at a time', () => {
    const { player, frameOf } = renderBlock();
    fireEvent.press(screen.getAllByTestId('voice-tile')[0]!);
    player.report(1);
    act(() => jest.advanceTimersByTime(400));
    expect(frameOf(0)).toBe(1);

    fireEvent.press(screen.getAllByTestId('voice-tile')[2]!);
    expect(player.url()).toBe('talk-2.amr');
    player.report(1);
    act(() => jest.advanceTimersByTime(800));
    // Report 1 for the second tile rested the first one at 3, while two ticks took the second from
    // 3 through 1 to 2.
    expect([frameOf(0), frameOf(2)]).toEqual([3, 2]);
  });

  it('a tap on the animating tile stops it and the clip', () => {
    const { player, frameOf } = renderBlock();
    fireEvent.press(screen.getAllByTestId('voice-tile')[1]!);
    player.report(1);
    act(() => jest.advanceTimersByTime(400));
    // Counted after the first press, since `play` has already added a stop; the second tap must
    // add exactly one more.
    const stopsBefore = player.stops;
    fireEvent.press(screen.getAllByTestId('voice-tile')[1]!);
    expect(player.stops).toBe(stopsBefore + 1);
    expect(player.url()).toBeUndefined();
    act(() => jest.advanceTimersByTime(800));
    // Had the timer survived, two ticks would have moved the tile from 3 to 2.
    expect(frameOf(1)).toBe(3);
  });

  it('a clip that cannot load or decode returns its tile to rest', () => {
    const { player, frameOf } = renderBlock();
    fireEvent.press(screen.getAllByTestId('voice-tile')[0]!);
    player.report(1);
    act(() => jest.advanceTimersByTime(400));
    // Report 3 is the failure case; the tile treats it like the end of a clip.
    player.report(3);
    act(() => jest.advanceTimersByTime(800));
    expect(frameOf(0)).toBe(3);
  });

  it('hands its handle over when made and when a clip starts; the handle rests every tile and stops the clip', () => {
    const { player, handles, frameOf } = renderBlock();
    // Each of the five tiles hands the handle over as it registers, and the block does so once
    // more, so the exact number is left open.
    expect(handles.length).toBeGreaterThan(0);
    const before = handles.length;
    fireEvent.press(screen.getAllByTestId('voice-tile')[0]!);
    player.report(1);
    // The start of a clip adds exactly one handover.
    expect(handles.length).toBe(before + 1);
    // Wrapped in `act` because stopping through the handle sets state in the tiles.
    act(() => handles.at(-1)!.stop());
    act(() => jest.advanceTimersByTime(800));
    expect(frameOf(0)).toBe(3);
    expect(player.url()).toBeUndefined();
  });
});
