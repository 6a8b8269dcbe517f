import type { AudioPlayer, AudioStatus } from 'expo-audio';

export type SoundEvent = 'loaded' | 'finished' | 'failed';

export interface Sound {
  play(): void;
  /** Stops and releases; no further events arrive. */
  release(): void;
}

type Audio = typeof import('expo-audio');

// the player's code comes with the first clip (few pages play one); a failed fetch is tried again
let audio: Promise<Audio> | undefined;
const audioCode = () =>
  (audio ??= import('expo-audio').catch((error: unknown) => {
    audio = undefined;
    throw error;
  }));

let modeSet = false;

/**
 * Loads one clip from a URL or a local file. `onEvent` hears once that it loaded (or failed to),
 * then that it finished, or failed while playing (a decoding error). Released before the
 * player's code has come, nothing is made and nothing is heard.
 */
export function loadSound(uri: string, onEvent: (event: SoundEvent) => void): Sound {
  let player: AudioPlayer | null = null;
  let loaded = false;
  let done = false;
  const tell = (event: SoundEvent) => {
    if (!done) onEvent(event);
  };
  const make = ({ createAudioPlayer, setAudioModeAsync }: Audio) => {
    if (done) return;
    if (!modeSet) {
      modeSet = true;
      // a teacher's comment is asked for: play it with the ringer switch off too
      setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
    }
    player = createAudioPlayer(uri);
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (done) return;
      if (status.error) {
        tell('failed');
        done = true;
      } else if (!loaded && status.isLoaded) {
        loaded = true;
        tell('loaded');
      } else if (loaded && status.didJustFinish) {
        tell('finished');
        done = true;
      }
    });
  };
  // code that did not come, or a player that could not be made
  audioCode()
    .then(make)
    .catch(() => {
      tell('failed');
      done = true;
    });
  return {
    play() {
      player?.play();
    },
    release() {
      done = true;
      const was = player;
      player = null;
      if (!was) return;
      try {
        was.pause();
      } finally {
        was.remove();
      }
    },
  };
}
