/*
 * Draws the current toast over the app, or nothing when there is none. As an observer it follows
 * the toast state by itself and needs no props. A top toast is a full-width banner; the others are
 * bubbles in a layer that covers the parent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../theme';
import { toastState, type ToastType } from './toast';

/**
 * Typed by ToastType, so a new type without a colour fails to compile.
 */
const BACKGROUND: Record<ToastType, string> = {
  message: colors.toast,
  success: colors.info,
  error: colors.error,
};

export const ToastHost = observer(function ToastHost() {
  const toast = toastState.current;
  if (!toast) return null;
  const background = { backgroundColor: BACKGROUND[toast.type] };
  if (toast.position === 'top') {
    return (
      <View style={[styles.top, background]} pointerEvents="none" accessibilityRole="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    );
  }
  // Any position other than top and bottom lands in the centre. The layer lets touches through, so
  // the screen beneath stays usable.
  return (
    <View
      style={[styles.layer, toast.position === 'bottom' ? styles.bottom : styles.center]}
      pointerEvents="none"
    >
      <View style={[styles.bubble, background]} accessibilityRole="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
});

/**
 * The high zIndex puts toasts above sibling views.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', zIndex: 2000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 64,
    paddingTop: space.large,
    paddingHorizontal: space.edge,
    paddingBottom: space.gap,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 2000,
  },
  bubble: { maxWidth: '80%', paddingHorizontal: space.edge, paddingVertical: space.gap, borderRadius: 6 },
  text: { color: colors.onAccent, fontSize: fontSize.body, textAlign: 'center' },
});
