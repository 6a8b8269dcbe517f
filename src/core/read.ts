/** Lenient field readers for server replies: a wrong type reads as the default, never throws. */

export type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** A finite number, or its decimal text as PHP back ends like to send it. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return Number(value.trim());
  return fallback;
}

/** Whole-number codes; anything else (fractions included) is the fallback. */
export function int(value: unknown, fallback: number): number {
  const n = num(value, Number.NaN);
  return Number.isInteger(n) ? n : fallback;
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** `name` of a nested record such as `teacher: { name }`. */
export function nameOf(value: unknown): string {
  return text(recordOf(value).name);
}

/** `is_answered` as 1 or true; anything else counts as not answered. */
export function answeredFlag(value: unknown): boolean {
  return value === true || int(value, 0) === 1;
}
