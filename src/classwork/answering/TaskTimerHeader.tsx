/*
 * Shows the task name and a clock that counts up in seconds from the server's `play_time`. One
 * effect starts the interval when that time arrives and writes every count to the time store, as
 * text for the header and as the raw number that goes out with answers. The other stops the
 * interval and empties the store on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useStores } from '../../core/stores';
import { colors, type as fontSize } from '../../core/theme';
import { HeaderBar } from '../../core/widgets';
import { formatClock } from './clock';

export const TICK_MS = 1000;

export interface TaskTimerHeaderProps {
  title?: string;
  /** The answer list's `play_time`; absent until the list has arrived. */
  play_time?: number;
}

/** Back button, task name and the answering clock, which it drives into the time store. */
export const TaskTimerHeader = observer(function TaskTimerHeader({ title = '', play_time }: TaskTimerHeaderProps) {
  const { time } = useStores();
  // NaN means not started; a ref keeps the running count without a render per tick.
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
    // A count still at 0 passes the guard above, so an interval may already be running; left
    // alone, the two would add 2 per second.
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
    <HeaderBar
      title={title}
      right={
        <Text testID="task-clock" style={styles.clock} numberOfLines={1}>
          {running ? (time.time ?? '') : ''}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  clock: { width: 70, paddingRight: 14, textAlign: 'right', fontSize: fontSize.normal, color: colors.onAccent },
});
