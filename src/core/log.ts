import { Config } from './config';

const SECRET_FIELDS = ['password', 'old_password', 'new_password', 'access_token'];
const MASK = '******';
const SECRET_IN_URL = new RegExp(`([?&](?:${SECRET_FIELDS.join('|')})=)[^&#]*`, 'g');

/** Replaces secret values in URLs, records and nested values before anything is logged. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_URL, `$1${MASK}`);
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.includes(k) && v != null && v !== '' ? MASK : maskSecrets(v, depth + 1);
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
