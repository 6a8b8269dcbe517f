import { keptStore } from '../../platform/keptStore';
import { KeptCopies } from './KeptCopies';

export { KEPT_LIMITS, withinBounds, byteLength, type IndexEntry, type KeptLimits } from './bounds';
export { KeptCopies, type KeptCopy } from './KeptCopies';
export { keptPlace, type KeptPlace } from './keptEntries';
export { memoryKeptStore } from './memoryStore';

/** The device's kept copies, per pupil. */
export const keptCopies = new KeptCopies(keptStore);
export { PROBE_MS, isUnreachable, reachable, resetNetworkBack, setProbe, unreachableNow, whenNetworkBack } from './networkBack';
