/*
 * Shows the lessons of one subject in three tabs, each with its own paged list, and opens a
 * lesson's details on a press. All three lists stay mounted, and each hands its handle up to the
 * screen, which keeps them in a ref beside the number of the current tab. When the scene is
 * entered again and the course store's status is set, the screen uses these refs to refresh the
 * list on show. Nothing of this bookkeeping is state, so it causes no render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { open } from '../core/navigation';
import { PagedList, type PagedListHandle } from '../core/pagedList';
import { usePagedRemote } from '../core/remote';
import { text } from '../core/read';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { Id, SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { across, colors, palette, type as fontSize, rowHeight, space } from '../core/theme';
import { LockedTabView, StatusPlaceholder, Touchable, px2dp } from '../core/widgets';
import { fetchLessons } from './actions';
import {
  LESSON_PAGE_SIZE,
  LESSON_TABS,
  accentOf,
  lessonFirstLine,
  lessonSecondLine,
  lessonTarget,
  type LessonRow,
  type LessonTab,
} from './lessonList';
import { LineView } from './parts';

/** The course store is looked at a moment after the screen shows again. */
export const RETURN_REFRESH_MS = 200;
/** Where a long list is put after that refresh. */
const RETURN_OFFSET = 50;

/**
 * Looked up with the result of `accentOf`, so the keys here must match the names it returns.
 */
const ACCENTS = {
  orange: [palette.peach, palette.orange],
  green: [palette.mint, palette.teal],
} as const;

/** The lessons of one subject in three tabs: all, completed by accuracy, not completed. */
export function CourseListScreen({ sceneKey, params }: SceneProps<'courseList'>) {
  // A numeric id stays a number; anything else goes through `text`.
  const subject: Id = typeof params.id === 'number' ? params.id : text(params.id);
  const { course } = useStores();
  const lists = useRef<(PagedListHandle<LessonRow> | null)[]>([null, null, null]);
  // 1, 2 or 3
  const current = useRef(1);
  // Entering more than once can leave several refreshes pending, hence a list. Ids of timers that
  // have fired stay in it, and clearing those does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Unmounting cancels what is pending, so no refresh runs for a screen that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // One callback per tab, built once. Were they created anew on each render, `keep` below would
  // change too, and React would detach and reattach every list's ref each time.
  const [attachers] = useState(() =>
    LESSON_TABS.map((_, i) => (handle: PagedListHandle<LessonRow> | null) => {
      lists.current[i] = handle;
    }),
  );

  useSceneHandlers(sceneKey, {
    _handleEnter: () => {
      // The status is tested on entry, before the delay; when it is unset no timer starts.
      if (!course.status) return;
      timers.current.push(
        setTimeout(() => {
          // The tab is read when the timer fires, so after a quick switch the list now on show is
          // refreshed. Tab numbers start at 1 and the array at 0.
          const list = lists.current[current.current - 1];
          if (!list) return;
          // Measured before `refresh`, which may change the rows. Exactly one full page does not
          // count as long.
          const long = list.getRows().length > LESSON_PAGE_SIZE;
          list.refresh();
          if (long) list.scrollToOffset(RETURN_OFFSET);
        }, RETURN_REFRESH_MS),
      );
    },
  });

  return (
    <View style={styles.page}>
      <LockedTabView
        labels={LESSON_TABS.map((tab) => tab.label)}
        onChangeTab={(index) => {
          // The tab view reports an index from 0, while `current` counts from 1.
          current.current = index + 1;
        }}
      >
        {LESSON_TABS.map((tab, i) => (
          <LessonTabList key={tab.label} tab={tab} subject={subject} attach={attachers[i]!} />
        ))}
      </LockedTabView>
    </View>
  );
}

interface TabListProps {
  tab: LessonTab;
  subject: Id;
  attach: (handle: PagedListHandle<LessonRow> | null) => void;
}

/**
 * Owns the paging of one tab: the tab's `task_type` goes into each page request, and `reload`
 * serves the failure view's button.
 */
function LessonTabList({ tab, subject, attach }: TabListProps) {
  // the empty view stands while page 1 loads
  const {
    list: listRef,
    onFetch,
    status,
    reload,
  } = usePagedRemote<LessonRow>((page) => fetchLessons(subject, tab.task_type, page), LESSON_PAGE_SIZE, {
    initial: 'empty',
  });

  const renderRow = useCallback(
    (row: LessonRow, index: number) => <LessonListRow row={row} index={index} tab={tab} />,
    [tab],
  );
  // The list accepts one ref, but both the paging hook and the screen need the handle, so this
  // passes it to both. On unmount React calls it with null, which clears both.
  const keep = useCallback(
    (handle: PagedListHandle<LessonRow> | null) => {
      listRef.current = handle;
      attach(handle);
    },
    [attach, listRef],
  );

  return (
    <PagedList<LessonRow>
      ref={keep}
      testID={`lesson-list-${tab.task_type}`}
      onFetch={onFetch}
      renderRow={renderRow}
      keyExtractor={(row, index) => `${row.lesson_course_id}-${index}`}
      contentContainerStyle={styles.content}
      // a few screens of rows stay mounted, however long the series
      windowSize={7}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      emptyView={<StatusPlaceholder status={status} message={tab.emptyMessage} error={reload} />}
    />
  );
}

function LessonListRow({ row, index, tab }: { row: LessonRow; index: number; tab: LessonTab }) {
  // The first line depends on the tab as well as the row, so one lesson can read differently from
  // tab to tab.
  const first = lessonFirstLine(row, tab);
  // `repushed` adds the 补推 badge and the same word to the accessibility label, which replaces the
  // row's separate texts for a screen reader.
  const { repushed, date } = lessonSecondLine(row);
  return (
    <Touchable
      testID={`lesson-row-${row.lesson_course_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${row.lesson_course_name}，${first.text}${repushed ? '，补推' : ''}，${date}`}
      onPress={() => open('courseDetails', lessonTarget(row))}
      style={styles.row}
    >
      <LinearGradient colors={ACCENTS[accentOf(index)]} {...across} style={styles.accent} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {row.lesson_course_name}
      </Text>
      <View style={styles.right}>
        <LineView line={first} />
        <View style={styles.second}>
          {repushed && <Text style={styles.repushed}>补推</Text>}
          <Text style={styles.date}>{date}</Text>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The accent strip stretches itself because the row centres its children, and it has no height of
 * its own. The name takes the width left over, so a long one is cut short before it can push the
 * right column out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  // no flexGrow: the content must grow with its rows, or a first page that fits the screen never asks for the next
  content: { paddingBottom: space.edge },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rowHeight.double,
    paddingRight: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  accent: { width: 4, alignSelf: 'stretch', marginRight: 12 },
  name: { flex: 1, fontSize: fontSize.normal, color: colors.text },
  right: { marginLeft: 10, alignItems: 'flex-end' },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  repushed: {
    marginRight: 6,
    paddingHorizontal: space.tiny,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: colors.taskOrange,
    color: colors.taskOrange,
    fontSize: fontSize.caption - 2,
  },
  date: { fontSize: fontSize.caption, color: colors.faint },
});
