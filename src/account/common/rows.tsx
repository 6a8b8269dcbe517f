import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, type, rowHeight } from '../../core/theme';
import { ClearableInput, Touchable, infoRowStyles, type ClearableInputProps } from '../../core/widgets';
import { accountImages } from './images';

/** A white block of rows on the grey scene. */
export function RowGroup({ children }: { children: ReactNode }) {
  return <View style={infoRowStyles.block}>{children}</View>;
}

export interface FieldRowProps extends ClearableInputProps {
  label: string;
  /** Stands right of the field, e.g. the code button. */
  trailing?: ReactNode;
}

/** What a form keeps of one field, to spread onto its row: the text, and the setter that typing and clearing call. */
export interface TextEntry {
  value: string;
  onchange: (text: string) => void;
  clearInput: () => void;
}

export function useTextEntry(): TextEntry {
  const [value, setValue] = useState('');
  return { value, onchange: setValue, clearInput: () => setValue('') };
}

/** A label and a clearable one-line field; the field is named by its label for screen readers. */
export function FieldRow({ label, trailing, accessibilityLabel, ...field }: FieldRowProps) {
  return (
    <View style={[infoRowStyles.row, styles.row]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <ClearableInput
        containerStyle={styles.field}
        placeholderTextColor={colors.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={accessibilityLabel ?? label}
        {...field}
      />
      {trailing}
    </View>
  );
}

export interface InfoRowProps {
  label: string;
  /** Text on the right, or a picture such as the avatar. */
  value?: string;
  picture?: ImageSourcePropType;
  placeholder?: boolean;
  onPress?: () => void;
  arrow?: boolean;
  testID?: string;
}

/** A label with its value on the right; tappable rows carry the disclosure arrow. */
export function InfoRow({ label, value, picture, placeholder, onPress, arrow = !!onPress, testID }: InfoRowProps) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {picture ? (
          <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <Text style={[styles.value, placeholder && styles.placeholder]} numberOfLines={1}>
            {value}
          </Text>
        )}
      </View>
      {arrow ? <Image source={accountImages.arrow} style={styles.arrow} /> : null}
    </>
  );
  const tall = picture ? styles.tall : null;
  if (!onPress)
    return (
      <View
        style={[infoRowStyles.row, styles.row, tall]}
        testID={testID}
        accessible
        accessibilityLabel={`${label} ${value ?? ''}`}
      >
        {content}
      </View>
    );
  return (
    <Touchable
      style={[infoRowStyles.row, styles.row, tall]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label} ${value}` : label}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: rowHeight.field },
  tall: { minHeight: 72 },
  label: { minWidth: 72, marginRight: 12, fontSize: type.normal, color: colors.text },
  fieldLabel: { width: 84, fontSize: type.normal, color: colors.text },
  field: { flex: 1, height: rowHeight.field },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: type.normal, color: colors.textMid },
  placeholder: { color: colors.placeholder },
  picture: { width: 50, height: 50, borderRadius: 25 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});
