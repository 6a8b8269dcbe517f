/*
 * Lists the subjects with their counts of wrong questions and opens the section screen for the one
 * pressed. The rows come from fetchSubjects through usePagedRemote, whose list ref and onFetch are
 * wired into PagedList, so no row state is kept here. The same hook's status and reload go to the
 * placeholder given for an empty list.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { usePagedRemote } from '../core/remote';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { StatusPlaceholder, Touchable, px2dp } from '../core/widgets';
import { fetchSubjects } from './actions';
import type { SubjectRow } from './records';
import { subjectIcon } from './subjectIcons';

/** The error book's tab: one row per subject with wrong questions. */
export function ErrbookScreen(_props: SceneProps<'errbook'>) {
  // one page, the whole list: the size only matters to a paged list
  const { list, onFetch, status, reload } = usePagedRemote<SubjectRow>(fetchSubjects, 0);

  // The empty dependency list keeps one function for the life of the screen, so a render here does
  // not hand the list a new row renderer.
  const renderRow = useCallback((row: SubjectRow) => <SubjectItem row={row} />, []);

  // Row keys join subject_id and position, so an id repeated at rows 0 and 4 still gives two
  // distinct keys.
  return (
    <View style={styles.page}>
      <PagedList<SubjectRow>
        ref={list}
        testID="errbook-subjects"
        pagination={false}
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={(row, i) => `${row.subject_id}-${i}`}
        contentContainerStyle={styles.content}
        emptyView={<StatusPlaceholder status={status} message="没有错题信息" error={reload} />}
      />
    </View>
  );
}

/**
 * The accessibility label joins name and count into one phrase, and a press passes the subject's
 * id and name on as the next scene's id and title.
 */
function SubjectItem({ row }: { row: SubjectRow }) {
  return (
    <Touchable
      testID={`errbook-subject-${row.subject_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${row.subject_name}，${row.test_count}道错题`}
      onPress={() => open('errbookSection', { id: row.subject_id, title: row.subject_name })}
      style={styles.row}
    >
      <Image source={subjectIcon(row.subject_id)} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.name} numberOfLines={1}>
        {row.subject_name}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`${row.test_count}道`}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1 },
  row: {
    height: rowHeight.double,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  icon: { width: 36, height: 36 },
  name: { flex: 1, marginLeft: 12, fontSize: fontSize.large, color: colors.text },
  pill: {
    minWidth: 48,
    height: 24,
    paddingHorizontal: space.gap,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: fontSize.small, color: colors.onAccent },
});
