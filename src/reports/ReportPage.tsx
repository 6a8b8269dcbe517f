import { useRef } from 'react';
import type { WebView } from 'react-native-webview';

import { PackagedPage } from '../core/packagedPage';
import type { ReportPageName } from './webReport';

export interface ReportPageProps {
  page: ReportPageName;
  /** Posted to the page once, when it has finished loading. */
  message: string;
  /** Called right after the message went out. */
  onPosted: () => void;
}

/** A packaged report page, told its data once it has loaded; what it posts is not read. */
export function ReportPage({ page, message, onPosted }: ReportPageProps) {
  const view = useRef<WebView>(null);
  const posted = useRef(false);
  const onLoad = () => {
    if (posted.current) return;
    posted.current = true;
    view.current?.postMessage(message);
    onPosted();
  };
  return <PackagedPage ref={view} file={`${page}.html`} testID="report-page" onLoad={onLoad} />;
}
