export { colors, palette, type ColorName } from './colors';
export { gradients } from './gradients';
export { type } from './typography';
