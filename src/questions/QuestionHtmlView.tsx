import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isUnreachable } from '../core/kept';
import { QuestionFrame } from './QuestionFrame';
import { INJECTED_REPORTER, questionPage, tappablePictures } from './pageTemplate';
import type { QuestionHtmlViewProps } from './types';
import { useQuestionPage } from './useQuestionPage';

/** The page is loaded from a string; about:blank is its own address, so nothing else is on the list. */
// Every address must reach `staysOnPage`, which refuses all but the page itself; addresses
// outside a narrower list would be handed to the system browser before it is asked.
export const PAGE_ORIGINS = ['*'];
const PAGE_SOURCE_BASE = 'about:blank';

/**
 * Android's web view cache: normal online; without a network the pictures come from the cache, however
 * old (their names change with their content). iOS keeps its URL cache by the cache headers either way.
 */
export function pageCacheMode(unreachable: boolean): 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' {
  return unreachable ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
}

/** The page itself (its hash changes included) may load; every other address is refused. */
export function staysOnPage(request: Pick<WebViewNavigation, 'url'>): boolean {
  return request.url === PAGE_SOURCE_BASE || request.url.startsWith(`${PAGE_SOURCE_BASE}#`);
}

/** A question fragment in a self-sizing web view; untrusted HTML, so it may not leave its page. */
export function QuestionHtmlView({
  html = '',
  webStyle,
  viewStyle,
  maxHeight = 0,
  topic = false,
  ImageZoom = true,
  kind = 'stem',
  onHeightUpdated,
  onContentLoadEnd,
}: QuestionHtmlViewProps) {
  const { state, onPageMessage, toggle } = useQuestionPage({
    html,
    maxHeight,
    topic,
    ImageZoom,
    kind,
    onHeightUpdated,
  });
  const source = useMemo(
    () => ({ html: questionPage(ImageZoom ? tappablePictures(html) : html), baseUrl: PAGE_SOURCE_BASE }),
    [html, ImageZoom],
  );
  return (
    <QuestionFrame state={state} viewStyle={viewStyle} onToggle={toggle}>
      <WebView
        testID="question-webview"
        source={source}
        originWhitelist={PAGE_ORIGINS}
        onShouldStartLoadWithRequest={staysOnPage}
        javaScriptEnabled
        injectedJavaScript={INJECTED_REPORTER}
        onMessage={(event: WebViewMessageEvent) => onPageMessage(event.nativeEvent.data)}
        onLoadEnd={onContentLoadEnd ? () => onContentLoadEnd() : undefined}
        cacheEnabled
        cacheMode={pageCacheMode(isUnreachable())}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowsLinkPreview={false}
        scrollEnabled={false}
        scalesPageToFit
        bounces={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        style={[styles.page, webStyle, { height: Math.max(state.content, 1) }]}
      />
    </QuestionFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent', flexGrow: 0 },
});
