import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList, type DeliverPage, type PagedListHandle } from '../core/pagedList';
import { isRecord, type Raw } from '../core/read';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps, ShareInfo } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, type as fontSize, space } from '../core/theme';
import { Touchable, px2dp, screen } from '../core/widgets';
import { DifficultyStars, QuestionHtmlView } from '../questions';
import { courseImages } from './images';
import { PLAN_DELIVERY_MS, planQuestions, planStem, planTypeLabel, scrollTarget } from './teachingPlan';

/** The teacher's plan for a lesson: its questions, each opening the plan's question pages. */
export function CourseTeachingScreen({ sceneKey, params }: SceneProps<'courseTeaching'>) {
  const { teaching } = useStores();
  // Read once, so later changes to the parameters are ignored. The array keeps its identity, and
  // with it the effect and `onFetch` below stay unchanged between renders.
  const [questions] = useState(() => planQuestions(params.data));
  // Undefined unless the parameter is a record, and then the header's right button does nothing.
  const share: ShareInfo | undefined = isRecord(params.share) ? (params.share as ShareInfo) : undefined;
  const list = useRef<PagedListHandle<Raw>>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // the question pages read the plan from the store while this list is open
    teaching.add(questions);
    // Holds the array itself, not a copy. `onFetch` only pushes to it and never replaces it, so
    // timers added after this line are cancelled as well.
    const pending = timers.current;
    // Runs when the screen closes: a delivery still waiting is dropped, and the store no longer
    // holds this plan.
    return () => {
      pending.forEach(clearTimeout);
      teaching.clean();
    };
  }, [teaching, questions]);

  useSceneHandlers(sceneKey, {
    _handleRightPress: () => {
      if (share) open('shareBoard', { shareInfo: share });
    },
  });

  // The page number is ignored because the whole plan goes out as one page. With 7 questions the
  // list gets 7 rows and a page size of 7.
  const onFetch = useCallback(
    (_page: number, deliver: DeliverPage<Raw>) => {
      timers.current.push(setTimeout(() => deliver(questions, questions.length), PLAN_DELIVERY_MS));
    },
    [questions],
  );

  // where the question pages were left: bring that row into view
  const scroll = useCallback((index: number) => {
    // Counts as 0 while there is no list handle. `scrollTarget` weighs the count against the index
    // and may answer null, in which case the list stays where it is.
    const rows = list.current?.getRows().length ?? 0;
    const target = scrollTarget(rows, index);
    if (target !== null) list.current?.scrollToIndex(target);
  }, []);

  // The index passed on counts from 0, the same base as `scroll` and the store's array, while the
  // row shows it plus one.
  const renderRow = useCallback(
    (question: Raw, index: number) => (
      <PlanRow question={question} index={index} onOpen={() => open('courseTeachingDetail', { index, scroll })} />
    ),
    [scroll],
  );

  // Index keys are enough here, since the plan is delivered whole and its order does not change
  // while the screen is open.
  return (
    <View testID="course-teaching" style={styles.page}>
      <PagedList<Raw>
        ref={list}
        testID="plan-list"
        pagination={false}
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={(_q, index) => String(index)}
        header={<Text style={styles.header}>全部题目({questions.length})</Text>}
        contentContainerStyle={styles.content}
        emptyView={
          <View style={styles.empty}>
            <Image source={courseImages.blank} style={styles.blank} />
            <Text style={styles.emptyText}>没有试题</Text>
          </View>
        }
      />
    </View>
  );
}

function PlanRow({ question, index, onOpen }: { question: Raw; index: number; onOpen: () => void }) {
  const [stem] = useState(() => planStem(question));
  const label = planTypeLabel(question.test_type);
  // the whole card opens the question: its title line, the stem and the difficulty row
  return (
    <Touchable
      testID={`plan-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`查看第${index + 1}题详情`}
      onPress={onOpen}
      style={styles.row}
    >
      <Text style={styles.position}>
        {index + 1}. {label}
      </Text>
      <View style={styles.stem}>
        <QuestionHtmlView html={stem} webStyle={{ width: screen.width - 20 }} maxHeight={160} ImageZoom={false} />
        {/* the stem is a web page that would keep the press; this layer above it passes it to the card */}
        <View testID={`plan-stem-${index}`} style={StyleSheet.absoluteFill} />
      </View>
      <DifficultyStars value={question.difficulty_value} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  // no flexGrow: the content must grow with its rows, or a first page that fits the screen never asks for the next
  content: { paddingBottom: space.edge },
  header: {
    paddingHorizontal: space.gap,
    paddingVertical: space.medium,
    fontSize: fontSize.body,
    color: colors.textMid,
  },
  row: {
    maxHeight: 250,
    overflow: 'hidden',
    paddingHorizontal: space.gap,
    paddingVertical: space.gap,
    marginBottom: 8,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  position: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  stem: { maxHeight: 160, overflow: 'hidden', marginBottom: 8 },
  empty: { alignItems: 'center', marginTop: screen.height * 0.2 },
  blank: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: fontSize.body, color: colors.faint },
});
