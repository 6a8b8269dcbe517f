import { Paths } from 'expo-file-system';
import { useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { androidPageUrl, type ReportPageName } from './webReport';

export interface ReportPageProps {
  page: ReportPageName;
  /** Posted to the page once, when it has finished loading. */
  message: string;
  /** Called right after the message went out. */
  onPosted: () => void;
}

function pageUrl(page: ReportPageName): string {
  if (Platform.OS === 'android') return androidPageUrl(page);
  // iOS ships the same file among the app's resources
  return `${Paths.bundle.uri.replace(/\/?$/, '/')}${page}.html`;
}

/**
 * A packaged report page. It needs nothing from the network or the disk, so file and
 * universal access stay off, it may not leave its own file, and what it posts is not read.
 */
export function ReportPage({ page, message, onPosted }: ReportPageProps) {
  const view = useRef<WebView>(null);
  const posted = useRef(false);
  const uri = useMemo(() => pageUrl(page), [page]);
  const source = useMemo(() => ({ uri }), [uri]);
  const onLoad = () => {
    if (posted.current) return;
    posted.current = true;
    view.current?.postMessage(message);
    onPosted();
  };
  return (
    <WebView
      ref={view}
      testID="report-page"
      source={source}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request: Pick<WebViewNavigation, 'url'>) => request.url === uri}
      javaScriptEnabled
      onLoad={onLoad}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={Platform.OS === 'ios' ? uri : undefined}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
