import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClosing } from '../core/dialogs/motion';
import { Toast } from '../core/feedback/toast';
import { pop } from '../core/navigation';
import { colors, type as fontSize, space } from '../core/theme';
import { Touchable } from '../core/widgets';
import { targetImages } from './images';
import { TARGETS, type ShareTarget } from './shareRules';
import type { Outcome } from './sharing';

/**
 * Serves both as the panel's height without the bottom inset and as the distance it slides.
 */
export const PANEL_HEIGHT = 200;
export const BACKDROP_OPACITY = 0.3;
/**
 * Also the delay before the scene is popped, so an animation given a longer time of its own would
 * be cut off.
 */
export const SLIDE_MS = 200;

/** Slides the panel up over a darkening backdrop; closing reverses both, then the scene goes. */
function useBoardMotion() {
  // Created once in the state initialiser: new values on a later render would restart the opening
  // effect and lose the current position.
  const [values] = useState(() => ({ backdrop: new Animated.Value(0), offset: new Animated.Value(PANEL_HEIGHT) }));
  const closing = useClosing();
  useEffect(() => {
    const opening = Animated.parallel([
      Animated.timing(values.backdrop, { toValue: BACKDROP_OPACITY, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(values.offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [values]);
  const close = useCallback(() => {
    // A close that is already under way stops here, so repeated calls cannot pop a second scene.
    if (!closing.begin()) return;
    Animated.parallel([
      Animated.timing(values.backdrop, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(values.offset, { toValue: PANEL_HEIGHT, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
    // on a timer, not the animation's end: frames stall in background tabs and the pop must come
    closing.after(SLIDE_MS, pop);
  }, [closing, values]);
  // `closing` is handed out as a function, so a tap asks for the state at that moment and not at
  // the last render.
  return { ...values, close, closing: closing.started };
}

/** Whether the board takes taps: `busy` for what a control shows, `idle()` for the tap itself. */
export interface BoardLock {
  busy: boolean;
  idle(): boolean;
}

const BoardLockContext = createContext<BoardLock>({ busy: false, idle: () => true });

/** The lock of the board a control sits on. */
export const useBoardLock = () => useContext(BoardLockContext);

/**
 * `share` may also reject or throw; the frame then shows its own failure toast and closes.
 */
export interface BoardFrameProps {
  title: string;
  /** Runs one share attempt; the board shows its toast and closes when it says so. */
  share: (target: ShareTarget) => Promise<Outcome>;
  /** Drawn between the title and the targets; its controls wait, as the targets do, while a share runs. */
  children?: ReactNode;
  testID: string;
}

/** A share board: backdrop, the white panel with its title and the three targets, one attempt at a time. */
export function BoardFrame({ title, share, children, testID }: BoardFrameProps) {
  const insets = useSafeAreaInsets();
  const motion = useBoardMotion();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const dismiss = () => {
    if (!running.current) motion.close();
  };
  // read at the tap, not from the last render: a second tap can come before the redraw
  const idle = () => !running.current && !motion.closing();

  const press = (target: ShareTarget) => {
    if (!idle()) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => share(target))
      .catch((): Outcome => ({ toast: '分享失败', close: true }))
      .then((outcome) => {
        running.current = false;
        if (!alive.current) return;
        setBusy(false);
        if (outcome.toast !== null) Toast.message(outcome.toast, outcome.long ? 'long' : 'short');
        if (outcome.close) motion.close();
      });
  };

  return (
    <View style={styles.page} testID={testID}>
      <Animated.View style={[styles.backdrop, { opacity: motion.backdrop }]}>
        <Pressable
          testID="share-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
          style={styles.fill}
          onPress={dismiss}
        />
      </Animated.View>
      <Animated.View
        testID="share-panel"
        style={[
          styles.panel,
          { height: PANEL_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          { transform: [{ translateY: motion.offset }] },
        ]}
        aria-busy={busy}
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <BoardLockContext.Provider value={{ busy, idle }}>{children}</BoardLockContext.Provider>
        <View style={styles.targets}>
          {TARGETS.map(({ key, label }) => (
            <Touchable
              key={key}
              testID={`share-${key}`}
              accessibilityRole="button"
              accessibilityLabel={`分享到${label}`}
              aria-busy={busy}
              aria-disabled={busy}
              onPress={() => press(key)}
              style={styles.target}
            >
              <Image source={targetImages[key]} style={styles.targetIcon} />
              <Text style={styles.targetLabel}>{label}</Text>
            </Touchable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  panel: { backgroundColor: colors.background, alignSelf: 'stretch' },
  title: { marginTop: 18, textAlign: 'center', fontSize: fontSize.normal, color: colors.text },
  targets: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  target: { alignItems: 'center', width: 80, paddingVertical: space.small },
  targetIcon: { width: 48, height: 48 },
  targetLabel: { marginTop: 8, fontSize: fontSize.small, color: colors.textMid },
});
