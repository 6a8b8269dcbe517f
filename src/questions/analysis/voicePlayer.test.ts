/*
 * Tests the voice player with its platform parts replaced through createVoicePlayer's
 * dependencies: sound, download, conversion, log, operating system and load timeout. Clips do
 * nothing until a test emits an event, so loading, ending, failure and overlap happen in a chosen
 * order. Reports are gathered with the name of the play they belong to, which shows whether a
 * replaced clip still speaks up. The last tests cover the helpers that decide on conversion and
 * name the WAV file.
 */
import type { Sound, SoundEvent } from '../../platform/sound';
import { createVoicePlayer, needsConversion, wavPathFor, type VoicePlayerDeps, type VoiceReport } from './voicePlayer';

// The player is given fakes for these anyway; mocking the modules keeps the real platform code
// from loading with the import.
jest.mock('../../platform/sound', () => ({ loadSound: jest.fn() }));
jest.mock('../../platform/downloadCache', () => ({ downloadCache: { download: jest.fn() } }));
jest.mock('../../platform/audioConversion', () => ({ AudioConversion: { amrToWav: jest.fn() } }));

/** A sound layer whose clips the test loads, finishes or fails by hand. */
function fakeSounds() {
  // One record per loadSound call, in order, so made[0] is the first clip and an empty list means
  // that nothing was loaded.
  const made: { uri: string; emit: (e: SoundEvent) => void; played: boolean; released: boolean }[] = [];
  const loadSound = (uri: string, onEvent: (e: SoundEvent) => void): Sound => {
    const clip = { uri, emit: onEvent, played: false, released: false };
    made.push(clip);
    return {
      play: () => {
        clip.played = true;
      },
      release: () => {
        clip.released = true;
      },
    };
  };
  // The played and released flags are written by the returned Sound, so a test can read what the
  // player did to a clip.
  return { made, loadSound };
}

/**
 * Builds a player for one operating system. Overrides come last, so a test can swap in a failing
 * download or a conversion it finishes itself.
 */
function setUp(os: string, overrides: Partial<VoicePlayerDeps> = {}) {
  const sounds = fakeSounds();
  const log = jest.fn();
  const download = jest.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`);
  const amrToWav = jest.fn(async ({ targetPath }: { targetPath: string }) => targetPath);
  const player = createVoicePlayer({
    os,
    loadSound: sounds.loadSound,
    download,
    amrToWav,
    log,
    loadTimeoutMs: 5000,
    ...overrides,
  });
  const reports: [string, VoiceReport][] = [];
  // Tags each report with a name, so reports from two overlapping plays can be told apart in one
  // list.
  const callback = (name: string) => (report: VoiceReport) => reports.push([name, report]);
  return { player, sounds, log, download, amrToWav, reports, callback };
}

/**
 * Lets pending promise steps run. Fake timers do not replace native promises, so a few awaited
 * turns carry the player through download and conversion without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// Lets the load timeout be reached by advancing the clock instead of waiting five seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VoicePlayer', () => {
  it('reports 1 once the clip loads and plays it, then 2 when it ends, and lets it go', () => {
    const { player, sounds, reports, callback } = setUp('android');
    player.play('http://x.test/a.wav', callback('a'));
    // Asking for a clip reports nothing yet; 1 comes only with the loaded event.
    expect(reports).toEqual([]);
    sounds.made[0]!.emit('loaded');
    expect(sounds.made[0]!.played).toBe(true);
    sounds.made[0]!.emit('finished');
    expect(reports).toEqual([
      ['a', 1],
      ['a', 2],
    ]);
    expect(sounds.made[0]!.released).toBe(true);
  });

  // Failure gives 3 in each case, after a 1 if the clip had already started. The silent clip fails
  // once the 5000 ms from setUp have passed.
  it.each([
    ['fails to load', (emit: (e: SoundEvent) => void) => emit('failed'), [3]],
    ['fails to decode while playing', (emit: (e: SoundEvent) => void) => (emit('loaded'), emit('failed')), [1, 3]],
    ['never answers', () => jest.advanceTimersByTime(5000), [3]],
  ])('a clip that %s is reported as such and let go', (_name, happen, expected) => {
    const { player, sounds, reports, callback } = setUp('android');
    player.play('http://x.test/a.wav', callback('a'));
    happen(sounds.made[0]!.emit);
    expect(reports.map(([, r]) => r)).toEqual(expected);
    expect(sounds.made[0]!.released).toBe(true);
  });

  it('a new play stops the clip that plays; the old one reports nothing more', () => {
    const { player, sounds, reports, callback } = setUp('android');
    player.play('http://x.test/a.wav', callback('a'));
    sounds.made[0]!.emit('loaded');
    player.play('http://x.test/b.wav', callback('b'));
    expect(sounds.made[0]!.released).toBe(true);
    // A late event from the replaced clip must be dropped; otherwise 'a' would report 2 while 'b'
    // is loading.
    sounds.made[0]!.emit('finished');
    sounds.made[1]!.emit('loaded');
    expect(reports).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });

  it('stop releases the clip and nothing is reported for it', () => {
    const { player, sounds, reports, callback } = setUp('android');
    player.play('http://x.test/a.wav', callback('a'));
    player.stop();
    // The clip finishes loading after the stop, yet it must neither play nor report.
    sounds.made[0]!.emit('loaded');
    expect(sounds.made[0]).toMatchObject({ released: true, played: false });
    expect(reports).toEqual([]);
  });

  it('Android plays an AMR clip from its URL', () => {
    const { player, sounds, download } = setUp('android');
    player.play('http://x.test/c.amr', () => {});
    expect(download).not.toHaveBeenCalled();
    expect(sounds.made[0]!.uri).toBe('http://x.test/c.amr');
  });

  // Both systems take the longer way for AMR: download, convert, then load the result. The sound
  // layer sees only the WAV path.
  it.each(['ios', 'web'])('%s downloads an AMR clip, converts it beside the download and plays the WAV', async (os) => {
    const { player, sounds, download, amrToWav, reports, callback } = setUp(os);
    player.play('http://x.test/voice/c.amr', callback('c'));
    await flush();
    expect(download).toHaveBeenCalledWith('http://x.test/voice/c.amr', 'amr');
    expect(amrToWav).toHaveBeenCalledWith({ originPath: 'file:///cache/c.amr', targetPath: 'file:///cache/c.wav' });
    expect(sounds.made.map((s) => s.uri)).toEqual(['file:///cache/c.wav']);
    sounds.made[0]!.emit('loaded');
    expect(reports).toEqual([['c', 1]]);
  });

  // This failure differs from a failed conversion: the caller gets no report at all, and no clip
  // is loaded.
  it('a failed download only goes to the debug log; the callback is never called', async () => {
    const download = jest.fn(async () => {
      throw new Error('offline');
    });
    const { player, sounds, log, reports, callback } = setUp('ios', { download });
    player.play('http://x.test/c.amr', callback('c'));
    await flush();
    expect(log).toHaveBeenCalledWith('音频下载错误', 'http://x.test/c.amr');
    expect(sounds.made).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('a clip that cannot be converted reports 3', async () => {
    const amrToWav = jest.fn(async () => {
      throw new Error('not an AMR-NB file');
    });
    const { player, reports, callback } = setUp('web', { amrToWav });
    player.play('http://x.test/c.amr', callback('c'));
    await flush();
    expect(reports).toEqual([['c', 3]]);
  });

  it('a conversion that ends after a newer play plays nothing', async () => {
    // Starts as a no-op and is replaced by the promise's resolve once the player calls the
    // conversion, so the test decides when it ends.
    let finish: (path: string) => void = () => {};
    const amrToWav = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const { player, sounds, reports, callback } = setUp('ios', { amrToWav });
    player.play('http://x.test/slow.amr', callback('slow'));
    // The conversion has to be under way before the newer play, or finish would still be the
    // no-op.
    await flush();
    player.play('http://x.test/b.wav', callback('b'));
    finish('file:///cache/slow.wav');
    await flush();
    // The slow result arrives after b was requested and must not be loaded, so b is the only clip.
    expect(sounds.made.map((s) => s.uri)).toEqual(['http://x.test/b.wav']);
    sounds.made[0]!.emit('loaded');
    expect(reports).toEqual([['b', 1]]);
  });
});

describe('which clips are converted', () => {
  // Conversion needs a system other than Android, a lower-case http address and '.amr' after its
  // start; a query behind it does no harm.
  it.each([
    ['ios', 'https://oss.test/v/a.amr', true],
    ['web', 'http://127.0.0.1:3000/static/a.amr?x=1', true],
    ['android', 'https://oss.test/v/a.amr', false],
    ['ios', 'https://oss.test/v/a.wav', false],
    ['ios', 'file:///local/a.amr', false],
    ['ios', 'HTTPS://OSS.TEST/A.AMR', false],
    // ".amr" only at the very start does not count
    ['ios', '.amr-http', false],
  ])('%s %s → %s', (os, url, converted) => {
    expect(needsConversion(os, url)).toBe(converted);
  });

  // A trailing '.amr' is replaced, while a path without it, such as a blob address, gets '.wav'
  // appended.
  it('puts the WAV beside the AMR file', () => {
    expect(wavPathFor('file:///cache/downloads/clip-1.amr')).toBe('file:///cache/downloads/clip-1.wav');
    expect(wavPathFor('blob:http://x/123')).toBe('blob:http://x/123.wav');
  });
});
