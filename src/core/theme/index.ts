export { colors, palette, type ColorName } from './colors';
export { across, gradients } from './gradients';
export { type } from './typography';
export { rowHeight, space } from './spacing';
export { reportColors, reportGradients } from './reportColors';
