/*
 * Draws the bar over the question pager from props alone, keeping no state of its own. The save
 * text comes from the task's book, which combines what waits on the phone with the server's
 * answered flag. Being an observer, the row redraws when observable state it reads there changes,
 * even if its props stay the same.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { answeredFlag, num } from '../../core/read';
import { colors, type as fontSize, rowHeight } from '../../core/theme';
import { Touchable, px2dp } from '../../core/widgets';
import { typeLabel } from '../../questions/kinds';
import type { QuestionEntry } from '../forms/types';
import type { TaskBook } from '../journal';
import { answeringImages } from './images';
import { SaveStateText } from './JournalMarks';

interface TitleRowProps {
  /**
   * Zero-based pager position; the row adds one, so index 0 of 10 reads 1/10.
   */
  index: number;
  count: number;
  /**
   * Undefined when no entry belongs to the position; the save text is then left out, while the
   * position and the card button stay.
   */
  shown: QuestionEntry | undefined;
  book: TaskBook;
  openCard: () => void;
}

/** Over the pager: the position, the question's kind, what is saved of it, and the answer card. */
export const AnswerTitleRow = observer(function AnswerTitleRow({ index, count, shown, book, openCard }: TitleRowProps) {
  return (
    <View style={styles.titleRow}>
      <Text testID="task-position" style={styles.position}>
        <Text style={styles.current}>{index + 1}</Text>/{count}
      </Text>
      <Text testID="task-type" style={styles.type}>
        {typeLabel(shown?.test_type)}
      </Text>
      {shown ? <SaveStateText state={book.stateOf(num(shown.test_number), answeredFlag(shown.is_answered))} /> : null}
      <Touchable
        testID="open-answer-card"
        accessibilityRole="button"
        accessibilityLabel="答题卡"
        onPress={openCard}
        style={styles.cardButton}
      >
        <Image source={answeringImages.answerCard} style={styles.cardIcon} />
        <Text style={styles.cardText}>答题卡</Text>
      </Touchable>
    </View>
  );
});

/**
 * The type label's flex takes the free width, which pushes the save text and the card button to
 * the right edge.
 */
const styles = StyleSheet.create({
  titleRow: {
    height: rowHeight.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  position: { fontSize: fontSize.normal, color: colors.textMid },
  current: { fontSize: fontSize.heading, color: colors.accent, fontWeight: 'bold' },
  type: { flex: 1, marginLeft: 12, fontSize: fontSize.normal, color: colors.text },
  cardButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 14 },
  cardIcon: { width: 20, height: 20 },
  cardText: { marginLeft: 4, fontSize: fontSize.body, color: colors.accent },
});
