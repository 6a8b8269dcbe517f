import { tokenVault } from '../platform/tokenVault';
import type { Storage } from './storage';

export const USER_INFO_KEY = 'user-info';

export type UserRecord = Record<string, unknown> & { access_token?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Saves the user record under `user-info`. Where the platform has a secure store the
 * token lives there and the record at rest carries an empty token.
 */
export async function saveUserRecord(storage: Storage, record: UserRecord): Promise<void> {
  if (tokenVault.separate) {
    const token = typeof record.access_token === 'string' ? record.access_token : '';
    if (token) await tokenVault.set(token);
    else await tokenVault.remove();
    await storage.save(USER_INFO_KEY, { ...record, access_token: '' });
  } else {
    await storage.save(USER_INFO_KEY, record);
  }
}

/** The saved record, or null when there is none or it is not a usable object. */
export async function loadUserRecord(storage: Storage): Promise<UserRecord | null> {
  const value = await storage.load(USER_INFO_KEY);
  if (!isRecord(value)) return null;
  if (!tokenVault.separate) return value;
  const token = await tokenVault.get();
  return { ...value, access_token: token ?? '' };
}

export async function removeUserRecord(storage: Storage): Promise<void> {
  await storage.remove(USER_INFO_KEY);
  if (tokenVault.separate) await tokenVault.remove();
}
