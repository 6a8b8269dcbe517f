// A stand-in for expo-video in jest: the player is a plain object the test drives.
import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export interface FakeVideoPlayer {
  source: unknown;
  playing: boolean;
  duration: number;
  currentTime: number;
  loop: boolean;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  addListener(event: string, listener: Listener): { remove(): void };
  /** Sends a player event to the component's listeners. */
  emit(event: string, payload: Record<string, unknown>): void;
}

/** Every player made, in order. */
export const videoPlayers: FakeVideoPlayer[] = [];

/**
 * Listeners live in a map private to this call, so an event sent through one player cannot reach
 * another's listeners. Nothing here advances currentTime: a test sets the field and emits the
 * matching event itself.
 */
function makePlayer(source: unknown): FakeVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  const player: FakeVideoPlayer = {
    source,
    playing: false,
    duration: 5,
    currentTime: 0,
    loop: false,
    timeUpdateEventInterval: 0,
    play() {
      // The flag changes before the event goes out, so a listener that reads player.playing sees
      // the new state.
      player.playing = true;
      player.emit('playingChange', { isPlaying: true });
    },
    pause() {
      // Pausing an idle player sends no event, whereas play() emits on each call, even when
      // already playing.
      if (!player.playing) return;
      player.playing = false;
      player.emit('playingChange', { isPlaying: false });
    },
    addListener(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)?.delete(listener) };
    },
    emit(event, payload) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  videoPlayers.push(player);
  return player;
}

export function expoVideoMock() {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
      // State keeps the same player across re-renders, so a source passed later is not applied.
      // The setup callback has finished before the component first receives the player.
      const [player] = useState(() => {
        const made = makePlayer(source);
        setup?.(made);
        return made;
      });
      return player;
    },
    VideoView: (props: { style?: StyleProp<ViewStyle> }) =>
      createElement(View, { testID: 'video-view', style: props.style }),
  };
}
