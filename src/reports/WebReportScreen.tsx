import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { useRemote } from '../core/remote';
import { _hideLoading, _showLoading } from '../core/request';
import type { Result } from '../core/result';
import { GradientHeader, type GradientHeaderProps } from '../core/widgets';
import { ReportPage } from './ReportPage';
import { overlayDelay, type ReportPageName } from './webReport';

export interface WebReportScreenProps {
  page: ReportPageName;
  header: GradientHeaderProps;
  fetch: () => Promise<Result<unknown>>;
  /** The one message for the page, from the reply's data. */
  message: (data: unknown) => string;
  testID: string;
}

/**
 * Fetches a report, then loads its packaged page and hands it the data once. The overlay
 * stays until the page has had a moment to draw, and goes when the screen closes.
 */
export function WebReportScreen({ page, header, fetch, message, testID }: WebReportScreenProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the overlay goes up before the report is asked for
  useEffect(() => {
    _showLoading();
    return () => {
      if (timer.current) clearTimeout(timer.current);
      _hideLoading();
    };
  }, []);
  // the report is asked for once, with what the screen was opened with
  const { status, data } = useRemote(fetch, []);

  useEffect(() => {
    if (status === 'failure') pop();
  }, [status]);

  const onPosted = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      _hideLoading();
    }, overlayDelay(Platform.OS));
  };

  return (
    <View testID={testID} style={styles.page}>
      <GradientHeader {...header} />
      <View style={styles.body}>
        {status === 'success' && <ReportPage page={page} message={message(data)} onPosted={onPosted} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
