/*
 * Drives loadSound through a mocked expo-audio and records the events its caller hears. The mock
 * lists each player it makes in audioPlayers, and a test emits playback statuses on the newest
 * one. Players appear only after the dynamic import settles, so a test waits on codeArrives before
 * it looks for one. The later cases replace the mock inside a separate module registry, to make
 * the player or its code fail.
 */
import { audioPlayers } from '../testing/expoAudioMock';
import { loadSound, type SoundEvent } from './sound';

// the player's code arrives a moment after the clip is asked for
const codeArrives = () => new Promise((done) => setTimeout(done, 0));

async function load() {
  const events: SoundEvent[] = [];
  const sound = loadSound('http://x.test/a.wav', (event) => events.push(event));
  await codeArrives();
  // The list grows across tests, so the player just made is the last one; without the wait above
  // it would be an earlier test's player, or none.
  return { sound, events, player: audioPlayers.at(-1)! };
}

describe('a sound over expo-audio', () => {
  it.each([
    [
      'plays to the end',
      [{ isLoaded: true }, { isLoaded: true }, { isLoaded: true, didJustFinish: true }],
      ['loaded', 'finished'],
    ],
    ['cannot be loaded', [{ isLoaded: false, error: 'Playback error (code 4)' }], ['failed']],
    ['fails while playing', [{ isLoaded: true }, { isLoaded: true, error: 'decode' }], ['loaded', 'failed']],
    // an end reported before loading is no end of this clip
    ['reports an end before it loaded', [{ didJustFinish: true }, { isLoaded: true }], ['loaded']],
    ['goes on reporting after it failed', [{ error: 'x' }, { isLoaded: true }, { didJustFinish: true }], ['failed']],
  ])('a clip that %s', async (_name, statuses, expected) => {
    // In the case that fails while playing, the first status gives 'loaded', and the second gives
    // 'failed' although it still says isLoaded, because the error is looked at first.
    const { events, player } = await load();
    for (const status of statuses) player.emit(status);
    expect(events).toEqual(expected);
  });

  it('plays on request, and once released it is removed and reports nothing', async () => {
    const { sound, events, player } = await load();
    player.emit({ isLoaded: true });
    sound.play();
    expect(player.playing).toBe(true);
    sound.release();
    expect([player.playing, player.removed]).toEqual([false, true]);
    player.emit({ didJustFinish: true });
    expect(events).toEqual(['loaded']);
  });

  it('released before the player’s code has come, makes no player and reports nothing', async () => {
    // Players from earlier tests are still in the list, so only the growth since here is compared
    // with 0.
    const made = audioPlayers.length;
    const events: SoundEvent[] = [];
    loadSound('http://x.test/b.wav', (event) => events.push(event)).release();
    await codeArrives();
    expect([audioPlayers.length - made, events]).toEqual([0, []]);
  });
});

describe('a sound whose player cannot be had', () => {
  it('fails when the player cannot be made', async () => {
    const { expoAudioMock } = jest.requireActual<typeof import('../testing/expoAudioMock')>('../testing/expoAudioMock');
    jest.resetModules();
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-audio', () => ({
        ...expoAudioMock(),
        createAudioPlayer: () => {
          throw new Error('no such source');
        },
      }));
      // Imported only after doMock, which is not hoisted: an import placed earlier would bind the
      // ordinary mock.
      const { loadSound: load } = await import('./sound');
      const events: SoundEvent[] = [];
      load('bad:', (event) => events.push(event));
      await codeArrives();
      expect(events).toEqual(['failed']);
    });
  });

  it('fails when its code does not arrive, and the next clip fetches the code again', async () => {
    let fetches = 0;
    // the stand-in made for the cases above is kept per registry: start a fresh one
    jest.resetModules();
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-audio', () => {
        fetches += 1;
        if (fetches === 1) throw new Error('offline');
        return jest.requireActual('../testing/expoAudioMock').expoAudioMock();
      });
      const { loadSound: load } = await import('./sound');
      const first: SoundEvent[] = [];
      load('http://x.test/a.wav', (event) => first.push(event));
      await codeArrives();
      const second: SoundEvent[] = [];
      load('http://x.test/a.wav', (event) => second.push(event));
      await codeArrives();
      // The second clip's empty list means it did not fail; nothing emits a status for it, so
      // 'loaded' is not expected either. Two fetches show that the rejected import was not kept
      // for reuse.
      expect([first, second, fetches]).toEqual([['failed'], [], 2]);
    });
  });
});
