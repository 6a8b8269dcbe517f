/*
 * Shows one class: a header with the student's level and rank, and below it the paged list of the
 * class's tasks. Header and list are fetched independently, so either can arrive, fail or come
 * from a kept copy without the other. The header supplies the class number and name for its own
 * taps and for the settings button, which therefore wait for it, while rows use the number from
 * the route and work without it. Each row derives its label, status lines and target screen from
 * its task record through the taskRecord helpers. A finished hand-in triggers `reload`, the same
 * function the error placeholder offers.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { usePagedRemote, useRemote } from '../core/remote';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneParams, SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { OfflineBand, StatusPlaceholder, Touchable, px2dp } from '../core/widgets';
import { fetchClassHead, fetchClassTasks } from './actions';
import { EMPTY_HEAD, rankText } from './classEntry';
import { TONE_COLORS } from './colors';
import { text } from '../core/read';
import { HandInWaitingMark } from './HandInWaiting';
import { answerJournal } from './journal';
import { StatusLineView } from './StatusLineView';
import {
  accentOf,
  classTaskOpening,
  classTaskStatus,
  showsDateCaption,
  typeLabel,
  type TaskRecord,
} from './taskRecord';

const PAGE_SIZE = 10;

export type ClassDetailParams = SceneParams['classDetail'];

export function ClassDetailScreen({ sceneKey, params }: SceneProps<'classDetail'>) {
  // Converted to text once, so both requests, the rows and the dependency arrays work with the
  // same string.
  const classNumber = text(params.class_number);
  // a failed header keeps its defaults, which leave the header taps and settings inert
  const { data: head = EMPTY_HEAD, keptAt: headKeptAt } = useRemote(() => fetchClassHead(classNumber), [classNumber]);
  const { list, onFetch, status, keptAt, reload } = usePagedRemote<TaskRecord>(
    (page) => fetchClassTasks(classNumber, page),
    PAGE_SIZE,
  );

  // a hand-in that waited for the network changes its row's status once it went or was turned down
  useEffect(() => answerJournal.onHandIn(() => reload()), [reload]);

  // Called from outside by scene key and this exact name, so renaming the handler would disconnect
  // the settings button.
  useSceneHandlers(sceneKey, {
    _handleRightPress: () => {
      // The name serves as the title of the settings screen, so an empty one, as in the default
      // header, opens nothing.
      if (head.class_name !== '') open('classSetting', { title: head.class_name, class_number: head.class_number });
    },
  });

  // Depends on the class number alone, so a header reply doesn't hand the list a new function. The
  // caption is worked out here because it needs the neighbouring rows; passing `rows` down instead
  // would redraw each memoised row whenever the array is replaced.
  const renderRow = useCallback(
    (task: TaskRecord, index: number, rows: readonly TaskRecord[]) => (
      <TaskListRow task={task} index={index} caption={showsDateCaption(rows, index)} classNumber={classNumber} />
    ),
    [classNumber],
  );

  // The header taps send head.class_number, so they stay disabled while it is empty.
  const headReady = head.class_number !== '';
  return (
    <View style={styles.page}>
      <OfflineBand keptAt={keptAt ?? headKeptAt} />
      <View style={[styles.head, { backgroundColor: colors.accentDeep }]}>
        <Touchable
          testID="class-level"
          accessibilityRole="button"
          disabled={!headReady}
          onPress={() => open('courseValuation', { class_number: head.class_number })}
          style={styles.half}
        >
          <Text style={styles.big}>{head.synthesis_level}</Text>
          <Text style={styles.headLink}>综合评价&gt;&gt;</Text>
        </Touchable>
        <View style={styles.divider} />
        <Touchable
          testID="class-rank"
          accessibilityRole="button"
          disabled={!headReady}
          onPress={() => open('rankClass', { class_number: head.class_number })}
          style={styles.half}
        >
          <Text style={styles.big}>{rankText(head)}</Text>
          <Text style={styles.headLink}>班级排名&gt;&gt;</Text>
        </Touchable>
      </View>
      <PagedList<TaskRecord>
        ref={list}
        testID="class-task-list"
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={taskKey}
        contentContainerStyle={styles.content}
        // a thousand tasks: keep two screens either side of the visible rows
        windowSize={5}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        emptyView={<StatusPlaceholder status={status} message="没有作业信息" error={reload} />}
      />
    </View>
  );
}

/**
 * These props are what memo compares, shallowly: a row is redrawn when its task is a new object or
 * when its index, caption flag or class number changes. Adding an inline function or object here
 * would defeat that.
 */
interface RowProps {
  task: TaskRecord;
  index: number;
  caption: boolean;
  classNumber: string;
}

/**
 * The position is part of the key, so a task listed twice still gets distinct keys: id 7 at
 * positions 3 and 9 gives '7-3' and '7-9'.
 */
const taskKey = (task: TaskRecord, index: number) => `${task.task_id}-${index}`;

// memoised: the list redraws every mounted cell as it scrolls
const TaskListRow = memo(function TaskListRow({ task, index, caption, classNumber }: RowProps) {
  // Without a label the left side stays empty, but the row itself is still drawn and keeps its
  // place in the list.
  const label = typeLabel(task);
  const status = classTaskStatus(task);
  // Has no value for a type without a screen, such as 6, and that disables the row. With a value
  // it carries both the scene key and its params, so the press handler needs no knowledge of task
  // types.
  const target = classTaskOpening(task, classNumber);
  return (
    <View>
      {caption && <Text style={styles.caption}>{task.create_date}</Text>}
      <Touchable
        testID={`class-task-row-${task.task_id}`}
        accessibilityRole="button"
        disabled={!target}
        onPress={() => target && open(target.key, target.params)}
        style={styles.row}
      >
        <View style={[styles.accent, { backgroundColor: TONE_COLORS[accentOf(index)] }]} />
        <View style={styles.left}>
          {label && (
            <>
              <View style={styles.nameLine}>
                {label.tag && (
                  <Text
                    style={[
                      styles.tag,
                      { borderColor: TONE_COLORS[label.tag.tone], color: TONE_COLORS[label.tag.tone] },
                    ]}
                  >
                    {label.tag.text}
                  </Text>
                )}
                <Text numberOfLines={1} style={styles.name}>
                  {label.name}
                </Text>
              </View>
              {label.caption !== null && <Text style={styles.sub}>{label.caption}</Text>}
            </>
          )}
        </View>
        <View style={styles.right}>
          {status.first && <StatusLineView line={status.first} />}
          {status.second && <StatusLineView line={status.second} small />}
          <HandInWaitingMark task_id={task.task_id} />
        </View>
      </Touchable>
    </View>
  );
});

/**
 * The content's flexGrow lets the placeholder use the full height when there are no rows. In a
 * row, alignSelf 'stretch' makes the accent bar as tall as the row although its items are centred,
 * and minHeight instead of height lets a row with more lines grow. The name's flexShrink shortens
 * a long name so that the tag beside it stays whole, and the tag's hidden overflow clips its text
 * box to the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 40, backgroundColor: colors.onAccentLine },
  big: { fontSize: fontSize.display + 4, fontWeight: 'bold', color: colors.onAccent },
  headLink: { marginTop: 6, fontSize: fontSize.small, color: colors.onAccent },
  content: { flexGrow: 1, paddingBottom: space.edge },
  caption: {
    paddingHorizontal: space.edge,
    paddingTop: 14,
    paddingBottom: space.compact,
    fontSize: fontSize.small,
    color: colors.textMid,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rowHeight.double,
    paddingRight: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  accent: { width: 3, alignSelf: 'stretch', marginRight: 13 },
  left: { flex: 1, paddingVertical: space.medium },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginRight: 6,
    paddingHorizontal: space.tiny,
    borderWidth: 1,
    borderRadius: 3,
    fontSize: fontSize.tiny,
    overflow: 'hidden',
  },
  name: { flexShrink: 1, fontSize: fontSize.normal, color: colors.text },
  sub: { marginTop: 6, fontSize: fontSize.caption, color: colors.textMid },
  right: { marginLeft: 10, alignItems: 'flex-end' },
});
