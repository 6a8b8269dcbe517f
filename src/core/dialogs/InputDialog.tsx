/*
 * Asks for one line of text and hands it to the callback of the button pressed. The text lives in
 * local state, seeded from the params, and both callbacks receive it as it stands. Confirming,
 * cancelling and a press on the backdrop all end in one function, which runs the callback first,
 * then the closing motion, then the pop.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { colors, type as fontSize, space } from '../theme';
import { BOX_INSET, DialogButtons, DialogTitle, OrangeBar } from './DialogParts';
import { usePopupMotion } from './motion';

export type InputDialogParams = SceneParams['inputDialog'];

/**
 * Stands in for the title as well as the placeholder when the params give none.
 */
const DEFAULT_TEXT = '请输入内容';
export const DEFAULT_MAX_LENGTH = 10;
const BUTTONS = ['确认', '取消'];

const textOf = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/**
 * Only a positive whole number counts: 0, -1, 2.5 and the string '20' all give 10.
 */
function maxLengthOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_MAX_LENGTH;
}

// iOS lifts the box by padding; Android's window may not resize under edge-to-edge, so shrink the area
const AVOID = Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

export function InputDialog({ params }: SceneProps<'inputDialog'>) {
  const { width } = useWindowDimensions();
  // The box grows from a quarter of its size and shrinks back to it.
  const motion = usePopupMotion(0.25, 0.25);
  // Read on the first render only, so new params arriving while the dialog is open do not
  // overwrite what was typed.
  const [text, setText] = useState(() => textOf(params.value, ''));
  const boxWidth = Math.max(width - BOX_INSET, 0);

  // Runs on unmount, so the keyboard also goes when something other than the buttons takes the
  // scene away.
  useEffect(() => () => Keyboard.dismiss(), []);

  // The check comes before the callback, so a second press during the closing motion neither calls
  // back again nor pops twice. Unlike the alert, the confirming callback runs while this scene is
  // still on the stack.
  const finish = (confirmed: boolean) => {
    if (motion.isClosing()) return;
    const action = confirmed ? params.onConfirm : params.onCancel;
    try {
      action?.(text);
    } finally {
      // In `finally`, so a callback that throws cannot leave the dialog stuck open.
      motion.close(pop);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={AVOID}>
      <Animated.View style={[styles.backdrop, { opacity: motion.backdrop }]}>
        {/* screen readers and keyboards cancel with the button */}
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          style={styles.fill}
          onPress={() => finish(false)}
        />
      </Animated.View>
      <Animated.View
        testID="input-dialog-box"
        style={[
          styles.box,
          { width: boxWidth, height: boxWidth * 0.75, opacity: motion.opacity, transform: [{ scale: motion.scale }] },
        ]}
      >
        <OrangeBar />
        <DialogTitle>{textOf(params.title, DEFAULT_TEXT)}</DialogTitle>
        <View style={styles.body}>
          <TextInput
            testID="input-dialog-field"
            accessibilityLabel={textOf(params.title, DEFAULT_TEXT)}
            style={styles.field}
            value={text}
            onChangeText={setText}
            placeholder={textOf(params.placeholderText, DEFAULT_TEXT)}
            placeholderTextColor={colors.placeholder}
            maxLength={maxLengthOf(params.maxLength)}
            autoCorrect={false}
            autoFocus
            underlineColorAndroid="transparent"
            returnKeyType="done"
          />
        </View>
        <DialogButtons labels={BUTTONS} onPress={(i) => finish(i === 0)} />
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * No vertical padding in the field, so the text fits its fixed height of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  fill: { flex: 1 },
  box: { backgroundColor: colors.background, borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: space.wide },
  field: {
    height: 40,
    paddingHorizontal: space.gap,
    paddingVertical: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    fontSize: fontSize.normal,
    color: colors.text,
  },
});
