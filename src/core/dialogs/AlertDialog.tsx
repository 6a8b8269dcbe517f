/*
 * Shows a confirmation box whose texts, button labels and callbacks come from the scene params. A
 * press on a button goes through one handler, which starts the closing motion and pops the scene
 * when that motion's time is up. Cancelling calls back before the closing starts, confirming only
 * after the pop.
 */
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { colors, type as fontSize, space } from '../theme';
import { BOX_INSET, DialogButtons, DialogTitle, OrangeBar } from './DialogParts';
import { usePopupMotion } from './motion';

export type AlertDialogParams = SceneParams['AlertDialog'];

const DEFAULT_TITLE = '确认提示';
const DEFAULT_BUTTONS = ['确认', '取消'];

/**
 * A null label becomes an empty one instead of being dropped, so the positions hold: the button at
 * index 0 stays the confirming one.
 */
function labelsOf(buttons: unknown): string[] {
  if (!Array.isArray(buttons) || buttons.length === 0) return DEFAULT_BUTTONS;
  return buttons.map((b) => (b == null ? '' : String(b)));
}

/**
 * An empty string is kept as given; only values that are neither string nor number take the
 * fallback.
 */
const textOf = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

export function AlertDialog({ params }: SceneProps<'AlertDialog'>) {
  const { width } = useWindowDimensions();
  // The box settles from 115% down to full size on opening and shrinks to 45% on closing.
  const motion = usePopupMotion(1.15, 0.45);
  const title = textOf(params.title, DEFAULT_TITLE);
  const message = textOf(params.message, '');
  const labels = labelsOf(params.buttons);
  const boxWidth = Math.max(width - BOX_INSET, 0);

  // Any index but 0 cancels, so a third button acts like the second. Presses during the closing
  // motion are ignored, which keeps the callbacks and the pop from running twice.
  const press = (index: number) => {
    if (motion.isClosing()) return;
    const confirmed = index === 0;
    const { onConfirm, onCancel } = params;
    try {
      if (!confirmed) onCancel?.();
    } finally {
      // In `finally`, so the dialog still closes when onCancel throws. onConfirm waits until after
      // the pop, so a scene it opens is not the one popped.
      motion.close(() => {
        pop();
        if (confirmed) onConfirm?.();
      });
    }
  };

  return (
    <View style={styles.page}>
      {/* a press on the backdrop does nothing */}
      <Animated.View testID="dialog-backdrop" style={[styles.backdrop, { opacity: motion.backdrop }]} />
      <Animated.View
        testID="alert-dialog-box"
        style={[
          styles.box,
          { width: boxWidth, height: boxWidth * 0.7, opacity: motion.opacity, transform: [{ scale: motion.scale }] },
        ]}
      >
        <OrangeBar />
        <DialogTitle>{title}</DialogTitle>
        {/[\r\n]/.test(message) ? (
          <ScrollView testID="alert-dialog-scroll" style={styles.body} contentContainerStyle={styles.scrolled}>
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
        ) : (
          <View style={[styles.body, styles.centred]}>
            <Text style={[styles.message, styles.centredText]}>{message}</Text>
          </View>
        )}
        <DialogButtons labels={labels} onPress={press} />
      </Animated.View>
    </View>
  );
}

/**
 * The box clips its content, which keeps the square ends of the orange bar inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.background, borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, marginHorizontal: 20, marginVertical: 10 },
  scrolled: { paddingVertical: space.tiny },
  centred: { justifyContent: 'center' },
  message: { fontSize: fontSize.normal, lineHeight: 22, color: colors.textMid },
  centredText: { textAlign: 'center' },
});
