import { Paths } from 'expo-file-system';
import { forwardRef, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

/** Where one of the app's packaged pages (`Summary.html`, ...) is: Android's assets, or iOS's bundle resources. */
export function packagedPageUrl(file: string, os: string = Platform.OS): string {
  if (os === 'android') return `file:///android_asset/${file}`;
  return `${Paths.bundle.uri.replace(/\/?$/, '/')}${file}`;
}

export interface PackagedPageProps {
  file: string;
  testID: string;
  onLoad: () => void;
  /** The page's messages, unread; without it they are dropped. */
  onMessage?: (data: string) => void;
}

/**
 * One of the app's packaged pages. It needs nothing from the disk, so file and universal access
 * stay off, and it may not leave its own file.
 */
export const PackagedPage = forwardRef<WebView, PackagedPageProps>(function PackagedPage(
  { file, testID, onLoad, onMessage },
  ref,
) {
  const uri = useMemo(() => packagedPageUrl(file), [file]);
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={source}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request: Pick<WebViewNavigation, 'url'>) => request.url === uri}
      javaScriptEnabled
      onLoad={onLoad}
      onMessage={onMessage && ((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data))}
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
