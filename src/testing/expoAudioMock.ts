// A stand-in for expo-audio in jest: players load nothing until the test says so.
type Listener = (status: Record<string, unknown>) => void;

export interface FakeAudioPlayer {
  source: unknown;
  playing: boolean;
  removed: boolean;
  play(): void;
  pause(): void;
  remove(): void;
  addListener(event: string, listener: Listener): { remove(): void };
  /** Sends a status update, e.g. `{ isLoaded: true }` or `{ didJustFinish: true }`. */
  emit(status: Record<string, unknown>): void;
}

/** Every player made, in order. */
export const audioPlayers: FakeAudioPlayer[] = [];

export function expoAudioMock() {
  return {
    createAudioPlayer(source: unknown): FakeAudioPlayer {
      const listeners = new Set<Listener>();
      const player: FakeAudioPlayer = {
        source,
        playing: false,
        removed: false,
        play: () => {
          player.playing = true;
        },
        pause: () => {
          player.playing = false;
        },
        remove: () => {
          player.removed = true;
          listeners.clear();
        },
        addListener: (_event, listener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        emit: (status) =>
          listeners.forEach((listener) =>
            listener({ isLoaded: false, didJustFinish: false, error: null, playing: player.playing, ...status }),
          ),
      };
      audioPlayers.push(player);
      return player;
    },
    setAudioModeAsync: () => Promise.resolve(),
  };
}
