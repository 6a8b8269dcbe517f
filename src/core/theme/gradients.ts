import { palette } from './colors';

/** Two-stop gradients, left to right. */
export const gradients = {
  theme: [palette.mint, palette.teal],
  dialog: [palette.peach, palette.apricot],
} as const;
