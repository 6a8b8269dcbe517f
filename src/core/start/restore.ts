import type { RootKey } from '../navigation';
import type { UserRecord } from '../userRecord';

export interface RestoreDeps {
  checkForUpdate(): Promise<unknown>;
  hideSplash(): void;
  loadRecord(): Promise<UserRecord | null>;
  setToken(token: string): void;
  reset(key: RootKey): void;
  updateUserInfo(record: UserRecord): Promise<unknown> | void;
}

export type RestoreOutcome = 'stopped' | RootKey;

/**
 * After a passed permission check: wait for the update check, then land on the main tabs
 * when a saved sign-in has a token, on the sign-in stack otherwise. A record that is not
 * usable (bad JSON, not an object, a token that is not text) counts as none.
 */
export async function restoreSignIn(deps: RestoreDeps): Promise<RestoreOutcome> {
  try {
    await deps.checkForUpdate();
  } catch {
    deps.hideSplash();
    return 'stopped';
  }
  deps.hideSplash();
  let record: UserRecord | null = null;
  try {
    record = await deps.loadRecord();
  } catch {
    record = null;
  }
  if (!record || typeof record.access_token !== 'string') {
    deps.reset('sign');
    return 'sign';
  }
  deps.setToken(record.access_token);
  const target: RootKey = record.access_token ? 'main' : 'sign';
  deps.reset(target);
  await deps.updateUserInfo(record);
  return target;
}
