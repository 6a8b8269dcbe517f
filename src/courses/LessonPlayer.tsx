import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTheme, VideoPlayer, type VideoPlayerHandle, type VideoProgress } from '../core/media';
import { colors } from '../core/theme';

/** The player is told to go full screen this long after it holds a new address. */
export const FULL_SCREEN_DELAY_MS = 50;

export interface ChosenVideo {
  url: string;
  name: string;
}

export interface LessonPlayerOptions {
  /** A new viewing begins. */
  onEnterFullScreen?: () => void;
  onProgress?: (progress: VideoProgress) => void;
}

/**
 * The one player of a lesson screen: made when a video is first chosen, kept until the screen
 * closes, full screen and playing from the press that chose it, transparent behind the content otherwise.
 */
export function useLessonPlayer({ onEnterFullScreen, onProgress }: LessonPlayerOptions = {}) {
  const player = useRef<VideoPlayerHandle | null>(null);
  const [video, setVideo] = useState<ChosenVideo | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const full = useRef(false);
  // each choice asks for full screen once, also when the same video is chosen again
  const [ticket, setTicket] = useState(0);
  const latest = useRef({ onEnterFullScreen, onProgress });
  useEffect(() => {
    latest.current = { onEnterFullScreen, onProgress };
  });

  useEffect(() => {
    if (ticket === 0) return;
    const timer = setTimeout(() => {
      const shown = player.current;
      if (!shown) return;
      if (!full.current) shown.toggleFS();
      // the pupil pressed the tile to watch it: that press is the gesture a browser wants before playing
      if (shown.paused) shown.togglePlay();
    }, FULL_SCREEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ticket]);

  const choose = useCallback((next: ChosenVideo) => {
    setVideo(next);
    setTicket((t) => t + 1);
  }, []);

  const onFullScreen = useCallback((on: boolean) => {
    if (on === full.current) return;
    full.current = on;
    if (on) latest.current.onEnterFullScreen?.();
    setFullScreen(on);
    // what plays on stops when the pupil leaves full screen
    if (!on && player.current && !player.current.paused) player.current.pause();
  }, []);

  const progress = useCallback((p: VideoProgress) => latest.current.onProgress?.(p), []);

  const view = video ? (
    <View
      testID="lesson-player"
      pointerEvents={fullScreen ? 'auto' : 'none'}
      accessibilityElementsHidden={!fullScreen}
      importantForAccessibility={fullScreen ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, fullScreen ? styles.shown : styles.behind]}
    >
      <VideoPlayer
        key={video.url}
        ref={player}
        url={video.url}
        theme={CustomTheme}
        rotateToFullScreen
        lockPortraitOnFsExit
        scrollBounce
        style={styles.fill}
        onFullScreen={onFullScreen}
        onProgress={progress}
        onError={nothing}
      />
    </View>
  ) : null;

  return { video, fullScreen, choose, view };
}

function nothing() {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { zIndex: 10, opacity: 1, backgroundColor: colors.player },
  behind: { zIndex: -1, opacity: 0, backgroundColor: colors.player },
});
