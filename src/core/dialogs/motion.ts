import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const BACKDROP_OPACITY = 0.3;
export const OPEN_BACKDROP_MS = 150;
export const OPEN_SCALE_MS = 200;
export const CLOSE_MS = 200;

/**
 * A closing that can start once. The follow-up runs on a timer of the animation's length rather than
 * on the animation's end callback: animation frames stall in background tabs, and the pop must still come.
 */
export function useClosing() {
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // a scene taken away by someone else (the back key) gets no late pop
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return {
    /** false when a closing is already under way. */
    begin(): boolean {
      if (started.current) return false;
      started.current = true;
      return true;
    },
    started: (): boolean => started.current,
    after(ms: number, then: () => void): void {
      timer.current = setTimeout(() => {
        timer.current = null;
        then();
      }, ms);
    },
  };
}

export interface PopupMotion {
  backdrop: Animated.Value;
  opacity: Animated.Value;
  scale: Animated.Value;
  /** Fades and shrinks the box, then runs `then`; refused (false) once closing. */
  close(then: () => void): boolean;
  isClosing(): boolean;
}

/** Opening and closing of a centred dialog box over a dimmed backdrop. */
export function usePopupMotion(openFrom: number, closeTo: number): PopupMotion {
  const [values] = useState(() => ({
    backdrop: new Animated.Value(0),
    opacity: new Animated.Value(0),
    scale: new Animated.Value(openFrom),
  }));
  const closing = useClosing();

  useEffect(() => {
    const opening = Animated.parallel([
      Animated.spring(values.opacity, {
        toValue: 1,
        speed: 24,
        bounciness: 0,
        overshootClamping: true,
        useNativeDriver: false,
      }),
      Animated.timing(values.backdrop, {
        toValue: BACKDROP_OPACITY,
        duration: OPEN_BACKDROP_MS,
        useNativeDriver: false,
      }),
      Animated.timing(values.scale, {
        toValue: 1,
        duration: OPEN_SCALE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [values]);

  return {
    ...values,
    close(then) {
      if (!closing.begin()) return false;
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: CLOSE_MS, useNativeDriver: false });
      Animated.parallel([
        timing(values.opacity, 0),
        timing(values.backdrop, 0),
        timing(values.scale, closeTo),
      ]).start();
      closing.after(CLOSE_MS, then);
      return true;
    },
    isClosing: closing.started,
  };
}
