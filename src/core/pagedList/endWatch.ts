/**
 * When a paged list asks for its next page, and when a scroll it was asked for can run, free of
 * any view. Sizes are along the scrolling axis.
 */

export interface Extent {
  /** Length of everything drawn, rows and header. */
  content: number;
  /** Length of the list's own box; 0 while hidden or not laid out. */
  visible: number;
  offset: number;
}

export const NO_EXTENT: Extent = { content: 0, visible: 0, offset: 0 };

const measured = (e: Extent) => e.visible > 0 && e.content > 0;

/** Within `threshold` list lengths of the end. */
export function nearEnd(e: Extent, threshold: number): boolean {
  return measured(e) && e.content - e.offset - e.visible <= e.visible * threshold;
}

/** What the list knows of its rows and of the pupil between two events. */
export interface EndWatch {
  /** The pupil's last scroll left the list near its end. */
  atEnd: boolean;
  /** The last page after which a change of size already asked for more. */
  sizeAskedAfter: number;
}

export const FRESH_WATCH: EndWatch = { atEnd: false, sizeAskedAfter: 0 };

export type EndEvent =
  /** The pupil scrolled (or the list was scrolled); the extent is the event's own. */
  | { kind: 'scroll'; extent: Extent }
  /** The content or the list changed size; `allDrawn` says the last row has been drawn. */
  | { kind: 'size'; extent: Extent; allDrawn: boolean };

/**
 * Whether this event asks for the page after `page` (the last delivered). A scroll near the end
 * asks; a change of size asks only when the drawn rows do not fill the list, or when rows came
 * while the pupil stayed at the end, and then once per page that arrived: a windowed list changes
 * size many times while it draws the rows it already has.
 */
export function asksNextPage(
  event: EndEvent,
  watch: EndWatch,
  page: number,
  threshold: number,
): { ask: boolean; watch: EndWatch } {
  const e = event.extent;
  if (event.kind === 'scroll') {
    const atEnd = nearEnd(e, threshold);
    return { ask: atEnd, watch: { ...watch, atEnd } };
  }
  if (watch.sizeAskedAfter >= page || !measured(e)) return { ask: false, watch };
  // a windowed list draws a page's rows in batches: until the last is drawn its end is not known
  const ask = event.allDrawn && (e.content <= e.visible || (watch.atEnd && nearEnd(e, threshold)));
  return { ask, watch: ask ? { ...watch, sizeAskedAfter: page } : watch };
}

export type ScrollAim = ({ offset: number } | { index: number }) & { animated?: boolean };

/**
 * Whether a scroll asked for can run now. It waits for rows laid out in a list that has a size
 * (a hidden list has none); an offset also waits for content long enough to reach it, unless no
 * page is on its way that could make it longer.
 */
export function scrollReady(aim: ScrollAim, e: Extent, rowCount: number, fetching: boolean): boolean {
  if (!measured(e) || rowCount === 0) return false;
  if ('index' in aim) return aim.index < rowCount;
  return !fetching || e.content - e.visible >= aim.offset;
}
