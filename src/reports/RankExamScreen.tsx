/*
 * Shows a test's ranking in two tabs that share one fetch function, the second with a count and a
 * switch that narrows it to the pupil's own class. The switch is kept twice: in a ref that
 * requests read at once, and in state that draws the control. Turning it updates the ref first and
 * then asks the overall list to refresh through its handle. Replies are split here, the rows going
 * on to the list and the count to the header.
 */
import { useCallback, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { text } from '../core/read';
import type { Result } from '../core/result';
import type { SceneProps } from '../core/sceneTypes';
import { colors, reportColors, type, rowHeight } from '../core/theme';
import { px2dp } from '../core/widgets';
import { fetchExamRank } from './actions';
import { RankAvatar, SelfTag } from './RankParts';
import { RankList, type RankListHandle } from './RankList';
import { rowStyles } from './RankRowFrame';
import { RankTabs } from './RankTabs';
import { RANK_TABS, examBar, overallCountText, type RankRow } from './rankRules';

/**
 * Read by position: the entry at 1 is the overall tab, the only one given the handle and the
 * header.
 */
const TABS = RANK_TABS.rankExam;

/** A test's ranking: in the class, and overall with a switch to keep to the own class. */
export function RankExamScreen({ params }: SceneProps<'rankExam'>) {
  const query = { task_id: text(params.task_id), class_id: text(params.class_id) };
  // read by the fetches when they start and when their replies arrive
  const ownClass = useRef(false);
  // The drawn side of `ownClass`; a render is needed to move the switch, which a ref alone would
  // not cause.
  const [flag, setFlag] = useState(false);
  const [count, setCount] = useState(0);
  const overall = useRef<RankListHandle>(null);
  // `query` is a new object on every render, so the callback below depends on these two strings,
  // which compare by value. Depending on `query` would hand the lists a new fetch function each
  // time.
  const { task_id, class_id } = query;

  const fetchRows = useCallback(
    async (type: 1 | 2, page: number) => {
      // Kept from before the wait, because the switch may turn while the request runs. A reply
      // asked for with the switch off but arriving with it on leaves the count alone, and so does
      // one asked for with it on that arrives after it is off again.
      const asked = ownClass.current;
      const result = await fetchExamRank({ task_id, class_id }, type, page, asked);
      if (!result.ok) return result;
      // the overall count is the whole league's: only replies asked and received with the switch off
      if (type === 2 && !asked && !ownClass.current) setCount(result.data.student_count);
      // A failed result is passed on as it came, leaving the count as it was; a good one is cut
      // down to its rows, which is what `ExamTab` expects.
      return { ok: true as const, data: result.data.rows };
    },
    [task_id, class_id],
  );

  // The ref must change before `refresh`: a request started there reads it directly, while the new
  // state is seen only at the next render. The handle is null while the overall list is not
  // mounted, and then no refresh is asked for.
  const toggle = (on: boolean) => {
    ownClass.current = on;
    setFlag(on);
    overall.current?.refresh();
  };

  return (
    <View style={styles.page} testID="rank-exam-screen">
      <RankTabs
        labels={[TABS[0].label, TABS[1].label]}
        renderTab={(i) => (
          <ExamTab
            tab={i}
            fetchRows={fetchRows}
            listRef={i === 1 ? overall : undefined}
            header={i === 1 ? <OverallHeader count={count} on={flag} onToggle={toggle} /> : undefined}
          />
        )}
      />
    </View>
  );
}

interface ExamTabProps {
  tab: number;
  fetchRows: (type: 1 | 2, page: number) => Promise<Result<RankRow[]>>;
  listRef?: Ref<RankListHandle>;
  header?: ReactElement;
}

/**
 * Any tab number other than 1 falls back to the first entry.
 */
function ExamTab({ tab, fetchRows, listRef, header }: ExamTabProps) {
  const { type, empty, label } = TABS[tab === 1 ? 1 : 0];
  const { width } = useWindowDimensions();
  // Turning the switch changes neither `fetchRows` nor `type`, so this function stays the same and
  // the list learns of the change only through `refresh`.
  const fetchPage = useCallback((page: number) => fetchRows(type, page), [fetchRows, type]);
  // Depends on the window width, so the bars are drawn anew when the window changes size.
  const renderRow = useCallback(
    (row: RankRow, index: number) => <ExamRow row={row} index={index} width={width} />,
    [width],
  );
  return (
    <RankList
      testID={`rank-list-${type}`}
      label={label}
      ref={listRef}
      fetchPage={fetchPage}
      renderRow={renderRow}
      emptyText={empty}
      header={header}
    />
  );
}

/**
 * The switch shows `on` as given, so it stays in its new position only because `toggle` sets the
 * state.
 */
function OverallHeader({ count, on, onToggle }: { count: number; on: boolean; onToggle: (on: boolean) => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{overallCountText(count)}</Text>
      <Switch
        testID="own-class-switch"
        // the platform switch gives itself the role and the checked state
        accessibilityLabel="只显示本班学生"
        value={on}
        onValueChange={onToggle}
        trackColor={{ true: colors.accent, false: colors.fieldBorder }}
      />
    </View>
  );
}

/**
 * The place is the position in the list plus one, not a field of the row, so pupils with equal
 * results still get different numbers.
 */
function ExamRow({ row, index, width }: { row: RankRow; index: number; width: number }) {
  const bar = examBar(width, row);
  return (
    <View testID={`rank-row-${index}`} style={rowStyles.row}>
      <Text style={styles.place}>{index + 1}</Text>
      <RankAvatar row={row} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={rowStyles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.self && <SelfTag />}
        </View>
        <View style={styles.barLine}>
          <View style={[styles.bar, { width: bar.width }]} />
          <Text style={styles.figure}>{bar.text}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The place has a fixed width, so avatars line up whether the number has one digit or two.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: rowHeight.head,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  headerText: { fontSize: type.body, color: colors.textMid },
  place: { width: 28, fontSize: type.normal, color: reportColors.rankNumber },
  middle: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  bar: { height: 8, borderRadius: 4, backgroundColor: reportColors.rankBar },
  figure: { marginLeft: 6, fontSize: type.caption, color: colors.textMid },
});
