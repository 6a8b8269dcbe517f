// The sandbox's "now". It follows the machine's clock unless a test pins it: the demo's lessons,
// deadlines and months are placed around "now", so a flow that pins the browser's clock pins this one
// to the same instant and sees the same day at any hour it runs. Every route and the seed read the
// time here, never from Date directly.

/** Milliseconds added to the machine's clock; 0 while it is not pinned. */
let shiftMs = 0;
let pinned = false;

/** Unix time in milliseconds. */
export function nowMs(): number {
  return Date.now() + shiftMs;
}

/** Unix time in seconds, as the server contract's times are. */
export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/**
 * Pins "now" to `atMs` from this moment on; the clock keeps running from there, as a browser's
 * clock installed by a test does. `null` returns to the machine's clock.
 */
export function pinClock(atMs: number | null): void {
  pinned = atMs !== null;
  shiftMs = atMs === null ? 0 : atMs - Date.now();
}

export function clockState(): { now: number; pinned: boolean } {
  return { now: nowMs(), pinned };
}

/** Latest instant the switch accepts: the contract's times must stay within 2100. */
const LAST_MS = 4_102_444_800_000;

/** `{ at }` of the clock switch: Unix milliseconds or an ISO text with its offset; answers why it is refused. */
export function parseClockPin(input: unknown): number | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'clock must be a JSON object';
  const raw = input as Record<string, unknown>;
  const unknown = Object.keys(raw).filter((key) => key !== 'at');
  if (unknown.length) return `unknown clock fields: ${unknown.join(', ')}`;
  const { at } = raw;
  let ms: number;
  if (typeof at === 'number') ms = at;
  else if (typeof at === 'string' && /(Z|[+-]\d{2}:\d{2})$/.test(at)) ms = Date.parse(at);
  else return 'at must be Unix milliseconds or an ISO time with its offset';
  if (!Number.isSafeInteger(ms) || ms < 0 || ms > LAST_MS) return 'at must be a time from 1970 to 2100';
  return ms;
}

const DAY_S = 86400;
export const CHINA_OFFSET_S = 8 * 3600;

/** The Unix time (seconds) of the midnight in China that begins the day of `seconds`. */
export function chinaMidnight(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S;
}

/** The calendar fields of an instant in China time, where the classes are (China keeps no summer time). */
export function chinaCalendar(ms: number): { year: number; month: number; day: number; hour: number; minute: number } {
  const d = new Date(ms + CHINA_OFFSET_S * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}
