import { Paths } from 'expo-file-system';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

export interface PrintListPageHandle {
  /** Sends the page one message (JSON text). */
  post(message: string): void;
}

export interface PrintListPageProps {
  /** The page has loaded and can be told the list. */
  onReady: () => void;
  /** A message from the page, unread. */
  onMessage: (data: unknown) => void;
}

export const PRINT_PAGE = 'ItemView.html';

export function printPageUrl(os: string = Platform.OS): string {
  if (os === 'android') return `file:///android_asset/${PRINT_PAGE}`;
  // iOS ships the same file among the app's resources
  return `${Paths.bundle.uri.replace(/\/?$/, '/')}${PRINT_PAGE}`;
}

/**
 * The packaged print-list page. It needs nothing from the disk, so file and universal access stay
 * off, and it may not leave its own file; its messages are checked by the screen.
 */
export const PrintListPage = forwardRef<PrintListPageHandle, PrintListPageProps>(function PrintListPage(
  { onReady, onMessage },
  ref,
) {
  const view = useRef<WebView>(null);
  const uri = useMemo(() => printPageUrl(), []);
  const source = useMemo(() => ({ uri }), [uri]);
  useImperativeHandle(ref, () => ({ post: (message) => view.current?.postMessage(message) }), []);
  return (
    <WebView
      ref={view}
      testID="print-list-page"
      source={source}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request: Pick<WebViewNavigation, 'url'>) => request.url === uri}
      javaScriptEnabled
      onLoad={onReady}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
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
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
