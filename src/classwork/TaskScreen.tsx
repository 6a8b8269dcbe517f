import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { currentScene, open } from '../core/navigation';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, space } from '../core/theme';
import { useAlive, useRemote } from '../core/remote';
import { BottomGradientButton, InfoRows, OfflineBand } from '../core/widgets';
import { isUnreachable } from '../core/kept';
import { RequestError } from '../core/request';
import type { Result } from '../core/result';
import { loadTaskSummary, startTask } from './actions';
import { HandInWaitingNote, useHandInWaiting } from './HandInWaiting';
import { networkFailure } from './journal';
import { EMPTY_SUMMARY, START_DELAY_MS, answeringTarget, printTarget, summaryRows } from './taskSummary';

export const PRINT_HINT = '不方便用手机，可以把作业打印出来 ';
export const HINT_FADE_MS = 500;
export const HINT_STAY_MS = 2000;
const HINT_RISE = 15;

/**
 * Goes from 'idle' to 'starting' at the press and to 'opened' when the delay ends; a failed start
 * goes back to 'idle'.
 */
type StartPhase = 'idle' | 'starting' | 'opened';

const UNSENT: Result<void> = { ok: false, error: new RequestError('', 'transport') };

export const TaskScreen = observer(function TaskScreen({ sceneKey, params }: SceneProps<'task'>) {
  const alive = useAlive();
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phase = useRef<StartPhase>('idle');
  const { id } = params;
  // a failed load keeps what was shown
  const { data: summary = EMPTY_SUMMARY, keptAt, reload } = useRemote(() => loadTaskSummary(id ?? ''), [id]);
  // handed in for later: no more answers until it went, or the server turned it down
  const waiting = useHandInWaiting(id);

  useEffect(
    () => () => {
      if (startTimer.current) clearTimeout(startTimer.current);
    },
    [],
  );

  const start = () => {
    // one answering screen at a time: a start on its way or about to open it takes no second
    // press, and once it is open the button works again only with this screen back on top
    if (phase.current === 'starting') return;
    if (phase.current === 'opened' && currentScene() !== 'task') return;
    phase.current = 'idle';
    // without the summary there is nothing to start yet: try to get it again
    if (summary.task_name === '') {
      reload();
      return;
    }
    phase.current = 'starting';
    // known to be cut off: the answering screen opens from what the phone kept, without asking
    const started = isUnreachable() ? Promise.resolve(UNSENT) : startTask(id ?? '');
    void started.then((result) => {
      if (!alive.current) return;
      // without a network the answering screen opens from what the phone kept
      if (!result.ok && !networkFailure(result.error)) {
        phase.current = 'idle';
        return;
      }
      startTimer.current = setTimeout(() => {
        startTimer.current = null;
        phase.current = 'opened';
        const target = answeringTarget(params);
        open(target.key, target.params);
      }, START_DELAY_MS);
    });
  };

  useSceneHandlers(sceneKey, {
    _handleRightPress: () => {
      const target = printTarget(summary);
      if (target) open(target.key, target.params);
    },
  });

  return (
    <View style={styles.page}>
      <OfflineBand keptAt={keptAt} />
      {/* under the band, so the print hint does not cover it */}
      <View style={styles.page}>
        <InfoRows rows={summaryRows(summary)} />
        {waiting ? <HandInWaitingNote task_id={id ?? ''} /> : <BottomGradientButton title="开始作业" onPress={start} />}
        <PrintHint />
      </View>
    </View>
  );
});

/** The bubble under the print button, shown once as the screen opens. */
function PrintHint() {
  // The initialiser runs once, so redraws keep the same animated value and the effect does not
  // start over.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: HINT_FADE_MS,
        easing: Easing.linear,
        // a small bubble: the JS driver is cheap enough and works the same everywhere
        useNativeDriver: false,
      });
    // Runs for 500 + 2000 + 500 = 3000 ms in all.
    const run = Animated.sequence([timing(1), Animated.delay(HINT_STAY_MS), timing(0)]);
    run.start();
    return () => run.stop();
  }, [progress]);
  // The bubble rises as it fades in and sinks as it fades out: at progress 0 it sits 15 lower, at
  // 0.5 it is 7.5 lower, at 1 in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [HINT_RISE, 0] });
  return (
    <Animated.View
      testID="print-hint"
      pointerEvents="none"
      style={[styles.hint, { opacity: progress, transform: [{ translateY }] }]}
    >
      <View style={styles.triangle} />
      <View style={styles.bubble}>
        <Text style={styles.hintText}>{PRINT_HINT}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the bubble and its pointer, so the two look like one shape.
 */
const BUBBLE = colors.bubble;

const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { position: 'absolute', top: 4, right: 8, alignItems: 'flex-end' },
  triangle: {
    marginRight: 14,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: BUBBLE,
  },
  bubble: { paddingHorizontal: space.gap, paddingVertical: space.compact, borderRadius: 6, backgroundColor: BUBBLE },
  hintText: { fontSize: fontSize.small, color: colors.onAccent },
});
