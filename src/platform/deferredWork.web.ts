import { InteractionManager } from 'react-native';

import type { keepDeferredWorkOnTimers as phoneKeep } from './deferredWork';

// How long one run of deferred tasks may take before it gives the page a turn to draw.
const SLICE_MS = 8;

// Work put off "until after interactions" (a list's update of which rows it draws, among it) waits
// on the browser's idle callback by default. Chromium can leave that callback unrun while the page
// draws nothing, and a list then stays at its first rows for good. With a deadline the work runs on
// timers instead, in slices.
export const keepDeferredWorkOnTimers: typeof phoneKeep = () => InteractionManager.setDeadline(SLICE_MS);
