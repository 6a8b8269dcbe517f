import { useCallback, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { open } from '../core/navigation';
import { INITIAL_HEIGHT, reportHeight, toggleBar, type HeightState } from './heightState';
import { openPicture, readPageMessage } from './pageMessages';
import { pictureWidth } from './pictureSize';

interface PageOptions {
  html: string;
  maxHeight: number;
  topic: boolean;
  ImageZoom: boolean;
  onHeightUpdated?: (height: number) => void;
}

/** Height, collapse and picture taps of one question page, fed with the page's raw messages. */
export function useQuestionPage({ html, maxHeight, topic, ImageZoom, onHeightUpdated }: PageOptions) {
  const [state, setState] = useState<HeightState>(INITIAL_HEIGHT);
  // the bar of an earlier fragment does not carry over to the next one
  const measured = useRef(html);

  const onPageMessage = useCallback(
    (data: unknown) => {
      const message = readPageMessage(data);
      if (!message) return;
      if (message.kind === 'height') {
        onHeightUpdated?.(message.height);
        const fresh = measured.current !== html;
        measured.current = html;
        setState((current) => reportHeight(fresh ? INITIAL_HEIGHT : current, message.height, maxHeight, topic));
        return;
      }
      if (ImageZoom) void openPicture(message.url, { windowWidth: Dimensions.get('window').width, pictureWidth, open });
    },
    [html, maxHeight, topic, ImageZoom, onHeightUpdated],
  );

  const toggle = useCallback(() => setState((current) => toggleBar(current, maxHeight)), [maxHeight]);

  return { state, onPageMessage, toggle };
}
