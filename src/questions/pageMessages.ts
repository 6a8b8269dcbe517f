export type PageMessage = { kind: 'height'; height: number } | { kind: 'picture'; url: string };

const HEIGHT = /^\d+(\.\d+)?$/;
// lower case only, right after a letter, digit or underscore
const PICTURE = /\w\.(png|jpg)$/;

export function isPictureUrl(value: string): boolean {
  return PICTURE.test(value);
}

/** A page message we act on: a height or a picture address; anything else is null and ignored. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data === 'number') return Number.isFinite(data) && data >= 0 ? { kind: 'height', height: data } : null;
  if (typeof data !== 'string') return null;
  if (HEIGHT.test(data)) {
    const height = Number(data);
    return Number.isFinite(height) ? { kind: 'height', height } : null;
  }
  return isPictureUrl(data) ? { kind: 'picture', url: data } : null;
}

interface MessageHost {
  addEventListener(type: 'message', listener: (event: { source: unknown; data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { source: unknown; data: unknown }) => void): void;
}

/**
 * One window listener for every question frame on the page: each message goes only to the frame
 * whose window sent it, found by that window, instead of passing through a listener per frame.
 */
export function frameInbox(host: () => MessageHost) {
  const receivers = new Map<unknown, (data: unknown) => void>();
  const deliver = (event: { source: unknown; data: unknown }) => {
    if (event.source === null || event.source === undefined) return;
    receivers.get(event.source)?.(event.data);
  };
  return {
    /** Hands `receive` what `frameWindow` posts, until the returned function is called. */
    listen(frameWindow: unknown, receive: (data: unknown) => void): () => void {
      if (frameWindow === null || frameWindow === undefined) return () => undefined;
      if (receivers.size === 0) host().addEventListener('message', deliver);
      receivers.set(frameWindow, receive);
      return () => {
        if (receivers.get(frameWindow) !== receive) return;
        receivers.delete(frameWindow);
        if (receivers.size === 0) host().removeEventListener('message', deliver);
      };
    },
  };
}

export interface PictureDeps {
  windowWidth: number;
  /** Pixel width of a remote picture. */
  pictureWidth: (url: string) => Promise<number>;
  open: (key: 'imageDialog', params: { img: string }) => void;
}

/** Opens a tapped picture large unless it is narrower than half the window; any failure is ignored. */
export async function openPicture(url: string, deps: PictureDeps): Promise<void> {
  try {
    const width = await deps.pictureWidth(url);
    if (!(width >= deps.windowWidth / 2)) return;
    deps.open('imageDialog', { img: url });
  } catch {
    // a picture whose size cannot be read stays where it is
  }
}
