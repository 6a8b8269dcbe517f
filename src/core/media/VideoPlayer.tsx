/*
 * Plays one address through expo-video and draws its own controls over the picture. Events from
 * the player fill the state that the controls show, while presses act on the player itself and the
 * events then report the result. Full screen is entered and left through one function, which keeps
 * the status bar, the display's orientation, the surrounding host and the owner in step. Listeners
 * that outlive a render reach the owner's callbacks through a ref.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addBackListener } from '../../platform/browserHistory';
import { orientation } from '../../platform/orientation';
import { colors, type as fontSize, rowHeight, space } from '../theme';
import { playerClock, seekTarget } from './clock';
import { CustomTheme, type PlayerTheme } from './customTheme';
import { useFullScreenHost } from './fullScreenHost';
import { mediaImages } from './images';

/**
 * Both values are in seconds; `seekableDuration` carries the player's whole duration.
 */
export interface VideoProgress {
  currentTime: number;
  seekableDuration: number;
}

export interface VideoPlayerProps {
  url: string;
  theme?: PlayerTheme;
  /** Shown in the full-screen top bar. */
  title?: string;
  /** Entering full screen turns the display to landscape. */
  rotateToFullScreen?: boolean;
  /** Leaving full screen locks the display to portrait again. */
  lockPortraitOnFsExit?: boolean;
  scrollBounce?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Every entry into (true) and exit from (false) full screen, whatever caused it. */
  onFullScreen?: (on: boolean) => void;
  /** Repeatedly while the video plays. */
  onProgress?: (progress: VideoProgress) => void;
  /**
   * Called each time the player's status turns to error.
   */
  onError?: () => void;
  /**
   * Called once per player, when it is first ready; becoming ready again after more loading
   * doesn't repeat it.
   */
  onLoad?: () => void;
  testID?: string;
}

export interface VideoPlayerHandle {
  toggleFS(): void;
  togglePlay(): void;
  pause(): void;
  readonly paused: boolean;
}

/**
 * Counted from the last call that showed the controls, not from the start of playback.
 */
const HIDE_CONTROLS_MS = 3000;
/**
 * Sets the pace of both the clock on screen and `onProgress`: about two updates a second.
 */
const PROGRESS_EVERY_S = 0.5;

/** A video with its own controls: play button, seek bar, times and full screen. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  {
    url,
    theme = CustomTheme,
    title = '',
    rotateToFullScreen = false,
    lockPortraitOnFsExit = false,
    style,
    onFullScreen,
    onProgress,
    onError,
    onLoad,
    testID = 'video-player',
  },
  ref,
) {
  // The hook owns the player: it makes a new one when the address changes and releases it on
  // unmounting, so nothing here does.
  const player = useVideoPlayer(url, (p: ExpoVideoPlayer) => {
    p.timeUpdateEventInterval = PROGRESS_EVERY_S;
    p.loop = false;
  });
  const window = useWindowDimensions();
  const { host, slot } = useFullScreenHost();
  const [fullScreen, setFullScreen] = useState(false);
  // Follows the player's event rather than the button, so a pause from any source, such as the end
  // of the video, shows too.
  const [playing, setPlaying] = useState(false);
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  const [time, setTime] = useState({ current: 0, duration: 0 });
  // Visible at first with no countdown running; the countdown starts with `showControls`.
  const [controls, setControls] = useState(true);
  // Zero until the track is laid out; seeking and the thumb's place are worked out from it.
  const [barWidth, setBarWidth] = useState(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the latest props, for listeners made once per player
  const latest = useRef({ onProgress, onError, onLoad, onFullScreen });
  useEffect(() => {
    latest.current = { onProgress, onError, onLoad, onFullScreen };
  });

  // `loaded` lives inside the effect, so a new player starts again with its first load unreported.
  useEffect(() => {
    let loaded = false;
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('statusChange', ({ status: next }) => {
        if (next === 'error') {
          setStatus('error');
          latest.current.onError?.();
        } else if (next === 'readyToPlay') {
          setStatus('ready');
          // Taken here so the length shows before the first time update; the current time is left
          // as it is.
          setTime((t) => ({ ...t, duration: player.duration }));
          if (!loaded) {
            loaded = true;
            latest.current.onLoad?.();
          }
        } else if (next === 'loading') {
          setStatus('loading');
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const duration = player.duration;
        setTime({ current: currentTime, duration });
        // The clock follows every update, but the owner hears of progress only while the video
        // plays.
        if (player.playing) latest.current.onProgress?.({ currentTime, seekableDuration: duration });
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Each call restarts the countdown: shown at 0 s and called again at 2 s, the controls go at 5
  // s, not 3 s.
  const showControls = useCallback(() => {
    clearHide();
    setControls(true);
    hideTimer.current = setTimeout(() => setControls(false), HIDE_CONTROLS_MS);
  }, []);
  // Stops a pending countdown on unmounting. The first render's `clearHide` serves, as it touches
  // only the ref.
  useEffect(() => clearHide, []);
  useEffect(() => {
    // controls stay while paused
    if (!playing) {
      clearHide();
      setControls(true);
    }
  }, [playing]);

  const togglePlay = useCallback(() => {
    // Asks the player, not the `playing` state, which changes only once the event has arrived and
    // rendered.
    if (player.playing) player.pause();
    else {
      // Within the last quarter second play starts over: with 60 s, from 59.75 s on. The duration
      // check keeps an unknown length of 0 from counting as the end.
      if (time.duration > 0 && time.current >= time.duration - 0.25) player.currentTime = 0;
      player.play();
      showControls();
    }
  }, [player, showControls, time]);

  const pause = useCallback(() => player.pause(), [player]);

  // entering and leaving full screen, and everything that goes with it
  const fullRef = useRef(false);
  // The ref changes at once while the state waits for a render, so a repeated call with the same
  // value returns early and the host and owner are told once per change.
  const setFull = useCallback(
    (on: boolean) => {
      if (fullRef.current === on) return;
      fullRef.current = on;
      setFullScreen(on);
      StatusBar.setHidden(on);
      if (on) {
        // Inside a `VideoScrollView` the host hides the other children and remembers the scroll
        // position; elsewhere there may be no host.
        host?.enter(slot);
        if (rotateToFullScreen) void orientation.lockLandscape();
      } else {
        host?.leave(slot);
        if (lockPortraitOnFsExit) void orientation.lockPortrait();
      }
      latest.current.onFullScreen?.(on);
    },
    [host, slot, rotateToFullScreen, lockPortraitOnFsExit],
  );
  // Reads the ref, so two quick presses go in and out again instead of both going in.
  const toggleFS = useCallback(() => setFull(!fullRef.current), [setFull]);

  // Has only a cleanup, and reads the ref then, so it sees the state at closing rather than at
  // mounting.
  useEffect(
    () => () => {
      // closed while full screen: give the display and the bar back
      if (fullRef.current) {
        fullRef.current = false;
        StatusBar.setHidden(false);
        if (lockPortraitOnFsExit) void orientation.lockPortrait();
        latest.current.onFullScreen?.(false);
      }
    },
    [lockPortraitOnFsExit],
  );

  // Registered only while full screen; the returned function removes the listener on leaving.
  useEffect(() => {
    if (!fullScreen) return;
    // the back key (the browser's back button on the web) leaves full screen first
    return addBackListener(() => {
      setFull(false);
      return true;
    });
  }, [fullScreen, setFull]);

  useImperativeHandle(
    ref,
    () => ({
      toggleFS,
      togglePlay,
      pause,
      // A getter, so a holder of the handle reads the player's state at that moment, not at the
      // last render.
      get paused() {
        return !player.playing;
      },
    }),
    [toggleFS, togglePlay, pause, player],
  );

  const seek = (e: GestureResponderEvent) => {
    // The rail and thumb take no touches, so `locationX` is measured from the track's own left
    // edge. A null target leaves everything as it was.
    const target = seekTarget(e.nativeEvent.locationX, barWidth, time.duration);
    if (target === null) return;
    player.currentTime = target;
    // Moves the bar at once instead of waiting for the next time update.
    setTime((t) => ({ ...t, current: target }));
    showControls();
  };

  // Between 0 and 1, and 0 while the length is unknown. At 30 s of 120 s it is 0.25: the rail
  // fills 25%, and on a 200-wide track the thumb's left edge is at 50 - 7 = 43.
  const share = time.duration > 0 ? Math.min(time.current / time.duration, 1) : 0;
  // Full screen drops the caller's `style` and takes the window's size, which follows the display
  // as it turns.
  const frame = fullScreen
    ? [styles.fullScreen, { width: window.width, height: window.height }]
    : [styles.inline, style];

  // Later layers lie on top: the surface covers the video and catches taps, and the controls cover
  // the surface. The layer around the play button is `box-none`, so a tap beside the button still
  // reaches the surface. An error replaces the controls with its message.
  return (
    <View testID={testID} style={frame}>
      <VideoView
        player={player}
        style={styles.video}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={false}
      />
      <Pressable
        testID="video-surface"
        accessibilityRole="button"
        accessibilityLabel={controls ? '隐藏控制栏' : '显示控制栏'}
        style={StyleSheet.absoluteFill}
        onPress={() => (controls && playing ? setControls(false) : showControls())}
      />
      {status === 'loading' && !playing ? (
        <View pointerEvents="none" style={styles.center}>
          <ActivityIndicator accessibilityLabel="加载中" size="large" color={theme.loading} />
        </View>
      ) : null}
      {status === 'error' ? (
        <View pointerEvents="none" style={styles.center}>
          <Text style={[styles.errorText, { color: theme.title }]}>视频加载失败</Text>
        </View>
      ) : null}
      {controls && status !== 'error' ? (
        <>
          <View pointerEvents="box-none" style={styles.center}>
            <Pressable
              testID="video-play"
              accessibilityRole="button"
              accessibilityLabel={playing ? '暂停' : '播放'}
              hitSlop={10}
              onPress={togglePlay}
            >
              <Image source={playing ? mediaImages.pause : mediaImages.play} style={styles.centerButton} />
            </Pressable>
          </View>
          {fullScreen ? (
            <LinearGradient colors={[colors.playerShade, 'transparent']} style={styles.topBar}>
              <Pressable
                testID="video-back"
                accessibilityRole="button"
                accessibilityLabel="退出全屏"
                hitSlop={10}
                onPress={toggleFS}
                style={styles.topButton}
              >
                <Image source={mediaImages.back} style={[styles.icon, { tintColor: theme.title }]} />
              </Pressable>
              <Text numberOfLines={1} style={[styles.title, { color: theme.title }]}>
                {title}
              </Text>
            </LinearGradient>
          ) : null}
          <LinearGradient colors={['transparent', colors.playerShade]} style={styles.bottomBar}>
            <Text testID="video-seconds" style={[styles.time, { color: theme.seconds }]}>
              {playerClock(time.current)}
            </Text>
            <Pressable
              testID="video-seek"
              accessibilityRole="adjustable"
              accessibilityLabel="播放进度"
              aria-valuemin={0}
              aria-valuemax={Math.round(time.duration)}
              aria-valuenow={Math.round(time.current)}
              onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
              onPress={seek}
              style={styles.track}
            >
              <View pointerEvents="none" style={[styles.rail, { backgroundColor: colors.playerTrack }]}>
                <View style={[styles.rail, { width: `${share * 100}%`, backgroundColor: theme.scrubberBar }]} />
              </View>
              <View
                pointerEvents="none"
                style={[styles.thumb, { left: Math.max(share * barWidth - 7, 0), backgroundColor: theme.scrubberThumb }]}
              />
            </Pressable>
            <Text testID="video-duration" style={[styles.time, { color: theme.duration }]}>
              {playerClock(time.duration)}
            </Text>
            <Pressable
              testID="video-fullscreen"
              accessibilityRole="button"
              accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
              hitSlop={8}
              onPress={toggleFS}
              style={styles.fsButton}
            >
              <Image
                source={fullScreen ? mediaImages.shrink : mediaImages.fullscreen}
                style={[styles.icon, { tintColor: theme.fullscreen }]}
              />
            </Pressable>
          </LinearGradient>
        </>
      ) : null}
    </View>
  );
});

/**
 * The thumb is 14 wide, hence the 7 taken off its position above; `top: 8` puts its middle at 15,
 * half the track's height of 30. The track is much taller than its 3-high rail to give the finger
 * room.
 */
const styles = StyleSheet.create({
  inline: { overflow: 'hidden', backgroundColor: colors.player },
  fullScreen: { overflow: 'hidden', backgroundColor: colors.player },
  // a browser's <video> keeps its own size unless told both
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centerButton: { width: 48, height: 48 },
  errorText: { fontSize: fontSize.body },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.compact,
  },
  topButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: fontSize.large, marginLeft: 4 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: rowHeight.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gap,
  },
  time: { fontSize: fontSize.caption, minWidth: 36, textAlign: 'center' },
  track: { flex: 1, height: 30, justifyContent: 'center', marginHorizontal: 6 },
  rail: { height: 3, borderRadius: 1.5 },
  thumb: { position: 'absolute', top: 8, width: 14, height: 14, borderRadius: 7 },
  fsButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  icon: { width: 20, height: 20 },
});
