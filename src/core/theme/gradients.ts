import { palette } from './colors';

/** Two-stop gradients, left to right. */
export const gradients = {
  theme: [palette.mint, palette.teal],
  dialog: [palette.peach, palette.apricot],
} as const;

/** Left to right: spread into a `LinearGradient` (`{...across}`). */
export const across = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
