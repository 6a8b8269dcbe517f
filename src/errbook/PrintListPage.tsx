import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import { PackagedPage } from '../core/packagedPage';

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

const PRINT_PAGE = 'ItemView.html';

/** The packaged print-list page; its messages are checked by the screen. */
export const PrintListPage = forwardRef<PrintListPageHandle, PrintListPageProps>(function PrintListPage(
  { onReady, onMessage },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ post: (message) => view.current?.postMessage(message) }), []);
  return <PackagedPage ref={view} file={PRINT_PAGE} testID="print-list-page" onLoad={onReady} onMessage={onMessage} />;
});
