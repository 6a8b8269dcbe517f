import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { open } from '../core/navigation';
import { text } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { fetchClassRank } from './actions';
import { RankList } from './RankList';
import { RankRowFrame } from './RankRowFrame';
import { RankTabs } from './RankTabs';
import { RANK_TABS, classRowLine, type RankRow } from './rankRules';

const TABS = RANK_TABS.rankClass;

/** A class's ranking over all its tasks; a row opens that pupil's home page. */
export function RankClassScreen({ params }: SceneProps<'rankClass'>) {
  const classNumber = text(params.class_number);
  return (
    <View style={styles.page} testID="rank-class-screen">
      <RankTabs
        labels={[TABS[0].label, TABS[1].label]}
        renderTab={(i) => <ClassTab classNumber={classNumber} tab={i} />}
      />
    </View>
  );
}

function ClassTab({ classNumber, tab }: { classNumber: string; tab: number }) {
  const { type, empty, label } = TABS[tab === 1 ? 1 : 0];
  const fetchPage = useCallback((page: number) => fetchClassRank(classNumber, type, page), [classNumber, type]);
  const renderRow = useCallback(
    (row: RankRow, index: number) => <ClassRankRow row={row} index={index} type={type} />,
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

// its own component, so the press handler stays the same while the row does
const ClassRankRow = memo(function ClassRankRow({ row, index, type }: { row: RankRow; index: number; type: 1 | 2 }) {
  const id = row.student_id;
  const openHome = useCallback(() => open('summary', { student_id: id }), [id]);
  return (
    <RankRowFrame
      row={row}
      index={index}
      second={classRowLine(row, type)}
      pressLabel={`${row.name}的个人主页`}
      // a row without an id has no home page to open
      onPress={id !== '' ? openHome : undefined}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
