import { useImperativeHandle, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { PagedList } from '../core/pagedList';
import { usePagedRemote } from '../core/remote';
import type { Result } from '../core/result';
import { colors, space } from '../core/theme';
import { StatusPlaceholder } from '../core/widgets';
import { RANK_PAGE_SIZE, type RankRow } from './rankRules';

export interface RankListProps {
  fetchPage: (page: number) => Promise<Result<RankRow[]>>;
  renderRow: (row: RankRow, index: number) => ReactElement | null;
  emptyText: string;
  header?: ReactElement;
  /** A delivered page 1 counts as shown even when it holds no rows (the course ranking's own row). */
  alwaysSuccess?: boolean;
  testID?: string;
  /** What a screen reader calls the list. */
  label: string;
  ref?: Ref<RankListHandle>;
}

export interface RankListHandle {
  /** Drops the rows and asks page 1 again. */
  refresh(): void;
}

/** One ranking list: pages of 20 in the server's order, the placeholder of its latest page 1. */
export function RankList({
  fetchPage,
  renderRow,
  emptyText,
  header,
  alwaysSuccess,
  testID,
  label,
  ref,
}: RankListProps) {
  const { list, onFetch, status, reload } = usePagedRemote<RankRow>((page) => fetchPage(page), RANK_PAGE_SIZE);
  useImperativeHandle(ref, () => ({ refresh: reload }), [reload]);
  // the empty view stands while page 1 loads; a list that always counts as shown has none after it
  const shown = status === '' ? 'empty' : status === 'empty' && alwaysSuccess ? 'success' : status;

  return (
    <PagedList<RankRow>
      ref={list}
      testID={testID}
      accessibilityLabel={label}
      // rows are not controls, so the list itself takes the keyboard focus to scroll
      tabIndex={0}
      onFetch={onFetch}
      renderRow={renderRow}
      header={header}
      keyExtractor={keyOf}
      // two screens of rows either side of the visible ones, so a long ranking keeps few mounted
      windowSize={5}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      style={styles.list}
      contentContainerStyle={styles.content}
      emptyView={<StatusPlaceholder status={shown} message={emptyText} error={reload} />}
    />
  );
}

// rows come in the server's order and are only ever appended
const keyOf = (_row: RankRow, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingBottom: space.edge },
});
