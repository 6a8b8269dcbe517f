/*
 * Shows how far a download has come, as a bar with a percentage or as a spinner when the amount is
 * unknown. It keeps no progress of its own: each new set of params is turned into a share, which
 * drives both the bar and the number. There is no button and no pop in here, so whoever opened the
 * scene has to take it away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SceneParams, SceneProps } from '../sceneTypes';
import { across, colors, gradients, type as fontSize, space } from '../theme';
import { BOX_INSET } from './DialogParts';
import { BACKDROP_OPACITY, OPEN_BACKDROP_MS } from './motion';

export type ProgressDialogParams = SceneParams['progressDialog'];

/** Share of the download from 0 to 1; anything unusable counts as nothing done. */
export function progressShare(received: unknown, total: unknown): number {
  // Numeric strings are refused too, not converted.
  if (typeof received !== 'number' || typeof total !== 'number') return 0;
  // Ruling out a total of 0 avoids a division by zero, and the finite check keeps NaN out of the
  // bar's width.
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0 || received <= 0) return 0;
  // Capped for a download that outgrows its stated total: 150 of 100 gives 1, not 1.5.
  return Math.min(received / total, 1);
}

/** Reopening only brings new params: the opening fade runs once per mount. */
export function ProgressDialog({ params }: SceneProps<'progressDialog'>) {
  const { width } = useWindowDimensions();
  // Kept in state so that every render uses the same animated value; a new one per render would
  // put the backdrop back to 0.
  const [backdrop] = useState(() => new Animated.Value(0));
  const share = progressShare(params.received, params.total);
  // Rounded down, so 100% shows only when all has arrived: 299 of 300 gives 99%, while the bar
  // keeps the exact share.
  const percent = Math.floor(share * 100);

  useEffect(() => {
    const fade = Animated.timing(backdrop, {
      toValue: BACKDROP_OPACITY,
      duration: OPEN_BACKDROP_MS,
      useNativeDriver: false,
    });
    // Stopped on unmount, so the fade does not run on for a scene that is gone.
    fade.start();
    return () => fade.stop();
  }, [backdrop]);

  return (
    <View style={styles.page}>
      <Animated.View testID="dialog-backdrop" style={[styles.backdrop, { opacity: backdrop }]} />
      <View style={[styles.box, { width: Math.max(width - BOX_INSET, 0) }]} testID="progress-dialog-box">
        {params.indeterminate === true ? (
          <ActivityIndicator
            testID="progress-dialog-activity"
            accessibilityLabel="下载中"
            size="large"
            color={colors.warning}
          />
        ) : (
          <>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel="下载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <LinearGradient
                testID="progress-dialog-fill"
                colors={gradients.dialog}
                {...across}
                style={[styles.fill, { width: `${share * 100}%` }]}
              />
            </View>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The minimum height keeps the box from collapsing around the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    minHeight: 100,
    paddingHorizontal: space.wide,
    paddingVertical: space.large,
    backgroundColor: colors.background,
    borderRadius: 8,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  percent: { marginTop: 12, fontSize: fontSize.normal, color: colors.textMid, textAlign: 'center' },
});
