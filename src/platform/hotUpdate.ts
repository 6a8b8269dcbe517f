import * as Updates from 'expo-updates';

export type HotUpdateStatus = 'checking' | 'downloading' | 'installing';

export interface HotUpdateListener {
  onStatus(status: HotUpdateStatus): void;
  /** Share of the download as received of total. */
  onProgress(received: number, total: number): void;
}

export type HotUpdateOutcome = 'installed' | 'up-to-date' | 'failed' | 'unavailable';

/**
 * Request header through which the deployment key selects the channel on the updates server.
 * expo-updates only accepts an override of a header declared in `updates.requestHeaders`.
 */
export const DEPLOYMENT_KEY_HEADER = 'expo-channel-name';

/**
 * Synchronises with the deployment of `deploymentKey` and installs a new bundle at once (the app
 * restarts with it). expo-updates rejects bundles whose code signature does not verify against
 * the embedded certificate, which ends up here as 'failed'. Never rejects.
 */
export async function runHotUpdate(
  deploymentKey: string | undefined,
  listener: HotUpdateListener,
): Promise<HotUpdateOutcome> {
  // development builds, Expo Go and builds without an updates URL have nothing to sync with
  if (!Updates.isEnabled || !deploymentKey) return 'unavailable';
  try {
    Updates.setUpdateRequestHeadersOverride({ [DEPLOYMENT_KEY_HEADER]: deploymentKey });
  } catch {
    // without the key the embedded channel could belong to another environment
    return 'failed';
  }
  let progress: { remove(): void } | undefined;
  try {
    listener.onStatus('checking');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return 'up-to-date';

    listener.onStatus('downloading');
    progress = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading) listener.onProgress(Math.round(context.downloadProgress * 100), 100);
    });
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew && !fetched.isRollBackToEmbedded) return 'up-to-date';

    listener.onStatus('installing');
    await Updates.reloadAsync();
    return 'installed';
  } catch {
    return 'failed';
  } finally {
    progress?.remove();
  }
}

/**
 * Confirms that the running bundle started. expo-updates does this by itself once the bundle
 * has launched without a fatal error (and rolls back one that crashes), so there is nothing to send.
 */
export function notifyAppReady(): void {}
