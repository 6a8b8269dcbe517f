/*
 * Shows a homework's ranking in two tabs, each with its own list. The tab number picks an entry of
 * TABS, whose type decides both what is requested and which texts a row carries. Rows are plain
 * here, as no press handler is passed.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { fetchTaskRank } from './actions';
import { RankList } from './RankList';
import { RankRowFrame } from './RankRowFrame';
import { RankTabs } from './RankTabs';
import { RANK_TABS, taskRowTexts, type RankRow } from './rankRules';

const TABS = RANK_TABS.rankTask;

/** A homework's ranking in its class: by accuracy, or by hand-in time. */
export function RankTaskScreen({ params }: SceneProps<'rankTask'>) {
  const query = { task_id: text(params.task_id), class_id: text(params.class_id) };
  return (
    <View style={styles.page} testID="rank-task-screen">
      <RankTabs labels={[TABS[0].label, TABS[1].label]} renderTab={(i) => <TaskTab query={query} tab={i} />} />
    </View>
  );
}

function TaskTab({ query, tab }: { query: { task_id: string; class_id: string }; tab: number }) {
  const { type, empty, label } = TABS[tab === 1 ? 1 : 0];
  // Taken apart so the callback depends on two strings; the parent makes a new query object on
  // each render.
  const { task_id, class_id } = query;
  const fetchPage = useCallback(
    (page: number) => fetchTaskRank({ task_id, class_id }, type, page),
    [task_id, class_id, type],
  );
  // The texts are spread into separate props, so the memoised row compares them by value and not
  // as one fresh object.
  const renderRow = useCallback(
    (row: RankRow, index: number) => <RankRowFrame row={row} index={index} {...taskRowTexts(row, type)} />,
    [type],
  );
  return (
    <RankList
      testID={`rank-list-${type}`}
      label={label}
      fetchPage={fetchPage}
      renderRow={renderRow}
      emptyText={empty}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
