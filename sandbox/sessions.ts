/*
 * Issues login tokens and resolves them back to users: issueToken stores tokenHash(token) and
 * returns the token itself, and findSession hashes what it is given to find that row.
 */
import { nowMs } from './clock';
import type { Db } from './db';
import { newToken, tokenHash } from './secrets';

/** Lifetime reported as `expires_in`, in seconds. */
export const TOKEN_LIFETIME_S = 30 * 24 * 3600;

export interface Device {
  clientType: number;
  deviceId: string;
  info: string;
}

export function issueToken(db: Db, userId: number, device: Device): { token: string; expiresIn: number } {
  const token = newToken();
  const now = nowMs();
  // The lifetime is in seconds but expires_at in milliseconds: 2,592,000 s is stored as now +
  // 2,592,000,000.
  db.prepare(
    `INSERT INTO tokens (token_hash, user_id, client_type, device_id, device_info, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash(token), userId, device.clientType, device.deviceId, device.info, now, now + TOKEN_LIFETIME_S * 1000);
  return { token, expiresIn: TOKEN_LIFETIME_S };
}

export type Session = { kind: 'user'; userId: number } | { kind: 'unknown' } | { kind: 'disabled' };

export function findSession(db: Db, token: string): Session {
  if (!token) return { kind: 'unknown' };
  // A token expiring exactly now no longer matches, and the join drops tokens without a user row.
  const row = db
    .prepare(
      `SELECT u.id AS id, u.disabled AS disabled FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), nowMs()) as { id: number; disabled: number } | undefined;
  if (!row) return { kind: 'unknown' };
  // Read from the user row on every lookup, so disabling an account also stops tokens issued
  // earlier.
  if (row.disabled) return { kind: 'disabled' };
  return { kind: 'user', userId: row.id };
}
