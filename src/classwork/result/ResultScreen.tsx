/*
 * Shows the result report of one task: four figures, the grid of marked questions and a
 * placeholder for the empty and failed cases. The report comes through useRemote, either live from
 * the server or from a kept copy, and an empty report stands in until there is data, so the layout
 * is the same in every state. A live report also clears what was kept for the task. Tapping a
 * question opens its review, and the bar buttons reach the screen through handlers registered
 * under its scene key.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { open } from '../../core/navigation';
import { useSceneHandlers } from '../../core/sceneRegistry';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { colors, type as fontSize, space } from '../../core/theme';
import { keptCopies } from '../../core/kept';
import { useRemote } from '../../core/remote';
import { useStores } from '../../core/stores';
import { OfflineBand, StatusPlaceholder } from '../../core/widgets';
import { groupEntries } from '../answerCard/cardGroups';
import { MarkingLegend, QuestionGrid } from '../answerCard/QuestionGrid';
import type { QuestionEntry } from '../forms/types';
import { int, text } from '../../core/read';
import { loadResultReport } from '../actions';
import { EMPTY_REPORT, printTarget, rankTargets, scoreText } from './report';

export type ResultParams = SceneParams['answered'];

/**
 * The unit is nested inside the value's Text so that both share a baseline and read as one text
 * under the testID, for example '80%'.
 */
function Figure({ value, unit, caption, testID }: { value: string; unit?: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={styles.value}>
        {value}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

export function ResultScreen({ sceneKey, params }: SceneProps<'answered'>) {
  const insets = useSafeAreaInsets();
  const id = params.id ?? '';
  const { user } = useStores();
  const loaded = useRemote(() => loadResultReport(id), [id]);
  // once the server's result has been shown, the task needs nothing kept for offline work
  const shownLive = loaded.status === 'success' && loaded.keptAt === null;
  // A report from a kept copy has keptAt set and must not get here, or viewing it offline would
  // delete the very copies it relies on. A failed drop is swallowed: it changes nothing the pupil
  // sees.
  useEffect(() => {
    if (shownLive) void keptCopies.dropTask(user.pupilKey, id).catch(() => undefined);
  }, [shownLive, user, id]);
  // The fallback also covers a failed fetch without data: the figures then show 0 while the
  // placeholder offers the reload.
  const report = loaded.data ?? EMPTY_REPORT;
  // the empty view stands while the report loads
  const status = loaded.status === 'failure' ? 'failure' : report.test_list.length > 0 ? 'success' : 'empty';

  // Grouping runs again only when a new list arrives, not on every render.
  const groups = useMemo(() => groupEntries(report.test_list), [report.test_list]);

  // The names are the contract with the navigation bar, which calls them by string; renaming one
  // here alone would leave its button without effect.
  useSceneHandlers(sceneKey, {
    _handleRightSharePress: () => {
      const target = printTarget(params.share);
      if (target) open(target.key, target.params);
    },
    // Opens the targets in the order given, so the last one ends up on top; with no usable report
    // only the course ranking may be left.
    _handleRightRankPress: () => {
      for (const target of rankTargets(report, params.parper_id)) open(target.key, target.params);
    },
  });

  // The page comes from the question's number, not its place in the grid, because the grid is
  // grouped: number 5 opens index 4.
  const review = (entry: QuestionEntry) => {
    open('showTask', { id, title: text(params.title), index: int(entry.test_number, 0) - 1 });
  };

  // The offline band and the legend sit outside the ScrollView and stay in view while the
  // questions scroll; the bottom inset keeps the legend clear of the system's home area.
  return (
    <View style={styles.page}>
      <OfflineBand keptAt={loaded.keptAt} />
      <ScrollView style={styles.body}>
        <View style={styles.band}>
          <Figure testID="result-count" value={String(report.test_list.length)} caption="题目数量" />
          <Figure testID="result-accuracy" value={report.student_accuracy} unit="%" caption="正确率" />
          <Figure testID="result-average" value={report.task_accuracy} unit="%" caption="平均正确率" />
          <Figure
            testID="result-score"
            value={scoreText(report.student_score)}
            unit={`/ ${report.sum_score}`}
            caption="得分/总分"
          />
        </View>
        <QuestionGrid groups={groups} mode="review" onPress={review} testIDPrefix="result-q" />
        <StatusPlaceholder status={status} message="没有试题信息" ratio={0.2} error={loaded.reload} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <MarkingLegend />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  band: { flexDirection: 'row', paddingVertical: space.wide, backgroundColor: colors.accent },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: fontSize.display, fontWeight: 'bold', color: colors.onAccent },
  unit: { fontSize: fontSize.caption, fontWeight: 'normal' },
  caption: { marginTop: 6, fontSize: fontSize.caption, color: colors.onAccentSofter },
});
