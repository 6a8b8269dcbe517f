/*
 * Shows a bottom sheet with one wheel of texts and hands the chosen text to params.onConfirm. The
 * rows are read once on mount, the wheel moves the index, and a confirm looks the text up by that
 * index. Cancel, confirm and a press on the backdrop share one closing path, which hides the sheet
 * at once, fades the backdrop and pops the scene when the fade time is over.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { BACKDROP_OPACITY, CLOSE_MS, useClosing } from '../dialogs/motion';
import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { PickerHeader } from './PickerHeader';
import { BottomSheet } from '../widgets/BottomSheet';
import { Wheel } from './Wheel';

export type DataPickerParams = SceneParams['dataPicker'];

export const ROW_H = 45;
const VISIBLE_ROWS = 5;
const OPEN_MS = 200;

/**
 * Null entries become '' instead of being dropped, so row numbers still match the incoming list:
 * ['a', null, 3] gives ['a', '', '3'].
 */
function rowsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((row) => (row == null ? '' : String(row)));
}

export function DataPicker({ params }: SceneProps<'dataPicker'>) {
  const [rows] = useState(() => rowsOf(params.data));
  // a value not in the list leaves the first row selected
  const [index, setIndex] = useState(() => Math.max(rows.indexOf(String(params.selectedValue ?? '')), 0));
  const [hidden, setHidden] = useState(false);
  const [backdrop] = useState(() => new Animated.Value(0));
  const closing = useClosing();

  useEffect(() => {
    const opening = Animated.timing(backdrop, { toValue: BACKDROP_OPACITY, duration: OPEN_MS, useNativeDriver: false });
    opening.start();
    return () => opening.stop();
  }, [backdrop]);

  const close = (confirmed: boolean) => {
    if (!closing.begin()) return;
    setHidden(true);
    // Animating the same value stops an opening still under way, so an early close fades from the
    // opacity reached so far.
    Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start();
    closing.after(CLOSE_MS, pop);
    // The pop is scheduled by now, so a callback that throws cannot keep the scene open. With no
    // rows the index is 0 and the text is ''.
    if (confirmed) params.onConfirm?.(rows[index] ?? '');
  };

  return (
    <BottomSheet
      dim={backdrop}
      onDismiss={() => close(false)}
      shown={!hidden}
      testID="data-picker-sheet"
      dimTestID="picker-dim"
      backdropTestID="picker-backdrop"
    >
      <PickerHeader
        title={typeof params.title === 'string' ? params.title : '请选择年级'}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
      <Wheel
        testID="data-picker-wheel"
        items={rows}
        selectedIndex={index}
        rowHeight={ROW_H}
        visibleRows={VISIBLE_ROWS}
        onChange={setIndex}
      />
    </BottomSheet>
  );
}
