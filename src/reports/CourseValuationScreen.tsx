/*
 * Loads a pupil's report for one class and draws the header gauges, the place in the class and a
 * score bar for each knowledge point. The class number from the params drives the request, and an
 * empty report fills in while there is no data. Each row turns scores out of 100 into horizontal
 * offsets on a bar sized from the window, and the dots, the veil and the labels are all placed in
 * that bar's coordinates. The offsets hold only while the bar's inset agrees with the margins and
 * paddings in the styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { text } from '../core/read';
import { useRemote } from '../core/remote';
import type { SceneProps } from '../core/sceneTypes';
import { across, colors, reportColors, reportGradients, type, rowHeight, space } from '../core/theme';
import { fetchClassReport } from './actions';
import { reportImages } from './images';
import { ReportHeader } from './ReportHeader';
import { roundHalfUp } from './numbers';
import { EMPTY_CLASS_REPORT, placeText, topLabelLeft, valuationGauges, type LorePoint } from './valuation';

/** Horizontal room the score bar leaves: B = W − 78. */
const BAR_INSET = 78;

/** How the pupil stands in one class: level, accuracy against the class, place, knowledge points. */
export function CourseValuationScreen({ params }: SceneProps<'courseValuation'>) {
  const classNumber = text(params.class_number);
  // a failed load keeps what was shown
  const { data: report = EMPTY_CLASS_REPORT, reload } = useRemote(() => fetchClassReport(classNumber), [classNumber]);

  // An empty list shows the picture and text instead of the rows; this is also what appears
  // whenever the report in hand has no knowledge points. Row keys add the position to the name, so
  // equal names do not clash.
  return (
    <ScrollView
      testID="course-valuation-screen"
      style={styles.page}
      // the request's overlay shows the wait; the pull has no spinner of its own
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
    >
      <ReportHeader
        level={report.synthesis_level}
        gauges={valuationGauges(report)}
        name={<Text style={styles.name}>{report.student_name}</Text>}
      />
      <View style={styles.line}>
        <Text style={styles.label}>班级排名</Text>
        <Text style={styles.place} testID="valuation-place">
          {placeText(report)}
        </Text>
      </View>
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Text style={styles.label}>知识点</Text>
          <Legend color={reportColors.scoreMine} label="我的分" />
          <Legend color={reportColors.scoreAverage} label="平均分" />
          <Legend color={reportColors.scoreBest} label="最高分" />
        </View>
        {report.lore_list.length === 0 ? (
          <View style={styles.empty}>
            <Image source={reportImages.empty} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>没有知识点信息</Text>
          </View>
        ) : (
          <View style={styles.points}>
            {report.lore_list.map((point, i) => (
              <LoreRow key={`${point.lore_name}-${i}`} point={point} index={i} />
            ))}
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The legend's three colours are the ones `LoreRow` gives its dots; change them in both places or
 * the key no longer matches the bars.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Width of the labels above and below the bar. `topLabelLeft` receives only the bar's width and
 * the score, so it does not follow a change made here.
 */
const LABEL_W = 30;

/**
 * Everything inside `barBox` is positioned absolutely from the bar's left edge, so one scale
 * serves the whole row. The dots are drawn mine, average, best; where scores are equal the later
 * dot covers the earlier. The bottom labels take their text from the average and best scores but
 * their position from other fields of the point, so a label need not stand exactly under its dot.
 */
function LoreRow({ point, index }: { point: LorePoint; index: number }) {
  const { width } = useWindowDimensions();
  // A window 378 wide gives a bar of 300; one narrower than the inset gives 0 rather than a
  // negative width.
  const bar = Math.max(0, width - BAR_INSET);
  // Turns a score into an offset along the bar: on a bar of 300, a score of 80 lies at 240. It
  // sets no limits itself.
  const at = (score: number) => (bar / 100) * score;
  // The veil's width runs from the left end to the pupil's score and is held within the bar, since
  // a width cannot be negative: on a bar of 300, −5 gives 0 and 120 gives 300.
  const mine = Math.min(bar, Math.max(0, at(point.student_score)));
  return (
    <View testID={`lore-row-${index}`} style={styles.lore}>
      <View style={styles.node} />
      <Text style={styles.loreName} numberOfLines={1}>
        {point.lore_name}
      </Text>
      <View style={[styles.barBox, { width: bar }]}>
        <Text style={[styles.topLabel, { left: topLabelLeft(bar, point.student_score) }]}>
          {roundHalfUp(point.student_score)}
        </Text>
        <LinearGradient colors={reportGradients.scoreBar} {...across} style={[styles.bar, { width: bar }]}>
          <View style={[styles.veil, { width: mine }]} />
        </LinearGradient>
        <Dot at={at(point.student_score)} color={reportColors.scoreMine} />
        <Dot at={at(point.average_score)} color={reportColors.scoreAverage} />
        <Dot at={at(point.max_score)} color={reportColors.scoreBest} />
        <Text style={[styles.bottomLabel, { left: at(point.a) }]}>{roundHalfUp(point.average_score)}</Text>
        <Text style={[styles.bottomLabel, { left: at(point.m) }]}>{roundHalfUp(point.max_score)}</Text>
      </View>
    </View>
  );
}

/**
 * The dot's border lies within these 8, leaving 6 of colour.
 */
const DOT = 8;

/**
 * Shifts left by half the dot so that its centre marks the score: at 240 it spans 236 to 244. At 0
 * half of it stands out to the left of the bar.
 */
function Dot({ at, color }: { at: number; color: string }) {
  return <View style={[styles.dot, { left: at - DOT / 2, backgroundColor: color }]} />;
}

/**
 * Heights inside the 48 of `barBox` depend on one another: top label from 0, bar 18 to 28, dots 19
 * to 27 so both centre on 23, bottom labels from 31. The node's −5 with a width of 9 centres it on
 * the joining line, which is 1 wide and lies just left of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  name: { fontSize: type.large, fontWeight: 'bold', color: colors.onAccent },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingHorizontal: 15,
    height: rowHeight.head,
    backgroundColor: colors.background,
  },
  label: { fontSize: type.large, fontWeight: 'bold', color: colors.text },
  place: { fontSize: type.large, color: colors.warning, fontWeight: 'bold' },
  section: { marginTop: 10, paddingBottom: space.wide, backgroundColor: colors.background },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: rowHeight.head },
  legend: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  square: { width: 10, height: 10, marginRight: 4 },
  legendText: { fontSize: type.caption, color: colors.textMid },
  // the rows' joining line runs down their left side; 15 + 1 + 24 + 38 = 78
  points: { marginLeft: 15, borderLeftWidth: 1, borderLeftColor: reportColors.track },
  lore: { paddingLeft: space.large, paddingRight: 38, paddingTop: space.medium, paddingBottom: space.small },
  node: {
    position: 'absolute',
    left: -5,
    top: 16,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.accent,
  },
  loreName: { fontSize: type.body, color: colors.text },
  barBox: { height: 48, marginTop: 2 },
  topLabel: { position: 'absolute', top: 0, width: LABEL_W, fontSize: type.caption, color: reportColors.scoreMine },
  bar: { position: 'absolute', top: 18, height: 10, borderRadius: 5, overflow: 'hidden' },
  veil: { height: 10, backgroundColor: reportColors.scoreVeil },
  dot: {
    position: 'absolute',
    top: 19,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: colors.onAccent,
  },
  bottomLabel: { position: 'absolute', top: 31, width: LABEL_W, fontSize: type.caption, color: colors.textMid },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyPicture: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: type.body, color: colors.faint },
});
