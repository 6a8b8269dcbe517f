import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../core/navigation';
import { useStores } from '../../core/stores';
import { images, metrics, THEME_GRADIENT, Touchable } from '../../core/widgets';
import { formatClock } from './clock';

export const TICK_MS = 1000;

export interface TaskTimerHeaderProps {
  title?: string;
  /** The answer list's `play_time`; absent until the list has arrived. */
  play_time?: number;
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

/** Back button, task name and the answering clock, which it drives into the time store. */
export const TaskTimerHeader = observer(function TaskTimerHeader({ title = '', play_time }: TaskTimerHeaderProps) {
  const { time } = useStores();
  const count = useRef(Number.NaN);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    if (play_time === undefined) return;
    // only a clock that has not counted yet takes the server's time
    if (count.current !== 0 && !Number.isNaN(count.current)) return;
    const publish = () => {
      time.updateTime(formatClock(count.current));
      time.updateTimestamp(count.current);
    };
    if (tick.current) clearInterval(tick.current);
    count.current = play_time;
    publish();
    setRunning(true);
    tick.current = setInterval(() => {
      count.current += 1;
      publish();
    }, TICK_MS);
  }, [play_time, time]);

  useEffect(
    () => () => {
      if (tick.current) clearInterval(tick.current);
      tick.current = null;
      count.current = Number.NaN;
      time.updateTime(null);
      time.updateTimestamp(null);
    },
    [time],
  );

  return (
    <LinearGradient
      colors={THEME_GRADIENT}
      start={START}
      end={END}
      style={[styles.bar, { height: metrics.gradientHeaderH, paddingTop: metrics.gradientHeaderTop }]}
    >
      <View style={styles.row}>
        <Touchable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={pop}
          style={styles.side}
        >
          <Image source={images.back} style={styles.back} />
        </Touchable>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text testID="task-clock" style={styles.clock} numberOfLines={1}>
          {running ? (time.time ?? '') : ''}
        </Text>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  back: { width: 20, height: 20, tintColor: '#fff' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' },
  clock: { width: 70, paddingRight: 14, textAlign: 'right', fontSize: 15, color: '#fff' },
});
