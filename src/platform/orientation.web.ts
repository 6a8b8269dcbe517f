import type { orientation as phoneOrientation } from './orientation';

type BrowserLock = 'portrait-primary' | 'landscape';

// The browser's own lock, with no library: a phone browser in full screen takes it; elsewhere it is
// refused, which changes nothing.
function lock(to: BrowserLock): Promise<void> {
  const screenOrientation = (globalThis as { screen?: { orientation?: { lock?: (to: string) => Promise<void> } } })
    .screen?.orientation;
  if (typeof screenOrientation?.lock !== 'function') return Promise.resolve();
  return screenOrientation.lock(to).catch(() => {});
}

export const orientation: typeof phoneOrientation = {
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape'),
};
