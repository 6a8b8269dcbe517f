/*
 * Shows one month's report as a single scrolling list, with a picker for changing the month. The
 * month asked for drives the fetch, and the reply is stored together with that month, so heading
 * and rows change in one step. The report is flattened into rows that the list draws one by one.
 * Confirming a date in the picker feeds a new month back into the same path.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { open, pop } from '../core/navigation';
import { useRemote } from '../core/remote';
import { mapped } from '../core/result';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize } from '../core/theme';
import { Touchable } from '../core/widgets';
import { fetchMonthReport } from './actions';
import { monthlyImages } from './images';
import { MonthReportHead } from './MonthReportHead';
import { renderReportRow } from './renderReportRow';
import { reportRows, type ReportRow } from './reportRows';
import { EMPTY_REPORT, initialReportMonth, pickerLimits } from './reportRules';

const SLOGAN = '澜屿教育 · 用心陪伴每一步成长';

export function MonthReportScreen({ params }: SceneProps<'monthReport'>) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, on mount, so re-renders keep the same second. Opening on 31 March
  // asks for the last day of February at the same time of day.
  const [first] = useState(() => initialReportMonth(new Date()));
  const [asked, setAsked] = useState(first);
  // the month heading changes with the report it heads, so a failed fetch leaves both as they were
  const loaded = useRemote(() => mapped(fetchMonthReport(asked), (report) => ({ at: asked, report })), [asked]);
  const yearMonth = loaded.data?.at ?? first;
  // The fallback is one shared constant, so the memoised rows below are not rebuilt on each render
  // before data arrives, as a fresh literal would cause.
  const report = loaded.data?.report ?? EMPTY_REPORT;

  useEffect(() => {
    setStatusBarStyle('dark');
    // Leaving sets light outright, whatever style was in force before this screen mounted.
    return () => setStatusBarStyle('light');
  }, []);

  const pickMonth = () => {
    // Read on each press, so the picker's upper limit is the moment of the press and not the
    // moment of mounting.
    const now = new Date();
    open('datePicker', {
      mode: 'month',
      title: '请选择日期',
      ...pickerLimits(now),
      selectedDate: new Date(yearMonth * 1000),
      onConfirm: (date: Date) => {
        // Dates count milliseconds and the request takes whole Unix seconds. Flooring also keeps
        // the comparison with the stored value exact. Setting an equal number would change no
        // state, hence the separate reload.
        const at = Math.floor(date.getTime() / 1000);
        // the same moment again (after a failure) asks again
        if (at === asked) loaded.reload();
        else setAsked(at);
      },
    });
  };

  // every entry of the month is a row of one list, so only the rows near the screen are drawn
  const rows = useMemo(() => reportRows(report), [report]);

  return (
    <View testID="month-report" style={styles.page}>
      <FlatList
        testID="month-report-scroll"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderReportRow}
        ListHeaderComponent={
          <MonthReportHead yearMonth={yearMonth} report={report} avatar={params.avatar} onPickMonth={pickMonth} />
        }
        ListFooterComponent={<Text style={styles.slogan}>{SLOGAN}</Text>}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
      <Touchable
        testID="month-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={pop}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Image source={monthlyImages.back} style={styles.backIcon} />
      </Touchable>
    </View>
  );
}

/**
 * A module-level function keeps the same identity across renders. It is first read when the
 * component renders, by which time this line has run.
 */
const keyOf = (row: ReportRow) => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  back: { position: 'absolute', left: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 32, height: 32 },
  slogan: { marginTop: 20, textAlign: 'center', fontSize: fontSize.small, color: colors.faint, letterSpacing: 1 },
});
