/*
 * Loads one practice report and draws it as a scrolling page: header, overall rank on a scale of
 * levels, then one bar per knowledge point. The scene's params give the request its id and task
 * type, and the reply, or an empty report in its place, feeds the pure helpers that turn figures
 * into positions, widths and levels. The scale is laid out from the window width, while a
 * knowledge point's bar has to wait for its own track to be measured. Pulling down runs the same
 * request again.
 */
import { useRef, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { int, text } from '../core/read';
import { useRemote } from '../core/remote';
import type { SceneProps } from '../core/sceneTypes';
import { colors, reportColors, type, rowHeight, space } from '../core/theme';
import { fetchRecordReport } from './actions';
import { levelImages, reportImages } from './images';
import {
  EMPTY_LIVE_REPORT,
  LEVELS,
  accuracyLevel,
  liveGauges,
  placeMarker,
  scaleStepWidth,
  trackFill,
  type LiveLore,
} from './liveReport';
import { figureText } from './numbers';
import { ReportHeader } from './ReportHeader';

/** The report of one marked lesson practice: level, gauges, overall place on the scale, knowledge points. */
export function CourseLiveReportScreen({ params }: SceneProps<'courseLiveReport'>) {
  const id = text(params.id);
  // An absent `task_type` stays undefined rather than turning into 0, so the request can tell "not
  // given" from a given 0.
  const taskType = params.task_type === undefined ? undefined : int(params.task_type, 0);
  // the pull spinner shows during the first load too; a failed load keeps what was shown
  const loaded = useRemote(() => fetchRecordReport(id, taskType), [id, taskType]);
  // The empty report stands in whenever there is no data, so the code below reads `report.rank`
  // and `report.lores.length` without null checks.
  const report = loaded.data ?? EMPTY_LIVE_REPORT;
  const { width } = useWindowDimensions();

  // `marker.left` counts from the left edge of the scale, already 30 in from the screen's edge.
  // Without a marker the lane stays empty but keeps its height, so the steps below do not move.
  const marker = placeMarker(report.rank, width);
  // The row of steps does not stretch, so its length is this width times the number of `LEVELS`.
  // It has to come to W − 60, 300 in a window 360 wide, for the steps to fill the scale.
  const step = scaleStepWidth(width);
  // The bars' keys join name and position, because two knowledge points may carry the same name.
  return (
    <ScrollView
      testID="course-live-report-screen"
      style={styles.page}
      refreshControl={<RefreshControl refreshing={loaded.pending} onRefresh={loaded.reload} />}
    >
      <ReportHeader level={report.level} gauges={liveGauges(report)} />
      <View style={styles.card}>
        <View style={styles.rankLine}>
          <Text style={styles.label}>综合排名</Text>
          <Text style={styles.rank} testID="live-rank">
            {report.rank}
          </Text>
        </View>
        <View style={styles.scale}>
          <View style={styles.markerLane}>
            {marker && (
              <Image
                testID={`place-marker-${marker.level}`}
                source={levelImages[marker.level]}
                style={[styles.marker, { left: marker.left }]}
                accessibilityLabel={`综合排名${LEVELS[marker.level]?.label ?? ''}`}
              />
            )}
          </View>
          <View style={styles.steps}>
            {LEVELS.map((level) => (
              <View key={level.label} style={{ width: step }}>
                <View style={[styles.step, { backgroundColor: reportColors[level.color] }]} />
                <Text style={styles.stepLabel}>{level.label}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={[styles.label, styles.cardTitle]}>知识点掌握情况</Text>
        {report.lores.length === 0 ? (
          <View style={styles.empty}>
            <Image source={reportImages.empty} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>暂无知识点掌握情况</Text>
          </View>
        ) : (
          report.lores.map((lore, i) => <LoreBar key={`${lore.lore_name}-${i}`} lore={lore} index={i} />)
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The fill's width is given in layout units, not per cent, so it needs the track's real width. The
 * first render therefore passes 0 to `trackFill`; `onLayout` then stores the measured width and a
 * second render draws the bar at its length.
 */
function LoreBar({ lore, index }: { lore: LiveLore; index: number }) {
  const [trackWidth, setTrackWidth] = useState(0);
  // Holds the last width accepted, so `onLayout` compares with the newest one even before the
  // state has been rendered.
  const held = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width is ignored so it cannot collapse a bar already drawn, and a repeated width
    // causes no render: after 272, a 0 or another 272 changes nothing, while 300 redraws the fill.
    if (measured !== 0 && measured !== held.current) {
      held.current = measured;
      setTrackWidth(measured);
    }
  };
  const level = accuracyLevel(lore.accuracy);
  // A level outside `LEVELS` takes the `levelPoor` colour instead of failing on a missing entry.
  const color = reportColors[LEVELS[level]?.color ?? 'levelPoor'];
  return (
    <View style={styles.lore} testID={`lore-bar-${index}`}>
      <Text style={styles.loreName}>{lore.lore_name}</Text>
      <View style={styles.trackLine}>
        <View style={styles.track} onLayout={onLayout}>
          <View
            testID={`lore-fill-${level}`}
            style={[styles.fill, { width: trackFill(trackWidth, lore.accuracy), backgroundColor: color }]}
          />
        </View>
        <Text style={styles.figure}>{figureText(lore.accuracy)}</Text>
      </View>
    </View>
  );
}

/**
 * `placeMarker` is not passed this width: going from 20 to 30 here alone would shift the marker's
 * centre 5 to the right.
 */
const MARKER_W = 20;

/**
 * The track takes what the figure leaves: in a window 360 wide, 360 − 30 padding − 58 for the
 * figure and its margin gives 272. Its hidden overflow keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  card: { marginTop: 10, paddingBottom: space.edge, backgroundColor: colors.background },
  cardTitle: { paddingHorizontal: 15, paddingVertical: 14 },
  rankLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: rowHeight.head,
  },
  label: { fontSize: type.large, fontWeight: 'bold', color: colors.text },
  rank: { fontSize: type.large, fontWeight: 'bold', color: colors.warning },
  // the scale is W − 60 wide, 30 in from each side
  scale: { marginHorizontal: 30 },
  markerLane: { height: 30 },
  marker: { position: 'absolute', top: 2, width: MARKER_W, height: 26 },
  steps: { flexDirection: 'row' },
  step: { height: 10 },
  stepLabel: { marginTop: 6, textAlign: 'center', fontSize: type.caption, color: colors.textMid },
  lore: { paddingHorizontal: 15, paddingVertical: space.compact },
  loreName: { fontSize: type.body, color: colors.text },
  trackLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  track: { flex: 1, height: 12, borderRadius: 6, backgroundColor: reportColors.track, overflow: 'hidden' },
  fill: { height: 12, borderRadius: 6 },
  figure: { width: 48, marginLeft: 10, fontSize: type.small, color: colors.textMid },
  empty: { alignItems: 'center', paddingVertical: space.large },
  emptyPicture: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: type.body, color: colors.faint },
});
