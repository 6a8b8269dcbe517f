/*
 * Draws a compound question as a row of numbered tabs with one sub-question below them, and turns
 * each tap on an option into a save of its own. The loaded detail is the single source of what is
 * drawn: a tap writes the letter into a copy of it and then hands the same letter to `save`. Which
 * sub-question is shown is local state and is not saved. The button under the body comes from the
 * frame and does not depend on whether any sub-question is answered.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../../core/theme';
import { Touchable, screen } from '../../core/widgets';
import { Option, QuestionHtmlView, optionsOf, type QuestionDetail } from '../../questions';
import { lines, subAnswered } from './answerRules';
import { FormFrame, formButton } from './FormFrame';
import type { AnswerFormProps } from './types';
import { useQuestionDetail } from './useQuestionDetail';

const PER_LINE = 5;

/**
 * Builds new objects along the changed path, leaving the given detail as it was, so React sees a
 * new state. With position 1 of three, the second sub-question is copied with its letter and the
 * other two stay the same objects.
 */
function withSubAnswer(detail: QuestionDetail, position: number, letter: string): QuestionDetail {
  const material_from = detail.cloud_data.material_from.map((sub, i) =>
    i === position ? { ...sub, student_answer: letter } : sub,
  );
  return { ...detail, cloud_data: { ...detail.cloud_data, material_from } };
}

/** A compound question: its sub-questions one at a time, each answered by one letter. */
export function MaterialAnswerForm(props: AnswerFormProps) {
  // The third argument is the place for a function that reshapes the detail, as the photo form
  // gives one; here the detail is used unreshaped. `waiting` brings in the answers still on the
  // phone.
  const { status, detail, setDetail, reload } = useQuestionDetail(props.id, props.item, undefined, props.waiting);
  const [current, setCurrent] = useState(0);
  // Empty until the detail is in, which leaves `sub` undefined, so neither tabs nor options are
  // drawn.
  const subs = detail?.cloud_data.material_from ?? [];
  const sub = subs[current];

  // Tapping the letter that is chosen already saves it once more; there is no way here to clear an
  // answer.
  const choose = (letter: string) => {
    if (!detail || !sub) return;
    setDetail(withSubAnswer(detail, current, letter));
    // Without `questionsid` the page's `save` would file the letter under sub-question 0, the
    // place of an answer to the whole question.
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
                    // Shown and answered are independent, and the style for shown comes last so
                    // that its colours win.
                    const shown = position === current;
                    // the number's colour is taken by the one shown, so an answer also gets a dot
                    const held = subs[position];
                    const answered = held ? subAnswered(held) : false;
                    return (
                      <Touchable
                        key={position}
                        testID={`sub-question-${position + 1}`}
                        accessibilityRole="tab"
                        accessibilityLabel={`第${position + 1}小题${answered ? '，已答' : ''}`}
                        aria-selected={shown}
                        onPress={() => setCurrent(position)}
                        style={[styles.number, answered && styles.numberAnswered, shown && styles.numberShown]}
                      >
                        <Text
                          style={[
                            styles.numberText,
                            answered && styles.numberTextAnswered,
                            shown && styles.numberTextShown,
                          ]}
                        >
                          {position + 1}
                        </Text>
                        {answered ? <View testID="sub-question-answered" style={styles.answeredDot} /> : null}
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
 * Five numbers take 5 × (30 + 12) = 210 points beside the caption.
 */
const styles = StyleSheet.create({
  picker: { flexDirection: 'row', paddingHorizontal: space.gap, marginBottom: 10 },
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
  numberAnswered: { borderColor: colors.right },
  numberShown: { backgroundColor: colors.right, borderColor: colors.right },
  numberText: { fontSize: fontSize.body, color: colors.textSoft },
  numberTextAnswered: { color: colors.right, fontWeight: 'bold' },
  numberTextShown: { color: colors.onAccent },
  answeredDot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.background,
    backgroundColor: colors.right,
  },
  subStem: { marginHorizontal: 10 },
});
