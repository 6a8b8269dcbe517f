/*
 * Draws one row of a marked question: a round badge with the option's letter beside the option's
 * HTML. The single answer value picks both the badge's colours, through badgeLook, and the word in
 * the row's accessibility label, so what is seen and what is read aloud agree. The row holds no
 * state and has no press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type as fontSize, space } from '../../core/theme';
import { screen } from '../../core/widgets';
import { badgeLook, type OptionState } from '../optionBadge';
import { QuestionHtmlView } from '../QuestionHtmlView';

/**
 * Looked up through String(answer), so a state without an entry here, such as the default 0, reads
 * as 未选.
 */
const STATE_WORDS: Record<string, string> = { '1': '选对', '2': '选错' };

/** The analysis form of an option row: the badge shows whether the pupil chose it and was right. */
export function Option({
  option,
  html = '',
  answer = 0,
  ImageZoom = false,
  centered = false,
}: {
  option: string;
  html?: string;
  answer?: OptionState;
  /**
   * While false, the content's wrapper gets pointerEvents none, so the HTML inside takes no
   * touches.
   */
  ImageZoom?: boolean;
  /** Multiple choice centres the letter against the option's content. */
  centered?: boolean;
}) {
  const look = badgeLook(answer);
  const word = STATE_WORDS[String(answer)] ?? '未选';
  return (
    <View
      testID={`analysis-option-${option}`}
      accessible
      accessibilityLabel={`${option} ${word}`}
      style={[styles.row, centered ? styles.centered : styles.top]}
    >
      <View
        testID={`option-badge-${option}`}
        style={[styles.badge, { borderColor: look.border, backgroundColor: look.fill ?? 'transparent' }]}
      >
        <Text style={[styles.letter, { color: look.letter }]}>{option}</Text>
      </View>
      <View pointerEvents={ImageZoom ? 'auto' : 'none'} style={styles.html}>
        <QuestionHtmlView html={html} ImageZoom={ImageZoom} webStyle={{ width: screen.width - 60 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.gap, paddingVertical: space.compact },
  centered: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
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
