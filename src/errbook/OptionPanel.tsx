/*
 * Draws a single-choice panel over the area below `top` and reports what was pressed. It holds no
 * choice of its own: the parent passes `chosen`, gets a position through onChoose or a backdrop
 * press through onDismiss, and closes the panel by no longer rendering it. Mounting starts the
 * opening animation; there is no closing one.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../core/theme';
import { Touchable } from '../core/widgets';

/**
 * Shared by the fade and the slide, so both end together.
 */
export const PANEL_MS = 200;
const BACKDROP = 0.5;
// the grid starts this far above its place and slides down
const SLIDE_FROM = -120;

export interface OptionPanelProps {
  options: readonly string[];
  /**
   * Position in `options`, counted from 0; a value outside the list marks no option.
   */
  chosen: number;
  onChoose: (position: number) => void;
  onDismiss: () => void;
  /** Distance of the panel from the top of the screen's area. */
  top?: number;
  /** Names the panel for assistive technology. */
  label: string;
  testID?: string;
}

/** Options three to a line over a dimmed backdrop; the grid slides down while the backdrop fades in. */
export function OptionPanel({ options, chosen, onChoose, onDismiss, top = 0, label, testID }: OptionPanelProps) {
  // Created once by the lazy initializer, so a render during or after the opening, such as a new
  // `chosen`, does not send the grid back to its start.
  const [values] = useState(() => ({ dim: new Animated.Value(0), offset: new Animated.Value(SLIDE_FROM) }));
  useEffect(() => {
    const opening = Animated.parallel([
      Animated.timing(values.dim, { toValue: BACKDROP, duration: PANEL_MS, useNativeDriver: false }),
      Animated.timing(values.offset, { toValue: 0, duration: PANEL_MS, useNativeDriver: false }),
    ]);
    opening.start();
    // Stops the animation if the panel is removed before PANEL_MS has passed.
    return () => opening.stop();
  }, [values]);

  return (
    <View style={[styles.layer, { top }]} testID={testID}>
      <Animated.View style={[styles.dim, { opacity: values.dim }]}>
        <Pressable
          testID="option-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭选项"
          style={styles.fill}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        style={[styles.grid, { transform: [{ translateY: values.offset }] }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        {options.map((text, i) => {
          // Options are keyed by their text, so the texts in one panel must differ; the position
          // is what onChoose reports.
          const on = i === chosen;
          return (
            <Touchable
              key={text}
              testID={`option-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={on}
              onPress={() => onChoose(i)}
              style={styles.cell}
            >
              <View style={[styles.pill, on && styles.pillOn]}>
                <Text style={[styles.pillText, on && styles.pillTextOn]} numberOfLines={1}>
                  {text}
                </Text>
              </View>
            </Touchable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The layer hides overflow, so the grid stays clipped at `top` while it slides down from above.
 * Three cells of 33.33% come to 99.99% and fit one line; a fourth wraps, so seven options take
 * three lines.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 10 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space.gap,
    paddingVertical: space.compact,
    backgroundColor: colors.background,
  },
  cell: { width: '33.33%', paddingHorizontal: space.small, paddingVertical: space.small },
  pill: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  pillText: { fontSize: fontSize.body, color: colors.textMid },
  pillTextOn: { color: colors.onAccent },
});
