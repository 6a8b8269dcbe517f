import { Platform } from 'react-native';

import { Config } from '../../core/config';
import { debugLog } from '../../core/log';
import { AudioConversion, type AmrToWavRequest } from '../../platform/audioConversion';
import { downloadCache } from '../../platform/downloadCache';
import { loadSound, type Sound, type SoundEvent } from '../../platform/sound';

/** 1 playing started, 2 finished, 3 failed (could not load or decode). */
export type VoiceReport = 1 | 2 | 3;
export type VoiceCallback = (report: VoiceReport) => void;

export interface VoicePlayerApi {
  /** Stops the current clip, then plays `url`. */
  play(url: string, callback: VoiceCallback): void;
  stop(): void;
}

export interface VoicePlayerDeps {
  os: string;
  loadSound: (uri: string, onEvent: (event: SoundEvent) => void) => Sound;
  download: (url: string, extension: string) => Promise<string>;
  amrToWav: (request: AmrToWavRequest) => Promise<string>;
  log: (text: string, url: string) => void;
  /** A clip that neither loads nor fails within this long counts as failed. */
  loadTimeoutMs: number;
}

/** iOS and browsers cannot play AMR: such a clip is downloaded and converted first. */
export function needsConversion(os: string, url: string): boolean {
  return (os === 'ios' || os === 'web') && url.includes('http') && url.slice(1).includes('.amr');
}

/** The WAV beside the downloaded AMR file. */
export function wavPathFor(path: string): string {
  const at = path.lastIndexOf('.amr');
  return at < 0 ? `${path}.wav` : `${path.slice(0, at)}.wav${path.slice(at + 4)}`;
}

export function createVoicePlayer(deps: VoicePlayerDeps): VoicePlayerApi {
  let sound: Sound | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // every play and stop starts a new turn; what an older turn started comes to nothing
  let turn = 0;

  const release = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const was = sound;
    sound = null;
    was?.release();
  };

  const start = (uri: string, mine: number, callback: VoiceCallback) => {
    if (mine !== turn) return;
    const finish = (report: VoiceReport) => {
      if (mine !== turn) return;
      release();
      callback(report);
    };
    let loaded = false;
    sound = deps.loadSound(uri, (event) => {
      if (mine !== turn) return;
      if (event === 'loaded' && !loaded) {
        loaded = true;
        if (timer) clearTimeout(timer);
        timer = null;
        callback(1);
        sound?.play();
      } else if (event === 'finished') finish(2);
      else if (event === 'failed') finish(3);
    });
    timer = setTimeout(() => {
      if (!loaded) finish(3);
    }, deps.loadTimeoutMs);
  };

  const stop = () => {
    turn += 1;
    release();
  };

  return {
    stop,
    play(url, callback) {
      stop();
      const mine = turn;
      if (!needsConversion(deps.os, url)) {
        start(url, mine, callback);
        return;
      }
      deps.download(url, 'amr').then(
        (path) =>
          deps.amrToWav({ originPath: path, targetPath: wavPathFor(path) }).then(
            (wav) => start(wav, mine, callback),
            () => {
              if (mine === turn) callback(3);
            },
          ),
        () => {
          // the pupil is told nothing: the tile simply stays at rest
          if (mine === turn) deps.log('音频下载错误', url);
        },
      );
    },
  };
}

/** The one clip player of the whole client. */
export const VoicePlayer: VoicePlayerApi = createVoicePlayer({
  os: Platform.OS,
  loadSound,
  download: (url, extension) => downloadCache.download(url, extension),
  amrToWav: (request) => AudioConversion.amrToWav(request),
  log: (text, url) => debugLog(Config.fetchlog, text, url),
  loadTimeoutMs: 20_000,
});
