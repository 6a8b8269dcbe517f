import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export const PRESSED_OPACITY = 0.6;

/** A press area with no background of its own that dims while pressed. */
export function Touchable({ activeOpacity = PRESSED_OPACITY, style, ...rest }: TouchableOpacityProps) {
  return <TouchableOpacity activeOpacity={activeOpacity} style={[styles.base, style]} {...rest} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: 'transparent' },
});
