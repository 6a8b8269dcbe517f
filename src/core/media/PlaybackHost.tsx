import { Suspense, lazy, useEffect, useState } from 'react';

import { setPlaybackPresenter, type PlaybackRequest } from '../../platform/playback';

// the player and its library load only when a recording is first played
const PlaybackModal = lazy(() => import('./PlaybackModal').then((m) => ({ default: m.PlaybackModal })));

/** Mounted once at the root: shows what `PlaybackModule.playback` is asked to play. */
export function PlaybackHost() {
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
