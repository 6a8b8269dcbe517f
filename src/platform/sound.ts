import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

export type SoundEvent = 'loaded' | 'finished' | 'failed';

export interface Sound {
  play(): void;
  /** Stops and releases; no further events arrive. */
  release(): void;
}

let modeSet = false;

/**
 * Loads one clip from a URL or a local file. `onEvent` hears once that it loaded (or failed to),
 * then that it finished, or failed while playing (a decoding error).
 */
export function loadSound(uri: string, onEvent: (event: SoundEvent) => void): Sound {
  if (!modeSet) {
    modeSet = true;
    // a teacher's comment is asked for: play it with the ringer switch off too
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
  }
  let player: AudioPlayer | null = createAudioPlayer(uri);
  let loaded = false;
  let done = false;
  const tell = (event: SoundEvent) => {
    if (!done) onEvent(event);
  };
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
