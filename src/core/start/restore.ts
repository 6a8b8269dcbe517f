import type { RootKey } from '../navigation';
import { RequestError } from '../request';
import type { UserRecord } from '../userRecord';

export interface RestoreDeps {
  checkForUpdate(): Promise<unknown>;
  hideSplash(): void;
  loadRecord(): Promise<UserRecord | null>;
  setToken(token: string): void;
  reset(key: RootKey): void;
  updateUserInfo(record: UserRecord): Promise<unknown> | void;
  /** Calls back once the network is back; answers how to stop listening. */
  whenNetworkBack(listener: () => void): () => void;
  /** Tells the pupil why the version question failed, where the start stops for it. */
  tell(err: unknown): void;
}

export type RestoreOutcome = 'stopped' | RootKey;

const offline = (err: unknown) => err instanceof RequestError && (err.kind === 'timeout' || err.kind === 'transport');

async function readRecord(deps: RestoreDeps): Promise<UserRecord | null> {
  try {
    return await deps.loadRecord();
  } catch {
    return null;
  }
}

/** The version question again once the network is back; whatever it answers is handled by the check itself. */
function askAgainWhenBack(deps: RestoreDeps): void {
  const stop = deps.whenNetworkBack(() => {
    stop();
    deps.checkForUpdate().catch(() => undefined);
  });
}

/**
 * After a passed permission check: wait for the update check, then land on the main tabs
 * when a saved sign-in has a token, on the sign-in stack otherwise. A record that is not
 * usable (bad JSON, not an object, a token that is not text) counts as none. Without a
 * network a saved sign-in still goes on (its kept copies can be read) and the update check
 * is asked again when the network is back; any other failed check stops on the start screen.
 */
export async function restoreSignIn(deps: RestoreDeps): Promise<RestoreOutcome> {
  let unanswered = false;
  let failure: unknown = null;
  try {
    await deps.checkForUpdate();
  } catch (err) {
    unanswered = offline(err);
    if (!unanswered) {
      deps.hideSplash();
      deps.tell(err);
      return 'stopped';
    }
    failure = err;
  }
  deps.hideSplash();
  const record = await readRecord(deps);
  const token = record && typeof record.access_token === 'string' ? record.access_token : null;
  // going on offline, the kept screens' band says so; stopping, the pupil is told why
  if (unanswered && !token) {
    deps.tell(failure);
    return 'stopped';
  }
  if (!record || token === null) {
    deps.reset('sign');
    return 'sign';
  }
  deps.setToken(token);
  const target: RootKey = token ? 'main' : 'sign';
  deps.reset(target);
  if (unanswered) askAgainWhenBack(deps);
  await deps.updateUserInfo(record);
  return target;
}
