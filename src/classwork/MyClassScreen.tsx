/*
 * Shows the pupil's classes as a paged list of cards, each with its task rows. The paging hook
 * supplies the fetcher, the list handle and the load status; the screen passes them to the list
 * and its placeholder, which offers joining a class when there is none and a reload after a
 * failure. Entering the tab refreshes through the same handle unless page 1 is still out. What a
 * card or row shows and opens is worked out from the record by helpers, so the components here
 * only draw and navigate.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { usePagedRemote } from '../core/remote';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { OfflineBand, StatusPlaceholder, Touchable, px2dp, screen } from '../core/widgets';
import { CLASS_PAGE_SIZE, fetchClassPage } from './actions';
import { classCardLine, classCardOpens, cornerMark, type ClassEntry, type CornerMark } from './classEntry';

import { classImages, cornerImages } from './images';
import { StatusLineView } from './StatusLineView';
import { useResumeAnswers } from './journal/useResumeAnswers';
import { myClassOpening, myClassStatus, type TaskRecord } from './taskRecord';

export function MyClassScreen({ sceneKey }: SceneProps<'myClass'>) {
  // The list ref belongs to the hook but is filled by PagedList below, so its current value is
  // null until the list has mounted; _handleEnter checks for that.
  const { list, onFetch, status, keptAt, reload, firstPageOut } = usePagedRemote<ClassEntry>(fetchClassPage, CLASS_PAGE_SIZE);
  useResumeAnswers();

  useSceneHandlers(sceneKey, {
    _handleEnter: () => {
      const handle = list.current;
      // page 1 on its way will show the list as it is now; any other entry reloads
      if (!handle || firstPageOut()) return;
      // Read before refresh, which may change the rows. The jump to the top is made without
      // animation, and is left out when there was nothing to scroll.
      const hadRows = handle.getRows().length > 0;
      handle.refresh();
      if (hadRows) handle.scrollToOffset(0, false);
    },
  });

  // Keeps one function identity across renders of the screen, so a change of status or keptAt does
  // not hand the list a new row renderer.
  const renderRow = useCallback((entry: ClassEntry) => <ClassCard entry={entry} />, []);

  return (
    <View style={styles.page}>
      <OfflineBand keptAt={keptAt} />
      <PagedList<ClassEntry>
        ref={list}
        testID="my-class-list"
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={classKey}
        contentContainerStyle={styles.content}
        // a card is near half a screen: two screens either side of the visible ones
        windowSize={5}
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        emptyView={
          <StatusPlaceholder
            status={status}
            buttonText
            message="立即加入"
            empty={() => open('classAttend')}
            error={reload}
          />
        }
      />
    </View>
  );
}

// what the corner picture says, for screen readers
const MARK_NAMES: Record<CornerMark, string> = { banzu: '班组课', yiduiyi: '一对一' };

/**
 * The index keeps keys unique when a class number occurs twice: 8800123 at positions 0 and 3 gives
 * 8800123-0 and 8800123-3.
 */
const classKey = (entry: ClassEntry, index: number) => `${entry.class_number}-${index}`;

// memoised, with its task rows: the list redraws every mounted cell as it scrolls
const ClassCard = memo(function ClassCard({ entry }: { entry: ClassEntry }) {
  // Both follow from the class type but act separately: mark picks the corner picture, or none,
  // and opens decides whether the band can be pressed. The picture lies over the band, so it lets
  // touches through.
  const mark = cornerMark(entry.class_type);
  const opens = classCardOpens(entry.class_type);
  return (
    <View style={styles.card} testID={`class-card-${entry.class_number}`}>
      <Touchable
        testID={`class-band-${entry.class_number}`}
        accessibilityRole="button"
        disabled={!opens}
        onPress={() => open('classDetail', { class_number: entry.class_number, title: entry.class_name })}
        style={styles.band}
      >
        <Image
          testID={`class-avatar-${entry.class_number}`}
          source={entry.img_url ? { uri: entry.img_url } : classImages.avatar}
          accessibilityLabel=""
          cachePolicy="disk"
          contentFit="cover"
          style={styles.avatar}
        />
        <View style={styles.bandText}>
          <Text numberOfLines={1} style={styles.className}>
            {entry.class_name}
          </Text>
          <Text numberOfLines={1} style={styles.classLine}>
            {classCardLine(entry)}
          </Text>
        </View>
        <Image source={classImages.arrow} accessibilityLabel="" style={styles.arrow} />
      </Touchable>
      {entry.task_list.map((task, index) => (
        <TaskRow key={`${task.task_id}-${index}`} task={task} />
      ))}
      {mark && (
        <Image
          testID={`class-mark-${mark}`}
          source={cornerImages[mark]}
          accessibilityLabel={MARK_NAMES[mark]}
          style={styles.corner}
          pointerEvents="none"
        />
      )}
    </View>
  );
});

/**
 * The status text and the scene to open are worked out independently, so a row may show a status
 * and still be disabled. The check inside onPress also narrows target for the type checker.
 */
function TaskRow({ task }: { task: TaskRecord }) {
  // The name gets the screen width less 180, which leaves room for padding and status: on a 375
  // wide screen that is 195, and a longer name ends in an ellipsis.
  const line = myClassStatus(task);
  const target = myClassOpening(task);
  return (
    <Touchable
      testID={`task-row-${task.task_id}`}
      accessibilityRole="button"
      disabled={!target}
      onPress={() => target && open(target.key, target.params)}
      style={styles.taskRow}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.taskName, { width: screen.width - 180 }]}>
        {task.task_name}
      </Text>
      {line && <StatusLineView line={line} />}
    </Touchable>
  );
}

/**
 * flexGrow on the content lets the empty view fill the list's height while there are no rows. The
 * card's hidden overflow clips the corner picture to the rounded edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: space.gap },
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.edge, paddingVertical: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  bandText: { flex: 1, marginLeft: 12 },
  className: { fontSize: fontSize.large, color: colors.text, fontWeight: 'bold' },
  classLine: { marginTop: 4, fontSize: fontSize.caption, color: colors.textMid },
  arrow: { width: 16, height: 16 },
  corner: { position: 'absolute', left: 0, top: 0, width: 36, height: 36 },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge,
    height: rowHeight.bar,
    borderTopWidth: px2dp(1),
    borderTopColor: colors.line,
  },
  taskName: { fontSize: fontSize.body, color: colors.text },
});
