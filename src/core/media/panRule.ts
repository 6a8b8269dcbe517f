export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** Below this the picture counts as not zoomed: one finger pages. */
const ZOOMED = 1.01;

export const isZoomed = (scale: number) => scale > ZOOMED;

/** The picture's size once fitted whole into the box, as the viewer shows it at scale 1. */
export function fitted(box: Size, picture: Size | null): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return box;
  const ratio = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** How far the zoomed picture may move from the middle each way before an edge comes inside the box. */
export function panBounds(box: Size, shown: Size, scale: number): Offset {
  return {
    x: Math.max(0, (shown.width * scale - box.width) / 2),
    y: Math.max(0, (shown.height * scale - box.height) / 2),
  };
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/** An offset that the bounds allow; what a pinch that shrinks the picture leaves of a pan. */
export function keepInside(offset: Offset, bounds: Offset): Offset {
  return { x: clamp(offset.x, bounds.x), y: clamp(offset.y, bounds.y) };
}

export interface OneFinger {
  /** Where the picture stands. */
  offset: Offset;
  /** How far the pages follow the finger: the part of the move beyond the picture's edge (right is positive). */
  page: number;
}

/**
 * One finger moved by (dx, dy) since it went down with the picture at `start`. Zoomed, it moves the
 * picture until an edge reaches the box; the rest of a sideways move turns the pages. Unzoomed, it
 * only pages.
 */
export function oneFingerMove(start: Offset, dx: number, dy: number, bounds: Offset, scale: number): OneFinger {
  if (!isZoomed(scale)) return { offset: { x: 0, y: 0 }, page: dx };
  const offset = keepInside({ x: start.x + dx, y: start.y + dy }, bounds);
  return { offset, page: start.x + dx - offset.x };
}

/** A page dragged this share of the width, or flicked, turns when the finger lifts; less springs back. */
const TURN_SHARE = 0.25;
const FLICK = 0.5;

/**
 * The page the pager settles on once the finger lifts, from how far the pages followed it and how
 * fast it went (units per ms, right is positive).
 */
export function pageAfterRelease(index: number, count: number, page: number, width: number, speed = 0): number {
  const forward = page < -width * TURN_SHARE || (page < 0 && speed < -FLICK);
  const back = page > width * TURN_SHARE || (page > 0 && speed > FLICK);
  if (forward && index < count - 1) return index + 1;
  if (back && index > 0) return index - 1;
  return index;
}
