import { Config } from './config';
import { runtime } from './runtime';

const SECRET_FIELDS = ['password', 'old_password', 'new_password', 'access_token'];
/** The pupil's own data: the phone number and the personal fields of the user record. */
const PERSONAL_FIELDS = ['mobile', 'new_mobile', 'user_name', 'img_url', 'birthday_time', 'sex'];
const MASKED_FIELDS = [...SECRET_FIELDS, ...PERSONAL_FIELDS];
const MASK = '******';
const MASKED_IN_URL = new RegExp(`([?&](?:${MASKED_FIELDS.join('|')})=)[^&#]*`, 'g');

const hasValue = (value: unknown) => value != null && value !== '';
const DEEPER = '[…]';

/** The token the app holds, wherever it stands in a text (a field of another name, an error message). */
function maskHeldToken(text: string): string {
  const token = runtime.access_token;
  return token && token.length >= 6 && text.includes(token) ? text.split(token).join(MASK) : text;
}

/**
 * Replaces secret and personal values in URLs, records and nested values before anything is
 * logged. A profile change names its field in `field` and carries the value in `changed`.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskHeldToken(value.replace(MASKED_IN_URL, `$1${MASK}`));
  if (value === null || typeof value !== 'object') return value;
  // what lies deeper is not looked through, so it is not written either
  if (depth > 6) return DEEPER;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const record = value as Record<string, unknown>;
  const changesPersonal = typeof record.field === 'string' && MASKED_FIELDS.includes(record.field);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    const masked = MASKED_FIELDS.includes(k) || (changesPersonal && k === 'changed');
    out[k] = masked && hasValue(v) ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

type Sink = (...parts: unknown[]) => void;
let sink: Sink = (...parts) => console.log(...parts);

export function setLogSink(next: Sink): void {
  sink = next;
}

export function debugLog(enabled: boolean = Config.fetchlog, label: string, ...parts: unknown[]): void {
  if (!enabled) return;
  sink(`[fetch] ${label}`, ...parts.map((p) => maskSecrets(p)));
}
