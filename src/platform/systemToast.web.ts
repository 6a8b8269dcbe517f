import type { showSystemToast as phoneToast } from './systemToast';

/** The web has no system toast: the caller's own toast shows the text. */
export const showSystemToast: typeof phoneToast = (text, fallback) => fallback(text);
