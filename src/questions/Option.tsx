import { StyleSheet, Text, View } from 'react-native';

import { type as fontSize, space } from '../core/theme';
import { Touchable, screen } from '../core/widgets';
import { badgeLook, type OptionState } from './optionBadge';
import { QuestionHtmlView } from './QuestionHtmlView';

export { badgeLook, type OptionState } from './optionBadge';

export interface OptionProps {
  /** The letter. */
  option: string;
  html?: string;
  answer?: OptionState;
  ImageZoom?: boolean;
  onPress?: () => void;
  /** One of several that may all be chosen (a check box); otherwise one of a kind (a radio button). */
  multiple?: boolean;
}

/** An option row: the letter badge, then the option's HTML. */
export function Option({
  option,
  html = '',
  answer = false,
  ImageZoom = false,
  onPress,
  multiple = false,
}: OptionProps) {
  const look = badgeLook(answer);
  const content = (
    <>
      <View
        testID={`option-badge-${option}`}
        style={[styles.badge, { borderColor: look.border, backgroundColor: look.fill ?? 'transparent' }]}
      >
        <Text style={[styles.letter, { color: look.letter }]}>{option}</Text>
      </View>
      {/* without zoom the page takes no touches, so a tap anywhere on the row chooses it */}
      <View pointerEvents={ImageZoom ? 'auto' : 'none'} style={styles.html}>
        <QuestionHtmlView html={html} ImageZoom={ImageZoom} kind="option" webStyle={{ width: screen.width - 60 }} />
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Touchable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={option}
      aria-checked={answer === true || answer === 1}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gap, paddingVertical: space.compact },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  letter: { fontSize: fontSize.normal, fontWeight: '600' },
  html: { flex: 1 },
});
