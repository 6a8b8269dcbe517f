import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { QuestionFrame } from './QuestionFrame';
import { frameMessage } from './pageMessages';
import { tappablePictures, webQuestionPage } from './pageTemplate';
import type { QuestionHtmlViewProps } from './types';
import { useQuestionPage } from './useQuestionPage';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The web's question page: a sandboxed frame with scripts but no origin of its own, whose
 * messages count only when they come from that frame's window.
 */
export function QuestionHtmlView({
  html = '',
  webStyle,
  viewStyle,
  maxHeight = 0,
  topic = false,
  ImageZoom = true,
  onHeightUpdated,
  onContentLoadEnd,
}: QuestionHtmlViewProps) {
  const { state, onPageMessage, toggle } = useQuestionPage({ html, maxHeight, topic, ImageZoom, onHeightUpdated });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  const srcDoc = useMemo(() => webQuestionPage(ImageZoom ? tappablePictures(html) : html), [html, ImageZoom]);

  useEffect(() => {
    loads.current = 0;
  }, [srcDoc, generation]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const data = frameMessage(event, frame.current?.contentWindow);
      if (data !== null) onPageMessage(data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onPageMessage]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      onContentLoadEnd?.();
      return;
    }
    // the frame went somewhere else: put the page back
    setGeneration((g) => g + 1);
  };

  return (
    <QuestionFrame state={state} viewStyle={viewStyle} onToggle={toggle}>
      <View style={[webStyle, { height: Math.max(state.content, 1) }]}>
        <iframe
          key={generation}
          ref={frame}
          title="question"
          sandbox="allow-scripts"
          srcDoc={srcDoc}
          scrolling="no"
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      </View>
    </QuestionFrame>
  );
}
