import { isRecord } from '../core/read';

export type PageMessage = { kind: 'reload' } | { kind: 'select'; index: number; checked: boolean };

const MAX_MESSAGE = 4096;

/**
 * A message of the print-list page: a reload request, or a check box's new value at a position
 * of the display list. Anything else (not JSON, another shape, a position the list does not
 * have) is null and ignored.
 */
export function readPageMessage(data: unknown, listLength: number): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.loadingError === true) return { kind: 'reload' };
  const { item, index } = parsed;
  if (!isRecord(item) || typeof item.checked !== 'boolean') return null;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= listLength) return null;
  return { kind: 'select', index, checked: item.checked };
}

/** What the screen posts to the page: the display list, and whether fetching it failed. */
export function pageMessage(data: readonly unknown[], failed: boolean): string {
  return JSON.stringify({ data, status: failed });
}
