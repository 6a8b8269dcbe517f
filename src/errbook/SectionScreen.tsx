/*
 * Lists the chapters of one subject, lets the user pick a time range from a panel, and opens the
 * question list for the pressed row. The chosen range is held twice: as a position in state for
 * the panel, and as months in a ref for the fetch and the row presses. A choice must update the
 * ref before it refreshes the list, since the fetch reads the ref when it runs.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { int } from '../core/read';
import { usePagedRemote } from '../core/remote';
import { mapped } from '../core/result';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { StatusPlaceholder, Touchable, px2dp } from '../core/widgets';
import { fetchLores } from './actions';
import { OptionPanel } from './OptionPanel';
import type { LoreRow } from './records';
import { SCROLL_BACK_AFTER, TIME_RANGES, withAllRow } from './sectionRules';

/** The chapters of a subject with their counts over the chosen time range. */
export function SectionScreen({ sceneKey, params }: SceneProps<'errbookSection'>) {
  const subjectId = int(params.id, 0);
  // A position in TIME_RANGES, not a number of months; it only marks the chosen option in the
  // panel.
  const [range, setRange] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  // A ref, because refresh() is called before React renders again and a state value would still be
  // the old one there.
  const months = useRef(0);
  // one page, the whole list: the size only matters to a paged list
  const { list, onFetch, status, reload } = usePagedRemote<LoreRow>(
    () => mapped(fetchLores(params.id ?? '', months.current), (rows) => withAllRow(rows, subjectId)),
    0,
  );

  // The scene's right menu button toggles the panel; the functional update works from the latest
  // state, so two presses in a row open and close it.
  useSceneHandlers(sceneKey, { _handleRightMenuPress: () => setPanelOpen((shown) => !shown) });

  const choose = (position: number) => {
    // Choosing the current range again sends nothing and leaves the panel open.
    if (position === range) return;
    const handle = list.current;
    // Counted before the refresh, so it describes the list the user was looking at and not the one
    // being loaded.
    const hadMany = (handle?.getRows().length ?? 0) > SCROLL_BACK_AFTER;
    months.current = TIME_RANGES[position]?.months ?? 0;
    setRange(position);
    setPanelOpen(false);
    handle?.refresh();
    if (hadMany) handle?.scrollToOffset(0, false);
  };

  // The empty dependency list is sound because the press handler reads months.current at the time
  // of the press. The index goes along because position 0, the row for the whole subject, is
  // fetched from a different entry.
  const renderRow = useCallback(
    (row: LoreRow, index: number) => (
      <Touchable
        testID={`errbook-lore-${row.lore_id}`}
        accessibilityRole="button"
        accessibilityLabel={`${row.lore_name}，${row.test_count}道`}
        onPress={() =>
          open('errbookItemList', {
            title: row.lore_name,
            lore_id: row.lore_id,
            test_count: row.test_count,
            subject_id: row.subject_id,
            months: months.current,
            index,
          })
        }
        style={[styles.row, index === 0 && styles.firstRow]}
      >
        <Text style={styles.name} numberOfLines={1}>
          {row.lore_name}
        </Text>
        <Text style={styles.count}>{row.test_count}</Text>
      </Touchable>
    ),
    [],
  );

  // Keys join lore_id with the position, so two rows with the same lore_id still get different
  // keys.
  return (
    <View style={styles.page} testID="errbook-section">
      <PagedList<LoreRow>
        ref={list}
        testID="errbook-lores"
        pagination={false}
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={(row, i) => `${row.lore_id}-${i}`}
        contentContainerStyle={styles.content}
        emptyView={<StatusPlaceholder status={status} message="没有筛选信息" error={reload} />}
      />
      {panelOpen ? (
        <OptionPanel
          testID="errbook-range-panel"
          label="时间范围"
          options={TIME_RANGES.map((r) => r.text)}
          chosen={range}
          onChoose={choose}
          onDismiss={() => setPanelOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1 },
  row: {
    height: rowHeight.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  firstRow: { marginBottom: 12 },
  name: { flex: 1, fontSize: fontSize.normal, color: colors.text },
  count: { fontSize: fontSize.body, color: colors.muted },
});
