import { memo } from 'react';
import { Text, View } from 'react-native';

import { Touchable } from '../core/widgets';
import { dayLabel, sameWeek, weekStyles as styles, type WeekRowProps } from './weekRowParts';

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
