import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { ApiError } from './envelope';

/** send_type: what the code is for. */
export const Purpose = { register: 1, resetPassword: 2, changeMobile: 3 } as const;
export type PurposeCode = (typeof Purpose)[keyof typeof Purpose];

/** send_way: 1 text message, 2 voice call. */
export type SendWay = 1 | 2;

export const CODE_LIFETIME_MS = 5 * 60_000;
/** At most one code a minute per phone, whatever it is for. */
export const RESEND_AFTER_MS = 60_000;
/**
 * At most this many codes per client address within CLIENT_WINDOW_MS, across all numbers: one
 * client asking codes for number after number is pumping texts through the gateway.
 */
export const CLIENT_CODE_LIMIT = 10;
export const CLIENT_WINDOW_MS = 60 * 60_000;
/** Wrong tries after which a code is dead, so six digits cannot be guessed through. */
export const MAX_ATTEMPTS = 5;

/** Business codes of the account endpoints; 1015 is the server's own, the others the sandbox's. */
export const AccountCode = {
  wrongOldPassword: 1015,
  wrongCode: 1301,
  deadCode: 1302,
  tooOften: 1303,
  mobileTaken: 1304,
  mobileUnknown: 1305,
} as const;

export const AccountMessage = {
  wrongOldPassword: '原密码不正确',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  usedCode: '验证码已失效，请重新获取',
  tooOften: '验证码发送过于频繁，请稍后再试',
  mobileTaken: '该手机号已被注册',
  mobileUnknown: '该手机号还未注册',
} as const;

export interface CodeRow {
  id: number;
  mobile: string;
  send_type: PurposeCode;
  send_way: SendWay;
  code: string;
  user_id: number | null;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

const PURPOSE_TEXT: Record<PurposeCode, string> = { 1: '注册', 2: '找回密码', 3: '更换手机号' };

export interface CodeRequest {
  mobile: string;
  purpose: PurposeCode;
  way: SendWay;
  /** The signed-in pupil asking for a phone-change code. */
  userId: number | null;
  /** The address the request came from (the socket's, never a forwarded header). */
  client: string;
}

/**
 * Stores a fresh code and answers the line the gateway would send; refuses a second code for a
 * phone within a minute, and a client that has had CLIENT_CODE_LIMIT codes within the window.
 */
export function issueCode(db: Db, req: CodeRequest, now: number): { code: string; line: string } {
  const last = db.prepare('SELECT MAX(sent_at) AS at FROM sms_codes WHERE mobile = ?').get(req.mobile) as {
    at: number | null;
  };
  if (last.at !== null && now - last.at < RESEND_AFTER_MS)
    throw new ApiError(AccountCode.tooOften, AccountMessage.tooOften);
  const sent = db
    .prepare('SELECT COUNT(*) AS n FROM code_senders WHERE client = ? AND sent_at > ?')
    .get(req.client, now - CLIENT_WINDOW_MS) as { n: number };
  if (sent.n >= CLIENT_CODE_LIMIT) throw new ApiError(AccountCode.tooOften, AccountMessage.tooOften);
  db.prepare('INSERT INTO code_senders (client, sent_at) VALUES (?, ?)').run(req.client, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, send_type, send_way, code, user_id, sent_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(req.mobile, req.purpose, req.way, code, req.userId, now, now + CODE_LIFETIME_MS);
  const minutes = CODE_LIFETIME_MS / 60_000;
  const channel = req.way === 2 ? 'voice' : 'sms';
  const line = `[${channel}] to ${req.mobile}: 您的${PURPOSE_TEXT[req.purpose]}验证码是 ${code}，${minutes}分钟内有效。`;
  return { code, line };
}

export interface CodeCheck {
  mobile: string;
  purpose: PurposeCode;
  code: string;
  /** For phone-change codes: only the pupil who asked may use it. */
  userId?: number;
}

/**
 * The id of the code row when `code` is the newest live code for the phone and purpose.
 * A wrong try counts against the code; run the write that uses the code, with `markUsed`,
 * before anything else can run.
 */
export function checkCode(db: Db, check: CodeCheck, now: number): number {
  const row = db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND send_type = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(check.mobile, check.purpose) as CodeRow | undefined;
  if (!row) throw new ApiError(AccountCode.wrongCode, AccountMessage.wrongCode);
  if (row.used_at !== null || row.attempts >= MAX_ATTEMPTS)
    throw new ApiError(AccountCode.deadCode, AccountMessage.usedCode);
  if (row.expires_at <= now) throw new ApiError(AccountCode.deadCode, AccountMessage.expiredCode);
  const owner = check.purpose !== Purpose.changeMobile || row.user_id === check.userId;
  if (!owner || row.code !== check.code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw new ApiError(AccountCode.wrongCode, AccountMessage.wrongCode);
  }
  return row.id;
}

export function markUsed(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id);
}

/** The newest code sent to a phone, for the test switch. */
export function lastCode(db: Db, mobile: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(mobile) as
    CodeRow | undefined;
}

/** Moves a phone's codes back in time, as if `seconds` had passed; answers how many moved. */
export function ageCodes(db: Db, mobile: string, seconds: number): number {
  const ms = seconds * 1000;
  return db
    .prepare('UPDATE sms_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile = ?')
    .run(ms, ms, mobile).changes;
}
