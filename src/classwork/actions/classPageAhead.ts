import { API } from '../../contract';
import { call, type Result } from '../../core/result';
import { runtime } from '../../core/runtime';

/** Pages of the pupil's classes are asked for 10 at a time. */
export const CLASS_PAGE_SIZE = 10;

/** How long a page asked for ahead stays good for its screen. */
export const AHEAD_MS = 10_000;

let ahead: { token: string; at: number; reply: Promise<Result<unknown>> } | null = null;

/**
 * Asks for the first page of the pupil's classes as the tabs come up, while the class list's
 * code may still be on its way; the list's first fetch takes the reply instead of asking again.
 * Kept apart from the readers of the reply so the first download stays small.
 */
export function askFirstClassPageAhead(now = Date.now()): void {
  const token = runtime.access_token ?? '';
  if (!token) return;
  ahead = { token, at: now, reply: call(API.classList, { page: 1, page_size: CLASS_PAGE_SIZE }) };
}

/** The reply asked for ahead, once, while it is fresh and for the pupil signed in now. */
export function takeFirstClassPage(now = Date.now()): Promise<Result<unknown>> | null {
  const kept = ahead;
  ahead = null;
  if (!kept || now - kept.at >= AHEAD_MS || kept.token !== (runtime.access_token ?? '')) return null;
  return kept.reply;
}
