/*
 * Shows a compound question as a shared stem, a row of numbered tabs and the one sub-question
 * picked there. The answers live inside the loaded detail, one letter per entry of
 * `material_from`, while the tab position is separate local state. Choosing an option rewrites the
 * entry at that position and saves the letter together with the sub-question's own id. It does not
 * move to the next tab; the pupil does that by tapping a number.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize } from '../../core/theme';
import { Touchable, screen } from '../../core/widgets';
import { Option, QuestionHtmlView, optionsOf, type QuestionDetail } from '../../questions';
import { lines } from './answerRules';
import { FormFrame, formButton } from './FormFrame';
import type { AnswerFormProps } from './types';
import { useQuestionDetail } from './useQuestionDetail';

const PER_LINE = 5;

/**
 * Replaces one entry and reuses the others as they are: with three sub-questions and position 1,
 * entries 0 and 2 stay the same objects. The detail and `cloud_data` are copied too, so the state
 * change is noticed.
 */
function withSubAnswer(detail: QuestionDetail, position: number, letter: string): QuestionDetail {
  const material_from = detail.cloud_data.material_from.map((sub, i) =>
    i === position ? { ...sub, student_answer: letter } : sub,
  );
  return { ...detail, cloud_data: { ...detail.cloud_data, material_from } };
}

/** A compound question: its sub-questions one at a time, each answered by one letter. */
export function MaterialAnswerForm(props: AnswerFormProps) {
  const { status, detail, setDetail, reload } = useQuestionDetail(props.id, props.item, undefined, props.waiting);
  // Counts from 0 and indexes `material_from` directly, so it must follow that list's order.
  const [current, setCurrent] = useState(0);
  const subs = detail?.cloud_data.material_from ?? [];
  // Undefined while the detail loads or when there are no sub-questions; the body is then left
  // empty, but the frame still draws.
  const sub = subs[current];

  const choose = (letter: string) => {
    // After this check the position is known to exist, so the id used for saving belongs to the
    // entry being changed.
    if (!detail || !sub) return;
    setDetail(withSubAnswer(detail, current, letter));
    // The id tells the screen which sub-question the letter answers; the letter alone would not
    // say.
    props.save(letter, sub.questionsid);
  };

  return (
    <FormFrame
      status={status}
      reload={reload}
      topic={detail?.cloud_data.topic ?? ''}
      collapsible
      button={formButton(props.is_last, props.next, props.finish)}
    >
      {sub ? (
        <View>
          <View style={styles.picker}>
            <Text style={styles.caption}>小题</Text>
            <View accessibilityRole="tablist" aria-label="小题" style={styles.lines}>
              {lines(subs.length, PER_LINE).map((line) => (
                <View key={line[0]} testID="sub-question-line" style={styles.line}>
                  {line.map((position) => {
                    // Positions start at 0 and only the labels add 1, so the tab for position 2
                    // reads 3.
                    const shown = position === current;
                    return (
                      <Touchable
                        key={position}
                        accessibilityRole="tab"
                        accessibilityLabel={`第${position + 1}小题`}
                        aria-selected={shown}
                        onPress={() => setCurrent(position)}
                        style={[styles.number, shown && styles.numberShown]}
                      >
                        <Text style={[styles.numberText, shown && styles.numberTextShown]}>{position + 1}</Text>
                      </Touchable>
                    );
                  })}
                </View>
              ))}
            </View>
          </View>
          <QuestionHtmlView
            html={sub.topic}
            webStyle={{ width: screen.width - 20 }}
            viewStyle={styles.subStem}
            ImageZoom
          />
          {optionsOf(sub).map(({ letter, html }) => (
            <Option
              key={letter}
              option={letter}
              html={html}
              answer={sub.student_answer === letter}
              onPress={() => choose(letter)}
            />
          ))}
        </View>
      ) : null}
    </FormFrame>
  );
}

/**
 * The radius of 15 is half the 30 point side, which makes each number a circle.
 */
const styles = StyleSheet.create({
  picker: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 10 },
  caption: { fontSize: fontSize.body, color: colors.text, lineHeight: 30, marginRight: 10 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', marginBottom: 8 },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.optionBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  numberShown: { backgroundColor: colors.right, borderColor: colors.right },
  numberText: { fontSize: fontSize.body, color: colors.textSoft },
  numberTextShown: { color: colors.onAccent },
  subStem: { marginHorizontal: 10 },
});
