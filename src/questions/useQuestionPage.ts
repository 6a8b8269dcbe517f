/*
 * Turns the raw messages of a question page into state for its view. A height message is capped,
 * told to the host and folded into the state; any other readable message is a picture tap, acted
 * on when `ImageZoom` is set.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { open } from '../core/navigation';
import { INITIAL_HEIGHT, capHeight, reportHeight, toggleBar, type FragmentKind, type HeightState } from './heightState';
import { PageDrawnContext } from './pageDrawn';
import { openPicture, readPageMessage } from './pageMessages';
import { pictureWidth } from './pictureSize';

interface PageOptions {
  html: string;
  maxHeight: number;
  topic: boolean;
  ImageZoom: boolean;
  kind: FragmentKind;
  onHeightUpdated?: (height: number) => void;
}

/** Height, collapse and picture taps of one question page, fed with the page's raw messages. */
export function useQuestionPage({ html, maxHeight, topic, ImageZoom, kind, onHeightUpdated }: PageOptions) {
  const [state, setState] = useState<HeightState>(INITIAL_HEIGHT);
  // the bar of an earlier fragment does not carry over to the next one
  const measured = useRef(html);
  const drawn = useContext(PageDrawnContext);

  const onPageMessage = useCallback(
    (data: unknown) => {
      const message = readPageMessage(data);
      if (!message) return;
      if (message.kind === 'height') {
        const height = capHeight(message.height, kind, Dimensions.get('window').height);
        onHeightUpdated?.(height);
        // A height of 0 does not count as drawn, so an empty first report does not signal
        // `PageDrawnContext`.
        if (height > 0) drawn?.();
        // Worked out before the ref is overwritten, as the state updater may run later. The first
        // height of a new fragment starts from `INITIAL_HEIGHT`, later ones from the current
        // state.
        const fresh = measured.current !== html;
        measured.current = html;
        setState((current) => reportHeight(fresh ? INITIAL_HEIGHT : current, height, maxHeight, topic));
        return;
      }
      if (ImageZoom) void openPicture(message.url, { windowWidth: Dimensions.get('window').width, pictureWidth, open });
    },
    [html, maxHeight, topic, ImageZoom, kind, onHeightUpdated, drawn],
  );

  const toggle = useCallback(() => setState((current) => toggleBar(current, maxHeight)), [maxHeight]);

  return { state, onPageMessage, toggle };
}
