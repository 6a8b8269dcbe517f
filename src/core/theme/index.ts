export { colors, palette, type ColorName } from './colors';
export { across, gradients } from './gradients';
export { type } from './typography';
export { reportColors, reportGradients } from './reportColors';
