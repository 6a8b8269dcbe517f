/*
 * Turns a two-finger gesture into an animated scale and hands it to the children, which apply it
 * themselves. The pan responder, the animated value and the gesture's bookkeeping are created
 * together once per mount and share one closure, so a pinch updates the scale without rendering
 * the component again.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

export interface PinchLimits {
  initial: number;
  min: number;
  max: number;
}

/**
 * Gives the gap between the first two touches in page coordinates, or null with fewer than two;
 * further fingers are ignored.
 */
function distance(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Two fingers scale the content about its centre; one finger is left to taps and paging. */
export function PinchZoom({ limits, children }: { limits: PinchLimits; children: (scale: Animated.Value) => ReactNode }) {
  // The limits of the first render are captured here; later changes to the prop have no effect.
  const [{ scale, responder }] = useState(() => {
    const value = new Animated.Value(limits.initial);
    // A plain copy of the scale, kept beside the animated value so that the next pinch can read
    // where the last one ended.
    let current = limits.initial;
    let start: { distance: number; scale: number } | null = null;
    const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;
    const end = () => {
      start = null;
    };
    // The capture handlers ask before the children do, so a second finger takes the gesture from
    // the pressable inside, while a single finger is left to it.
    const handler = PanResponder.create({
      onStartShouldSetPanResponderCapture: twoFingers,
      onMoveShouldSetPanResponderCapture: twoFingers,
      // Once a pinch is running, a surrounding scroller that asks for the gesture is refused.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => {
        const d = distance(e);
        // A zero distance is skipped because, as a starting value, it would become the divisor
        // below.
        if (d == null || d === 0) return;
        // The first measured move only sets the reference, so the picture does not jump when the
        // fingers land.
        if (!start) {
          start = { distance: d, scale: current };
          return;
        }
        // Scales relative to the start of the pinch: from 100 to 250 apart at scale 1 gives 2.5,
        // and 600 apart gives 6, held to 4 when max is 4.
        current = Math.min(limits.max, Math.max(limits.min, (start.scale * d) / start.distance));
        value.setValue(current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
    return { scale: value, responder: handler };
  });
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children(scale)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
