/*
 * Shows one paged ranking in which the pupil's own entry is put ahead of the ranked rows. RankList
 * asks fetchPage for a page, fetchPage adds the own entry to page 1, and each row is then drawn by
 * CourseRow from figures worked out by courseRowView. The own entry therefore sits at index 0, and
 * both courseRowView and the extra margin in CourseRow get that index.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { text } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, reportColors, type } from '../core/theme';
import { fetchCourseRank } from './actions';
import { RankAvatar, SelfTag } from './RankParts';
import { RankList } from './RankList';
import { rowStyles } from './RankRowFrame';
import { COURSE_RANK_EMPTY, courseRowView, courseSelfRow, type RankRow } from './rankRules';

/** A lesson practice's ranking, the pupil's own entry first. */
export function RankCourseScreen({ params }: SceneProps<'rankCourse'>) {
  const parperId = text(params.parper_id);
  const { user } = useStores();
  const { width } = useWindowDimensions();
  const fetchPage = useCallback(
    async (page: number) => {
      // A failed reply goes back unchanged, so RankList sees the failure itself and no own entry
      // is built. Only page 1 gets the extra row: if it brings 20 ranked rows the list receives
      // 21, while page 2 passes through as it came. The picture address is read after the reply,
      // not when the request starts.
      const result = await fetchCourseRank(parperId, page);
      if (!result.ok) return result;
      const rows =
        page === 1
          ? [courseSelfRow(result.data.signed_self, text(user.userInfo.img_url)), ...result.data.rows]
          : result.data.rows;
      return { ok: true as const, data: rows };
    },
    [parperId, user],
  );
  // The window width is a dependency because the bars are sized from it; without it rows would
  // keep bars measured for the old width after a rotation.
  const renderRow = useCallback(
    (row: RankRow, index: number) => <CourseRow row={row} index={index} width={width} />,
    [width],
  );
  return (
    <View style={styles.page} testID="rank-course-screen">
      <RankList
        testID="rank-list-course"
        label="排行榜"
        fetchPage={fetchPage}
        renderRow={renderRow}
        emptyText={COURSE_RANK_EMPTY}
        alwaysSuccess
      />
    </View>
  );
}

/**
 * The place comes from courseRowView, not from index + 1, since the own entry shifts the ranked
 * rows down by one. A bar width of 0 draws no bar, so the figure then starts at the left edge
 * without the bar's 6 margin.
 */
function CourseRow({ row, index, width }: { row: RankRow; index: number; width: number }) {
  const view = courseRowView(width, row, index);
  return (
    <View testID={`rank-row-${index}`} style={[rowStyles.row, index === 0 && styles.own]}>
      <Text style={styles.place} numberOfLines={1}>
        {view.left}
      </Text>
      <RankAvatar row={row} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={rowStyles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.self && <SelfTag />}
        </View>
        <View style={styles.barLine}>
          {view.barWidth > 0 && <View style={[styles.bar, { width: view.barWidth }]} />}
          <Text style={styles.figure}>{view.figure}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the pupil's own entry stands apart from the ranked rows
  own: { marginBottom: 12 },
  place: { width: 32, fontSize: type.normal, color: reportColors.rankNumber },
  middle: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  bar: { height: 8, marginRight: 6, borderRadius: 4, backgroundColor: reportColors.rankBar },
  figure: { fontSize: type.caption, color: colors.textMid },
});
