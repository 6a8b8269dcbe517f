/*
 * Shows a bottom sheet with one wheel per date column and hands the chosen date to the caller's
 * onConfirm. The wheels are derived from a single value on each render, and a wheel change writes
 * back to that value within the limits. The sheet slides in on mount; confirm, cancel and a tap
 * outside all pass the same closing guard before the scene is popped.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACKDROP_OPACITY, useClosing } from '../dialogs/motion';
import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import {
  DEFAULT_MAX_DATE,
  DEFAULT_MIN_DATE,
  clampYmd,
  dateColumns,
  makeLimits,
  pickColumn,
  toDate,
  toYmd,
  ymdToDate,
  type DatePickerMode,
} from './dateWheels';
import { HEADER_H, PickerHeader } from './PickerHeader';
import { BottomSheet } from '../widgets/BottomSheet';
import { Wheel } from './Wheel';
import { space } from '../theme';

export type DatePickerParams = SceneParams['datePicker'];

export const SHEET_H = 250;
export const SLIDE_MS = 200;
const ROW_H = 40;
const VISIBLE_ROWS = 5;

export function DatePicker({ params }: SceneProps<'datePicker'>) {
  const insets = useSafeAreaInsets();
  // Any mode other than 'month', a missing one included, falls back to 'date'.
  const mode: DatePickerMode = params.mode === 'month' ? 'month' : 'date';
  // Worked out once per mount, so the range stays fixed while the picker is open, even if params
  // change.
  const [limits] = useState(() =>
    makeLimits(toDate(params.minDate, DEFAULT_MIN_DATE), toDate(params.maxDate, DEFAULT_MAX_DATE)),
  );
  const [value, setValue] = useState(() => clampYmd(toYmd(toDate(params.selectedDate, new Date())), limits, mode));
  // Kept in state so renders reuse the same animated values; new ones would break the running
  // slide.
  const [motion] = useState(() => ({ backdrop: new Animated.Value(0), offset: new Animated.Value(SHEET_H) }));
  const closing = useClosing();
  const sheetH = SHEET_H + insets.bottom;

  useEffect(() => {
    const opening = Animated.parallel([
      Animated.timing(motion.backdrop, { toValue: BACKDROP_OPACITY, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(motion.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]);
    opening.start();
    // Stops the slide if the picker unmounts before it has finished.
    return () => opening.stop();
  }, [motion]);

  const confirm = () => {
    // Leaves when closing has already begun, so a second tap neither confirms nor pops twice.
    if (!closing.begin()) return;
    const { onConfirm } = params;
    // The scene is popped even when onConfirm throws; the error still goes on to the caller.
    try {
      onConfirm?.(ymdToDate(value));
    } finally {
      pop();
    }
  };

  // Pops at once, without the slide that dismiss plays.
  const cancel = () => {
    if (closing.begin()) pop();
  };

  const dismiss = () => {
    if (!closing.begin()) return;
    // Slides by the full sheet height, inset included: with an inset of 34 that is 284, not 250.
    Animated.parallel([
      Animated.timing(motion.backdrop, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(motion.offset, { toValue: sheetH, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
    // The wait equals the slide's duration, so the scene stays up while the sheet moves out.
    closing.after(SLIDE_MS, pop);
  };

  return (
    <BottomSheet
      dim={motion.backdrop}
      onDismiss={dismiss}
      testID="date-picker-sheet"
      dimTestID="picker-dim"
      backdropTestID="picker-backdrop"
      style={{ height: sheetH, transform: [{ translateY: motion.offset }] }}
    >
      <PickerHeader
        title={typeof params.title === 'string' ? params.title : '请选择日期'}
        onCancel={cancel}
        onConfirm={confirm}
      />
      <View style={styles.wheels}>
        {dateColumns(value, limits, mode).map((column) => (
          <Wheel
            key={column.key}
            testID={`date-wheel-${column.key}`}
            style={styles.column}
            items={column.labels}
            selectedIndex={column.index}
            rowHeight={ROW_H}
            visibleRows={VISIBLE_ROWS}
            onChange={(index) => setValue((v) => pickColumn(v, column.key, index, limits, mode))}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  wheels: { height: SHEET_H - HEADER_H, flexDirection: 'row', paddingHorizontal: space.gap },
});
