import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../core/read';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { Touchable, px2dp, screen } from '../core/widgets';
import { DifficultyStars, QuestionHtmlView, topicWithOptions, type FoldableQuestion } from '../questions';
import { rowTypeLabel } from './listRules';
import type { WrongQuestion } from './records';
import { useInView, type RowsInView } from './rowsInView';

export interface QuestionRowProps {
  record: WrongQuestion;
  index: number;
  /** The row is busy while either switch's request runs. */
  busy: boolean;
  /** Which rows have stayed in view; a row builds its question page once it has. */
  inView: RowsInView;
  onOpen: (index: number) => void;
  onGrasp: (index: number) => void;
  onPrint: (index: number) => void;
}

/** One wrong question: number and type, the question itself, its stars and the two switches. */
export const QuestionRow = memo(function QuestionRow({
  record,
  index,
  busy,
  inView,
  onOpen,
  onGrasp,
  onPrint,
}: QuestionRowProps) {
  // built once, when the row first shows
  const [html] = useState(() => text(topicWithOptions({ ...record } as FoldableQuestion).topic));
  // A question page is a whole web page: rows flung past never build one, and a row keeps
  // its page once built. Until the page has measured itself, the row keeps a page's room.
  const seen = useInView(inView, index);
  const [live, setLive] = useState(seen);
  if (seen && !live) setLive(true);
  const [measured, setMeasured] = useState(false);
  // a page may say 0 before its first layout and its height at the next look, half a second
  // later; one that still says nothing after that is empty
  const [saidZero, setSaidZero] = useState(false);
  const onHeightUpdated = useCallback((height: number) => (height > 0 ? setMeasured(true) : setSaidZero(true)), []);
  useEffect(() => {
    if (!saidZero || measured) return undefined;
    const timer = setTimeout(() => setMeasured(true), EMPTY_PAGE_MS);
    return () => clearTimeout(timer);
  }, [saidZero, measured]);
  const mastered = record.is_grasp === 1;
  const printed = record.is_print === 1;
  const label = rowTypeLabel(record.test_type);
  return (
    <View style={styles.row} testID={`errbook-question-${index}`}>
      <Text style={styles.title}>{`${index + 1}. ${label}`}</Text>
      <View testID={`errbook-question-body-${index}`} style={[styles.content, !measured && styles.room]}>
        {live ? (
          <QuestionHtmlView
            html={html}
            webStyle={{ width: screen.width - 20 }}
            maxHeight={200}
            ImageZoom={false}
            onHeightUpdated={onHeightUpdated}
          />
        ) : null}
        {/* the page never takes the tap: it opens the detail */}
        <Pressable
          testID={`errbook-question-open-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`第${index + 1}题，查看详情`}
          style={StyleSheet.absoluteFill}
          onPress={() => onOpen(index)}
        />
      </View>
      <View style={styles.footer}>
        <DifficultyStars value={record.test_difficulty} form="errbook" />
        <View style={styles.spacer} />
        <Switch
          testID={`errbook-grasp-${index}`}
          text={mastered ? '已掌握' : '未掌握'}
          on={mastered}
          busy={busy}
          onPress={() => onGrasp(index)}
        />
        <Switch
          testID={`errbook-print-${index}`}
          text={printed ? '取消打印' : '加入打印'}
          on={printed}
          busy={busy}
          onPress={() => onPrint(index)}
        />
      </View>
    </View>
  );
});

function Switch({
  testID,
  text,
  on,
  busy,
  onPress,
}: {
  testID: string;
  text: string;
  on: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={text}
      accessibilityState={{ checked: on, busy }}
      aria-checked={on}
      aria-busy={busy}
      onPress={onPress}
      style={[styles.switch, on ? styles.switchOn : styles.switchOff]}
    >
      <Text style={[styles.switchText, on ? styles.switchTextOn : styles.switchTextOff]}>{text}</Text>
    </Touchable>
  );
}

// most questions with their options fill it
const CONTENT_HEIGHT = 160;
const EMPTY_PAGE_MS = 1000;

const styles = StyleSheet.create({
  row: {
    maxHeight: 250,
    overflow: 'hidden',
    marginBottom: 10,
    paddingHorizontal: space.gap,
    paddingTop: space.gap,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSize.body, color: colors.text, marginBottom: 6 },
  content: { maxHeight: CONTENT_HEIGHT, overflow: 'hidden' },
  room: { height: CONTENT_HEIGHT },
  footer: {
    height: rowHeight.bar,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: px2dp(1),
    borderTopColor: colors.line,
    marginTop: 6,
  },
  spacer: { flex: 1 },
  switch: {
    height: 26,
    paddingHorizontal: space.gap,
    borderRadius: 13,
    borderWidth: 1,
    justifyContent: 'center',
    marginLeft: 8,
  },
  switchOn: { borderColor: colors.faint },
  switchOff: { borderColor: colors.warning },
  switchText: { fontSize: fontSize.caption },
  switchTextOn: { color: colors.faint },
  switchTextOff: { color: colors.warning },
});
