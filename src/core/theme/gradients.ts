import { palette, type Palette } from './colors';

/** Two-stop gradients, left to right, over a palette. */
export const gradientsOf = (p: Palette) => ({
  theme: [p.mint, p.teal] as const,
  dialog: [p.peach, p.apricot] as const,
});

export const gradients = gradientsOf(palette);

/** Left to right: spread into a `LinearGradient` (`{...across}`). */
export const across = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
