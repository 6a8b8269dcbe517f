import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, type as fontSize, space } from '../theme';
import { images } from './images';
import { Touchable } from './Touchable';

export interface ClearableInputHandle {
  focus(): void;
  blur(): void;
}

export interface ClearableInputProps extends TextInputProps {
  /** Picture left of the field. */
  icons?: ImageSourcePropType;
  onchange?: (text: string) => void;
  /** Called after the clear button emptied the field; a caller that controls `value` empties it here. */
  clearInput?: () => void;
  /** Style of the row holding picture, field and clear button. */
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ClearableInputHandle>;
}

const ACTIVATE = [{ name: 'activate' as const }];

export function ClearableInput({
  icons,
  onchange,
  clearInput,
  containerStyle,
  ref,
  returnKeyType = 'done',
  onChangeText,
  onFocus,
  onBlur,
  style,
  ...rest
}: ClearableInputProps) {
  const input = useRef<TextInput>(null);
  const remembered = useRef(rest.value ?? rest.defaultValue ?? '');
  const [showClear, setShowClear] = useState(false);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const handleChange = (text: string) => {
    setShowClear(text !== '');
    onchange?.(text);
    remembered.current = text;
    onChangeText?.(text);
  };

  const clear = () => {
    input.current?.clear();
    remembered.current = '';
    setShowClear(false);
    clearInput?.();
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') clear();
  };

  return (
    <View style={[styles.row, containerStyle]}>
      {icons != null && <Image source={icons} style={styles.icon} resizeMode="contain" />}
      <TextInput
        ref={input}
        underlineColorAndroid="transparent"
        returnKeyType={returnKeyType}
        style={[styles.input, style]}
        {...rest}
        multiline={false}
        onChangeText={handleChange}
        onFocus={(e) => {
          // a caller-controlled value may have been set without typing
          const text = rest.value ?? remembered.current;
          if (text !== '') setShowClear(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setShowClear(false);
          onBlur?.(e);
        }}
      />
      {showClear && (
        // Clears on press-in, without delay: on web the tap blurs the field right after
        // press-in, and blur hides the button before the press would end.
        <Touchable
          testID="clear-button"
          accessibilityRole="button"
          accessibilityLabel="清除"
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={onAccessibilityAction}
          delayPressIn={0}
          onPressIn={clear}
          hitSlop={10}
          style={styles.clear}
        >
          <Image source={images.clear} style={styles.clearIcon} />
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, paddingVertical: 0, fontSize: fontSize.normal, color: colors.text },
  clear: { paddingHorizontal: space.small, justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});
