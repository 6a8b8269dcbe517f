/*
 * Checks the arithmetic behind the picture viewer's gestures with plain numbers and no rendering.
 * Fitted size and scale give the pan bounds, the bounds split a finger's move between picture and
 * pages, and the page part with its speed decides where the pager settles.
 */
import { fitted, keepInside, oneFingerMove, pageAfterRelease, panBounds } from './panRule';

const BOX = { width: 375, height: 812 };
// a 4:3 photo fitted into the box: 375 wide, 281.25 high
const PHOTO = { width: 800, height: 600 };

describe('how far a zoomed picture moves', () => {
  // At scale 2 the photo is 750 wide, leaving (750 - 375) / 2 = 187.5 each way, while its height
  // of 562.5 still fits in 812 and gives 0.
  it.each([
    ['unzoomed, nothing', PHOTO, 1, { x: 0, y: 0 }],
    ['twice as large, half its extra width; its height still fits', PHOTO, 2, { x: 187.5, y: 0 }],
    ['four times, beyond the box both ways', PHOTO, 4, { x: 562.5, y: 156.5 }],
    ['before the size is known, the box itself', null, 2, { x: 187.5, y: 406 }],
  ] as const)('%s', (_case, picture, scale, bounds) => {
    expect(panBounds(BOX, fitted(BOX, picture), scale)).toEqual(bounds);
  });

  it('a pinch back leaves the picture inside its new bounds', () => {
    // A bound of 0 allows no offset on that axis, so y falls from 50 to 0.
    expect(keepInside({ x: -300, y: 50 }, { x: 187.5, y: 0 })).toEqual({ x: -187.5, y: 0 });
  });
});

describe('one finger', () => {
  const bounds = { x: 187.5, y: 0 };
  // Past the right edge, -100 - 150 asks for -250; the picture stops at -187.5 and the remaining
  // -62.5 goes to the pages.
  it.each([
    ['unzoomed: it only pages', { x: 0, y: 0 }, -120, 30, 1, { x: 0, y: 0 }, -120],
    ['zoomed: it moves the picture within its edges, the pages stay', { x: 0, y: 0 }, -120, 30, 2, { x: -120, y: 0 }, 0],
    ['zoomed, past the right edge: the rest pages forwards', { x: -100, y: 0 }, -150, 0, 2, { x: -187.5, y: 0 }, -62.5],
    ['zoomed, past the left edge: the rest pages back', { x: 150, y: 0 }, 100, 0, 2, { x: 187.5, y: 0 }, 62.5],
    ['zoomed at an edge, moving back: the picture moves, no paging', { x: -187.5, y: 0 }, 80, 0, 2, { x: -107.5, y: 0 }, 0],
  ] as const)('%s', (_case, start, dx, dy, scale, offset, page) => {
    expect(oneFingerMove(start, dx, dy, bounds, scale)).toEqual({ offset, page });
  });
});

describe('where the pages settle when the finger lifts', () => {
  // A quarter of 375 is 93.75, so 100 turns and 90 does not. A flick needs a speed above 0.5 in
  // the direction of the drag. With seven pages, index 6 is the last.
  it.each([
    ['a quarter of the width forwards turns to the next', 2, -100, 0, 3],
    ['less springs back', 2, -90, 0, 2],
    ['a quarter back turns to the one before', 2, 100, 0, 1],
    ['a flick turns even when short', 2, -30, -0.8, 3],
    ['a slow short drag does not', 2, -30, -0.2, 2],
    ['past the last there is nothing', 6, -300, -2, 6],
    ['before the first there is nothing', 0, 300, 2, 0],
    ['a flick against the drag does not turn', 2, -30, 0.8, 2],
  ])('%s', (_case, index, page, speed, settled) => {
    expect(pageAfterRelease(index, 7, page, 375, speed)).toBe(settled);
  });
});
