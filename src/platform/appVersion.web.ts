import type { installedVersion as NativeInstalledVersion } from './appVersion';

/** The web build has no installed package; it is the version it was built as. */
export const installedVersion: typeof NativeInstalledVersion = (builtAs) => builtAs;
