/*
 * Pages through the questions of a lesson plan that is read from the teaching store instead of
 * being fetched. After a short wait a timer copies the list into state, starts the pager and
 * switches the status, which replaces the placeholder by the pages. Leaving stops the voice and,
 * when the pager rests on another page than the one opened, hands that page back through the
 * scroll callback.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { int } from '../../core/read';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { StatusPlaceholder } from '../../core/widgets';
import { ReviewPages, TitleRow, useReviewPager } from '../../questions/analysis';
import { teachingList, teachingViewData } from './teachingData';

export type CourseTeachingDetailParams = SceneParams['courseTeachingDetail'];

// the lesson plan's list is in the store already; the wait lets the push settle first
const SETTLE_MS = 400;

type Status = 'empty' | 'success';

/** The questions of a teacher's lesson plan, one analysis page each, from the `teaching` store. */
export function CourseTeachingDetailScreen({ params }: SceneProps<'courseTeachingDetail'>) {
  const store = useStores();
  const opened = Math.max(int(params.index, 0), 0);
  const [status, setStatus] = useState<Status>('empty');
  const [list, setList] = useState<Readonly<Record<string, unknown>>[]>([]);
  const pager = useReviewPager();
  const { index, fullScreen, stopVoice, startAt, shown } = pager;
  // The ref carries the newest callback to the cleanup below, which would otherwise have to depend
  // on it and run whenever it changed.
  const scroll = useRef(params.scroll);
  useEffect(() => {
    scroll.current = params.scroll;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      const taken = teachingList(store.teaching.data);
      setList(taken);
      // An index past the end falls back to the last page: 12 in a list of 10 starts at 9.
      startAt(taken.length > 0 ? Math.min(opened, taken.length - 1) : 0);
      setStatus('success');
    }, SETTLE_MS);
    // Closing within the wait cancels the timer, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, [store, opened, startAt]);

  // The work sits in the cleanup, so it is done on leaving: opened at 2 and left on 7 calls
  // scroll(7), left on 2 calls nothing.
  useEffect(
    () => () => {
      stopVoice();
      const last = shown.current;
      if (last !== opened && typeof scroll.current === 'function') scroll.current(last);
    },
    [stopVoice, shown, opened],
  );

  // a redraw of the title row (a page change among others) stops a playing clip
  useEffect(() => {
    stopVoice();
  });

  return (
    <View testID="course-teaching-detail" style={styles.page}>
      {status === 'success' ? (
        <>
          {fullScreen ? null : (
            <TitleRow index={index} count={list.length} test_type={list[index]?.test_type} />
          )}
          <ReviewPages
            list={list}
            pager={pager}
            tabIndex={opened}
            store={store}
            viewProps={(entry) => ({ data: teachingViewData(entry) })}
          />
        </>
      ) : (
        <StatusPlaceholder status="empty" message="" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
