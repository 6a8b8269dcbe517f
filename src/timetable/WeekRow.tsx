import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { Touchable } from '../core/widgets';
import type { DayCell } from './calendarDates';
import type { Design } from './design';
import type { DayMark } from './timetableRules';

export interface WeekRowProps {
  position: number;
  week: readonly DayCell[];
  /** The chosen day when it lies in this week, otherwise ''. */
  selectedDate: string;
  marks: Readonly<Record<string, DayMark>>;
  sizes: WeekSizes;
  onSelect: (dateStr: string) => void;
}

function dayLabel(cell: DayCell, mark: DayMark | undefined, selected: boolean): string {
  const [, month, day] = cell.dateStr.split('-');
  const parts = [`${Number(month)}月${Number(day)}日`];
  if (cell.isToday) parts.push('今天');
  if (mark) parts.push(mark.lesson_style === 1 ? '有在线课' : '有课');
  if (selected) parts.push('已选中');
  return parts.join('，');
}

/**
 * A week is drawn again only when something it shows changed: its days, the chosen day in it,
 * the marks of its days or the sizes. A new marks object for the month leaves the other weeks be.
 */
export function sameWeek(a: WeekRowProps, b: WeekRowProps): boolean {
  if (a.week !== b.week || a.selectedDate !== b.selectedDate || a.sizes !== b.sizes) return false;
  if (a.position !== b.position || a.onSelect !== b.onSelect) return false;
  if (a.marks === b.marks) return true;
  return a.week.every((cell) => a.marks[cell.dateStr]?.lesson_style === b.marks[cell.dateStr]?.lesson_style);
}

export type WeekSizes = ReturnType<typeof weekSizes>;

/** The sizes of a week, one set per design width. */
export function weekSizes({ unit, font }: Design) {
  const size = 72 * unit;
  return StyleSheet.create({
    row: { height: 100 * unit },
    day: { width: size, height: size, borderRadius: size / 2 },
    number: { fontSize: font(30) },
    dot: { width: 10 * unit, height: 10 * unit, borderRadius: 5 * unit, bottom: 8 * unit },
    online: { top: -6 * unit, right: -14 * unit, borderRadius: 8 * unit },
    onlineText: { fontSize: font(16), paddingHorizontal: 6 * unit },
  });
}

const styles = StyleSheet.create({
  weekRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: calendarColors.daySelected },
  dayNumber: { color: calendarColors.dayNumber },
  todayNumber: { color: calendarColors.today, fontWeight: 'bold' },
  dot: { position: 'absolute', backgroundColor: calendarColors.lessonDot },
  onlineTag: { position: 'absolute', backgroundColor: calendarColors.onlineTag },
  onlineText: { color: colors.onAccent },
});

/** One week of the month grid; each day a touchable radio. */
export const WeekRow = memo(function WeekRow({ position, week, selectedDate, marks, sizes, onSelect }: WeekRowProps) {
  return (
    // one day is chosen at a time: the days are radios, each week a group of them (ARIA wants the parent)
    <View role="radiogroup" aria-label={`第${position + 1}周`} style={[styles.weekRow, sizes.row]}>
      {week.map((cell) => {
        if (cell.isOut) return <View key={cell.dateStr} style={styles.cell} />;
        const selected = cell.dateStr === selectedDate;
        const mark = marks[cell.dateStr];
        return (
          <View key={cell.dateStr} style={styles.cell}>
            <Touchable
              testID={`day-${cell.dateStr}`}
              // the touchable passes the role on to phones under this name only
              accessibilityRole="radio"
              accessibilityLabel={dayLabel(cell, mark, selected)}
              aria-checked={selected}
              onPress={() => onSelect(cell.dateStr)}
              style={[styles.day, sizes.day, selected && styles.daySelected]}
            >
              <Text style={[styles.dayNumber, sizes.number, cell.isToday && styles.todayNumber]}>{cell.date}</Text>
              {mark ? <View testID={`dot-${cell.dateStr}`} style={[styles.dot, sizes.dot]} /> : null}
              {mark?.lesson_style === 1 ? (
                <View testID={`online-${cell.dateStr}`} style={[styles.onlineTag, sizes.online]}>
                  <Text style={[styles.onlineText, sizes.onlineText]}>在线</Text>
                </View>
              ) : null}
            </Touchable>
          </View>
        );
      })}
    </View>
  );
}, sameWeek);
