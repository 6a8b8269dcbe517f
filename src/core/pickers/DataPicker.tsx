import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACKDROP_OPACITY, CLOSE_MS, useClosing } from '../dialogs/motion';
import { pop } from '../navigation';
import type { SceneProps } from '../sceneTypes';
import { PickerHeader } from './PickerHeader';
import { Wheel } from './Wheel';

export interface DataPickerParams {
  /** The rows, in order. */
  data: string[];
  title: string;
  selectedValue: string;
  /** The selected row's text, or '' when there is none. */
  onConfirm: (text: string) => void;
}

export const ROW_H = 45;
const VISIBLE_ROWS = 5;
const OPEN_MS = 200;

function rowsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((row) => (row == null ? '' : String(row)));
}

export function DataPicker({ params }: SceneProps<DataPickerParams>) {
  const insets = useSafeAreaInsets();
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
    Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start();
    closing.after(CLOSE_MS, pop);
    if (confirmed) params.onConfirm?.(rows[index] ?? '');
  };

  return (
    <View style={styles.page}>
      <Animated.View testID="picker-dim" style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable testID="picker-backdrop" style={styles.fill} onPress={() => close(false)} />
      </Animated.View>
      {hidden ? null : (
        <View testID="data-picker-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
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
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#fff' },
});
