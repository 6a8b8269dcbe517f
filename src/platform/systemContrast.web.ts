import type { moreContrastAtLoad as phoneAtLoad, readMoreContrast as phoneRead } from './systemContrast';

// the browser answers the media query at once, so the theme is chosen before any style is made
export const moreContrastAtLoad: typeof phoneAtLoad = () => {
  try {
    return globalThis.matchMedia?.('(prefers-contrast: more)').matches === true;
  } catch {
    return false;
  }
};

export const readMoreContrast: typeof phoneRead = () => Promise.resolve(moreContrastAtLoad());
