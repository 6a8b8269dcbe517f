import { Platform, StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { spaceChooses } from './keyPress';

export const PRESSED_OPACITY = 0.6;

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/** A press area with no background of its own that dims while pressed. */
export function Touchable({ activeOpacity = PRESSED_OPACITY, style, ...rest }: TouchableOpacityProps) {
  const { onPress, disabled, accessibilityRole, role } = rest;
  // the browser presses a button with Enter or Space, but other roles (an option's radio or check
  // box, a tab) only with Enter: Space chooses them too
  const keys =
    Platform.OS === 'web' && onPress && !disabled
      ? {
          onKeyDownCapture: (event: KeyEvent) => {
            // a key meant for a field or a frame inside the row is left to it
            if (event.target !== event.currentTarget || !spaceChooses(event.key, role ?? accessibilityRole)) return;
            event.preventDefault();
            onPress(event as never);
          },
        }
      : {};
  return <TouchableOpacity activeOpacity={activeOpacity} style={[styles.base, style]} {...rest} {...keys} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: 'transparent' },
});
