import { useRef, type CSSProperties } from 'react';

import type { ReportPageProps } from './ReportPage';
import type { ReportPageName } from './webReport';

// the pages ship as assets of the web build as well
const PAGES: Record<ReportPageName, unknown> = {
  Evaluation: require('../../assets/pages/Evaluation.html'),
  Summary: require('../../assets/pages/Summary.html'),
};

function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null) {
    const { uri, default: inner } = asset as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (inner !== undefined) return assetUrl(inner);
  }
  return 'about:blank';
}

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** Scripts run, without an origin of their own: the page cannot read the app or its storage. */
export const REPORT_SANDBOX = 'allow-scripts';

/** The web's report page: a sandboxed frame that is told the report once and never heard from. */
export function ReportPage({ page, message, onPosted }: ReportPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const posted = useRef(false);
  const onLoad = () => {
    if (posted.current) return;
    posted.current = true;
    // the frame has no origin to name
    frame.current?.contentWindow?.postMessage(message, '*');
    onPosted();
  };
  return (
    <iframe
      ref={frame}
      data-testid="report-page"
      title={page === 'Evaluation' ? '测评报告' : '个人主页'}
      sandbox={REPORT_SANDBOX}
      src={assetUrl(PAGES[page])}
      onLoad={onLoad}
      style={FRAME_STYLE}
    />
  );
}
