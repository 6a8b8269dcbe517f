/** What the timetable hands the playback module: the recordings, the one to start with, a title. */
export interface PlaybackRequest {
  urls: string[];
  index: number;
  title: string;
}

export type PlaybackPresenter = (request: PlaybackRequest) => void;

// the app's player registers itself here once it is mounted
let presenter: PlaybackPresenter | null = null;

/** The player that shows playback requests; returns the way to let it go again. */
export function setPlaybackPresenter(next: PlaybackPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

/**
 * Plays recordings full screen, beginning with the one at `index`. Nothing comes back to the
 * caller. The same on every platform: the app's own player does the playing.
 */
export const PlaybackModule = {
  playback(request: PlaybackRequest): void {
    const urls = Array.isArray(request.urls) ? request.urls.filter((u) => typeof u === 'string' && u !== '') : [];
    if (urls.length === 0 || !presenter) return;
    const index = Number.isInteger(request.index) ? Math.min(Math.max(request.index, 0), urls.length - 1) : 0;
    presenter({ urls, index, title: typeof request.title === 'string' ? request.title : '' });
  },
};
