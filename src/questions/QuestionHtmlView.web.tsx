import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { QuestionFrame } from './QuestionFrame';
import { frameInbox } from './pageMessages';
import { tappablePictures, webQuestionPage } from './pageTemplate';
import type { QuestionHtmlViewProps } from './types';
import { useQuestionPage } from './useQuestionPage';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const inbox = frameInbox(() => window);

/** Scripts but no origin of its own; the fallback runs no scripts, so its page may be read from here. */
export const LIVE_SANDBOX = 'allow-scripts';
export const SCRIPTLESS_SANDBOX = 'allow-same-origin';

export type FrameMode = 'live' | 'putBack' | 'scriptless';

/**
 * What a frame does when it loads again, which means its page went somewhere else: it is put
 * back once; a page that leaves again is shown without scripts, which cannot leave.
 */
export function nextMode(mode: FrameMode): FrameMode {
  return mode === 'live' ? 'putBack' : 'scriptless';
}

/**
 * The web's question page: a sandboxed frame whose messages count only when they come from
 * that frame's window. A new page always gets a new frame: loading it into the old one would
 * add an entry to the browser's history for every question shown.
 */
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
  const srcDoc = useMemo(() => webQuestionPage(ImageZoom ? tappablePictures(html) : html), [html, ImageZoom]);
  return (
    <QuestionFrame state={state} viewStyle={viewStyle} onToggle={toggle}>
      <View style={[webStyle, { height: Math.max(state.content, 1) }]}>
        <PageFrame key={srcDoc} srcDoc={srcDoc} onPageMessage={onPageMessage} onContentLoadEnd={onContentLoadEnd} />
      </View>
    </QuestionFrame>
  );
}

interface PageFrameProps {
  srcDoc: string;
  onPageMessage: (data: unknown) => void;
  onContentLoadEnd?: () => void;
}

/** One page in its frame, from its first load until the page changes. */
function PageFrame({ srcDoc, onPageMessage, onContentLoadEnd }: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [mode, setMode] = useState<FrameMode>('live');
  const loads = useRef(0);
  const told = useRef(false);
  const detach = useRef<(() => void) | null>(null);
  const latest = useRef({ onPageMessage, onContentLoadEnd });
  useEffect(() => {
    latest.current = { onPageMessage, onContentLoadEnd };
  });

  useEffect(() => {
    if (mode === 'scriptless') return undefined;
    return inbox.listen(frame.current?.contentWindow, (data) => latest.current.onPageMessage(data));
  }, [mode]);

  useEffect(() => () => detach.current?.(), []);

  const onLoad = useCallback(() => {
    loads.current += 1;
    if (loads.current === 1) {
      if (mode === 'scriptless') {
        detach.current?.();
        detach.current = watchScriptless(frame.current, (data) => latest.current.onPageMessage(data));
      }
      if (!told.current) {
        told.current = true;
        latest.current.onContentLoadEnd?.();
      }
      return;
    }
    // the scriptless page has nothing that could take it away, and is never reloaded
    if (mode === 'scriptless') return;
    loads.current = 0;
    setMode(nextMode(mode));
  }, [mode]);

  return (
    <iframe
      key={mode}
      ref={frame}
      title="题目内容"
      sandbox={mode === 'scriptless' ? SCRIPTLESS_SANDBOX : LIVE_SANDBOX}
      srcDoc={srcDoc}
      scrolling="no"
      onLoad={onLoad}
      style={FRAME_STYLE}
    />
  );
}

interface ScriptlessPage {
  body?: { clientHeight: number } | null;
  addEventListener: (type: 'click', listener: (event: Event) => void, capture: boolean) => void;
  removeEventListener: (type: 'click', listener: (event: Event) => void, capture: boolean) => void;
}

/** As often as the page's own height script looks. */
export const SCRIPTLESS_POLL_MS = 500;

/**
 * Does for a page without scripts what its own scripts would: reports its height as it
 * changes, keeps links from leading away, and hands on the pictures that were made tappable.
 */
export function watchScriptless(element: HTMLIFrameElement | null, post: (data: unknown) => void): () => void {
  let doc: ScriptlessPage | null = null;
  try {
    doc = (element?.contentDocument as ScriptlessPage | null | undefined) ?? null;
  } catch {
    doc = null;
  }
  if (!doc) return () => undefined;
  const page = doc;
  let last = -1;
  const report = () => {
    const height = page.body?.clientHeight;
    if (typeof height !== 'number' || height === last) return;
    last = height;
    post(String(height));
  };
  const onClick = (event: Event) => {
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href],area[href],a[data-src]');
    if (!link) return;
    event.preventDefault();
    const src = link.getAttribute('data-src');
    if (src) post(src);
  };
  page.addEventListener('click', onClick, true);
  report();
  // pictures arrive after the load; resize notices skip frames that are cut away
  const timer = setInterval(report, SCRIPTLESS_POLL_MS);
  return () => {
    clearInterval(timer);
    page.removeEventListener('click', onClick, true);
  };
}
