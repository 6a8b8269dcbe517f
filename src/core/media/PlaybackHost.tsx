import { Suspense, lazy, useEffect, useState } from 'react';

import { setPlaybackPresenter, type PlaybackRequest } from '../../platform/playback';

// the player and its library load only when a recording is first played
const PlaybackModal = lazy(() => import('./PlaybackModal').then((m) => ({ default: m.PlaybackModal })));

/** Mounted once at the root: shows what `PlaybackModule.playback` is asked to play. */
export function PlaybackHost() {
  const [request, setRequest] = useState<PlaybackRequest | null>(null);
  useEffect(() => setPlaybackPresenter(setRequest), []);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <PlaybackModal request={request} onClose={() => setRequest(null)} />
    </Suspense>
  );
}
