import { Image, StyleSheet, Text, View, type Role, type TextStyle, type ViewStyle } from 'react-native';

import { colors, type as fontSize, space } from '../../core/theme';
import { Touchable } from '../../core/widgets';
import type { QuestionEntry } from '../forms/types';
import { text } from '../../core/read';
import type { CardGroup } from './cardGroups';
import { cardImages } from './images';
import { ANSWERED_GREEN, LEGEND, MARK_COLORS, hasVoice, isAnswered, markingOf, type Marking } from './marking';

/** answering: answered or not; review: the marking, with the voice picture. */
export type GridMode = 'answering' | 'review';

const CIRCLE = 40;

function circleLook(entry: QuestionEntry, mode: GridMode): { circle: ViewStyle; number: TextStyle } {
  if (mode === 'answering') {
    return isAnswered(entry)
      ? { circle: { backgroundColor: ANSWERED_GREEN, borderColor: ANSWERED_GREEN }, number: { color: colors.onAccent } }
      : {
          circle: { backgroundColor: colors.background, borderColor: ANSWERED_GREEN },
          number: { color: ANSWERED_GREEN },
        };
  }
  const marking = markingOf(entry);
  const color = MARK_COLORS[marking];
  return marking === 'unanswered'
    ? { circle: { backgroundColor: colors.background, borderColor: color }, number: { color } }
    : { circle: { backgroundColor: color, borderColor: color }, number: { color: colors.onAccent } };
}

// the web's list of options; React Native's Role has no name for it, and phones pass over it
const LISTBOX = 'listbox' as Role;

/** Whether the server has a question's answer yet, while answering: on its way, or a send failed. */
export type SaveMark = 'waiting' | 'unsaved';

const SAVE_MARK_TEXT: Record<SaveMark, string> = { waiting: '保存中', unsaved: '未保存' };

/** What a screen reader says for a circle: the question, and in review its marking and voice comment. */
export function circleLabel(entry: QuestionEntry, mode: GridMode, mark?: SaveMark): string {
  const name = `第${text(entry.test_number)}题`;
  if (mode === 'answering') return mark ? `${name} 答案${SAVE_MARK_TEXT[mark]}` : name;
  const marking = LEGEND.find(([code]) => code === markingOf(entry))?.[1] ?? '';
  return [name, marking, hasVoice(entry) ? '有语音点评' : ''].filter(Boolean).join(' ');
}

export interface QuestionGridProps {
  groups: CardGroup[];
  mode: GridMode;
  onPress: (entry: QuestionEntry) => void;
  /** Circles are found as `<prefix>-<test_number>`. */
  testIDPrefix: string;
  /** Answering only: the questions whose answer the server does not have yet, by `test_number`. */
  saveMarks?: Readonly<Record<string, SaveMark>>;
}

/** The groups with their captions and numbered circles, five to a line. */
export function QuestionGrid({ groups, mode, onPress, testIDPrefix, saveMarks = {} }: QuestionGridProps) {
  return (
    <View>
      {groups.map((group) => (
        <View key={group.label} style={styles.group}>
          <Text style={styles.caption}>{group.label}</Text>
          {/* a named list of questions; in answering, the answered ones are its selected options */}
          <View
            role={LISTBOX}
            aria-label={group.label}
            aria-multiselectable={mode === 'answering'}
            style={styles.cells}
          >
            {group.entries.map((entry) => {
              const number = text(entry.test_number);
              const look = circleLook(entry, mode);
              const mark = mode === 'answering' ? saveMarks[number] : undefined;
              return (
                <View key={text(entry.key, number)} style={styles.cell}>
                  <Touchable
                    testID={`${testIDPrefix}-${number}`}
                    // phones read a selected button; the web's ARIA allows the selected state only on an option
                    accessibilityRole="button"
                    role="option"
                    accessibilityLabel={circleLabel(entry, mode, mark)}
                    aria-selected={mode === 'answering' ? isAnswered(entry) : undefined}
                    onPress={() => onPress(entry)}
                    style={[styles.circle, look.circle]}
                  >
                    <Text style={[styles.number, look.number]}>{number}</Text>
                  </Touchable>
                  {mark ? (
                    <View
                      testID={`${testIDPrefix}-${number}-${mark}`}
                      style={[styles.saveMark, mark === 'unsaved' ? styles.unsavedMark : styles.waitingMark]}
                    >
                      <Text style={styles.saveMarkText}>{mark === 'unsaved' ? '!' : '…'}</Text>
                    </View>
                  ) : null}
                  {mode === 'review' && hasVoice(entry) ? (
                    <Image testID={`${testIDPrefix}-${number}-voice`} source={cardImages.voice} style={styles.voice} />
                  ) : null}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Under the answering card while answers wait: what the small marks on the circles mean. */
export function SaveMarkLegend({ marks }: { marks: Readonly<Record<string, SaveMark>> }) {
  const shown = new Set(Object.values(marks));
  if (shown.size === 0) return null;
  return (
    <View testID="save-mark-legend" style={styles.saveLegend}>
      {(['waiting', 'unsaved'] as const)
        .filter((mark) => shown.has(mark))
        .map((mark) => (
          <View key={mark} style={styles.legendItem}>
            <View style={[styles.saveMarkSmall, mark === 'unsaved' ? styles.unsavedMark : styles.waitingMark]} />
            <Text style={styles.legendText}>{mark === 'unsaved' ? '答案未保存，联网后自动重发' : '答案保存中'}</Text>
          </View>
        ))}
    </View>
  );
}

function Dot({ marking }: { marking: Marking }) {
  const color = MARK_COLORS[marking];
  const filled = marking !== 'unanswered';
  return <View style={[styles.dot, { borderColor: color, backgroundColor: filled ? color : colors.background }]} />;
}

/** The five marking dots with their texts. */
export function MarkingLegend() {
  return (
    <View testID="marking-legend" style={styles.legend}>
      {LEGEND.map(([marking, label]) => (
        <View key={marking} style={styles.legendItem}>
          <Dot marking={marking} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: space.gap, paddingTop: space.edge },
  caption: { marginLeft: 6, marginBottom: 6, fontSize: fontSize.normal, color: colors.text },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', alignItems: 'center', paddingVertical: space.compact },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: fontSize.large },
  voice: { position: 'absolute', top: 4, right: '18%', width: 14, height: 14 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 50,
    backgroundColor: colors.background,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, marginRight: 5 },
  legendText: { fontSize: fontSize.small, color: colors.textMid },
  saveMark: {
    position: 'absolute',
    top: 2,
    right: '16%',
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveMarkSmall: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  waitingMark: { backgroundColor: colors.warning },
  unsavedMark: { backgroundColor: colors.error },
  saveMarkText: { fontSize: fontSize.tiny, lineHeight: 14, fontWeight: 'bold', color: colors.onAccent },
  saveLegend: { flexDirection: 'row', justifyContent: 'center', gap: 18, paddingVertical: space.medium },
});
