/** The page index within `0 … count - 1`. */
export const clampPage = (n: number, count: number) => Math.min(Math.max(n, 0), Math.max(count - 1, 0));

/**
 * Where a scroll that started on page `resting` may be: within one page either side. A fast
 * fling in a browser runs past several snap points; a phone's paging turns one page per swipe.
 */
export function heldOffset(x: number, resting: number, width: number): number {
  if (!(width > 0)) return x;
  return Math.min(Math.max(x, (resting - 1) * width), (resting + 1) * width);
}

/** The page a scroll resting at `x` shows, at most one page away from the one it started on. */
export function settledPage(x: number, resting: number, width: number, count: number): number {
  if (!(width > 0)) return clampPage(resting, count);
  return clampPage(Math.round(heldOffset(x, resting, width) / width), count);
}

/** Whether pages resting at `x` sit part way off page `page` (more than a pixel's rounding). */
export function offPage(x: number, page: number, width: number): boolean {
  return width > 0 && Math.abs(x - page * width) > 1;
}

/**
 * Whether page `position` waits before it is built: the neighbours of the page shown wait until
 * it has drawn (or waited long enough), so its own web views load first.
 */
export function pageWaits(position: number, shown: number, neighboursOpen: boolean): boolean {
  return position !== shown && !neighboursOpen;
}

/** Whether page `position` holds its content: the page shown and one either side, no more. */
export function pageHolds(position: number, shown: number): boolean {
  return Math.abs(position - shown) <= 1;
}
