import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { int } from '../../core/read';
import type { RootStore } from '../../core/stores';
import { colors, type as fontSize, rowHeight } from '../../core/theme';
import { px2dp } from '../../core/widgets';
import { typeLabel } from '../kinds';
import { Pager } from '../Pager';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { analysisViewFor } from './viewForType';
import type { VoiceHandle } from './VoiceCommentBlock';

type Entry = Readonly<Record<string, unknown>>;

/** Only the page shown and its two neighbours hold an analysis view. */
export function keepsView(position: number, shown: number): boolean {
  return Math.abs(position - shown) <= 1;
}

/** The page shown, full screen, the voice handle last handed over and the views alive by page. */
export function useReviewPager(onPageChange?: (page: number) => void) {
  const [index, setIndex] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const shown = useRef(0);
  const voice = useRef<VoiceHandle | null>(null);
  const views = useRef(new Map<number, AnalysisViewHandle>());
  const pageChange = useRef(onPageChange);
  useEffect(() => {
    pageChange.current = onPageChange;
  });

  const stopVoice = useCallback(() => voice.current?.stop(), []);
  const keepVoice = useCallback((handle: VoiceHandle) => {
    voice.current = handle;
  }, []);

  /** Shows `page`; the video of the page left is paused. */
  const showPage = useCallback((page: number) => {
    const left = shown.current;
    if (page === left) return;
    shown.current = page;
    setIndex(page);
    views.current.get(left)?.stopPlayVideo();
    pageChange.current?.(page);
  }, []);

  /** Where the pager starts, before any view is made. */
  const startAt = useCallback((page: number) => {
    shown.current = page;
    setIndex(page);
  }, []);

  const viewRef = useCallback(
    (position: number) => (handle: AnalysisViewHandle | null) => {
      if (handle) views.current.set(position, handle);
      else views.current.delete(position);
    },
    [],
  );

  return { index, fullScreen, setFullScreen, stopVoice, keepVoice, showPage, startAt, viewRef, shown };
}

export type ReviewPagerState = ReturnType<typeof useReviewPager>;

interface ReviewPagesProps {
  list: readonly Entry[];
  pager: ReviewPagerState;
  /** The props every view gets beside its position. */
  viewProps: (entry: Entry, position: number) => AnalysisViewProps;
  tabIndex: number;
  store: RootStore;
}

/** One analysis view per question; only the pages next to the one shown hold theirs. */
export function ReviewPages({ list, pager, viewProps, tabIndex, store }: ReviewPagesProps) {
  const { index, fullScreen, setFullScreen, keepVoice, showPage, viewRef } = pager;
  const renderPage = (position: number) => {
    const entry = list[position];
    if (!entry || !keepsView(position, index)) return null;
    const View_ = analysisViewFor(int(entry.test_type, 0));
    if (!View_) return null;
    return (
      <View_
        ref={viewRef(position)}
        {...viewProps(entry, position)}
        index={position}
        tabIndex={tabIndex}
        store={store}
        fullScreen={setFullScreen}
        voice={keepVoice}
      />
    );
  };
  return (
    <Pager
      testID="review-pager"
      count={list.length}
      index={index}
      onIndexChange={showPage}
      renderPage={renderPage}
      extraData={[index, list]}
      scrollEnabled={!fullScreen}
    />
  );
}

/** Position, count and type label of the question shown; the host adds what follows. */
export function TitleRow({
  index,
  count,
  test_type,
  children,
}: {
  index: number;
  count: number;
  test_type: unknown;
  children?: ReactNode;
}) {
  return (
    <View testID="review-title-row" style={styles.row}>
      <Text testID="review-position" style={styles.position}>
        <Text style={styles.current}>{index + 1}</Text>/{count}
      </Text>
      <Text testID="review-type" style={styles.type}>
        {typeLabel(test_type)}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: rowHeight.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  position: { fontSize: fontSize.normal, color: colors.textMid },
  current: { fontSize: fontSize.heading, color: colors.accent, fontWeight: 'bold' },
  type: { marginLeft: 12, fontSize: fontSize.normal, color: colors.text },
});
