import type { HotUpdateListener, HotUpdateOutcome } from './hotUpdate';

export type { HotUpdateListener, HotUpdateOutcome, HotUpdateStatus } from './hotUpdate';

export const DEPLOYMENT_KEY_HEADER = 'expo-channel-name';

/** A web build is always the one served; there is no bundle to swap. */
export async function runHotUpdate(
  _deploymentKey: string | undefined,
  _listener: HotUpdateListener,
): Promise<HotUpdateOutcome> {
  return 'unavailable';
}

export function notifyAppReady(): void {}
