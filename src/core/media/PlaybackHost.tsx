import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';

import { setPlaybackPresenter, type PlaybackRequest } from '../../platform/playback';
import type { PlaybackModalProps } from './PlaybackModal';

export interface PlaybackHostProps {
  /**
   * Fetches the player: it and its library load only when a recording is first played. The app
   * passes the chunk its screens come from, so the player's code is not loaded with the first screens.
   */
  load: () => Promise<ComponentType<PlaybackModalProps>>;
}

/** Mounted once at the root: shows what `PlaybackModule.playback` is asked to play. */
export function PlaybackHost({ load }: PlaybackHostProps) {
  const [PlaybackModal] = useState(() => lazy(() => load().then((component) => ({ default: component }))));
  const [shown, setShown] = useState<{ request: PlaybackRequest; seq: number } | null>(null);
  // each request starts afresh where it asks to, even over one still showing
  useEffect(() => setPlaybackPresenter((request) => setShown((was) => ({ request, seq: (was?.seq ?? 0) + 1 }))), []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <PlaybackModal key={shown.seq} request={shown.request} onClose={() => setShown(null)} />
    </Suspense>
  );
}
