import { audioPlayers } from '../testing/expoAudioMock';
import { loadSound, type SoundEvent } from './sound';

function load() {
  const events: SoundEvent[] = [];
  const sound = loadSound('http://x.test/a.wav', (event) => events.push(event));
  return { sound, events, player: audioPlayers.at(-1)! };
}

describe('a sound over expo-audio', () => {
  it.each([
    ['plays to the end', [{ isLoaded: true }, { isLoaded: true }, { isLoaded: true, didJustFinish: true }], ['loaded', 'finished']],
    ['cannot be loaded', [{ isLoaded: false, error: 'Playback error (code 4)' }], ['failed']],
    ['fails while playing', [{ isLoaded: true }, { isLoaded: true, error: 'decode' }], ['loaded', 'failed']],
    // an end reported before loading is no end of this clip
    ['reports an end before it loaded', [{ didJustFinish: true }, { isLoaded: true }], ['loaded']],
    ['goes on reporting after it failed', [{ error: 'x' }, { isLoaded: true }, { didJustFinish: true }], ['failed']],
  ])('a clip that %s', (_name, statuses, expected) => {
    const { events, player } = load();
    for (const status of statuses) player.emit(status);
    expect(events).toEqual(expected);
  });

  it('plays on request, and once released it is removed and reports nothing', () => {
    const { sound, events, player } = load();
    player.emit({ isLoaded: true });
    sound.play();
    expect(player.playing).toBe(true);
    sound.release();
    expect([player.playing, player.removed]).toEqual([false, true]);
    player.emit({ didJustFinish: true });
    expect(events).toEqual(['loaded']);
  });
});
