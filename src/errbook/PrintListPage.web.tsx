import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';

import type { PrintListPageHandle, PrintListPageProps } from './PrintListPage';

export type { PrintListPageHandle, PrintListPageProps } from './PrintListPage';

// the page ships as an asset of the web build
const PAGE: unknown = require('../../assets/pages/ItemView.html');

function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null) {
    const { uri, default: inner } = asset as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (inner !== undefined) return assetUrl(inner);
  }
  return 'about:blank';
}

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

/** Scripts run, without an origin of their own: the page cannot reach the app or its storage. */
export const PRINT_PAGE_SANDBOX = 'allow-scripts';

/** The web's print-list page: a sandboxed frame whose messages count only when they come from it. */
export const PrintListPage = forwardRef<PrintListPageHandle, PrintListPageProps>(function PrintListPage(
  { onReady, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useImperativeHandle(
    ref,
    // the frame has no origin to name
    () => ({ post: (message) => frame.current?.contentWindow?.postMessage(message, '*') }),
    [],
  );
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      latest.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  return (
    <iframe
      ref={frame}
      data-testid="print-list-page"
      title="已选题目"
      sandbox={PRINT_PAGE_SANDBOX}
      src={assetUrl(PAGE)}
      onLoad={onReady}
      style={FRAME_STYLE}
    />
  );
});
