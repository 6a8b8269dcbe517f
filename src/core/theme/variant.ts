import { readMoreContrast } from '../../platform/systemContrast';
import { calendarColors, calendarColorsOf } from './calendarColors';
import { colors, defaultPalette, palette, semanticColors } from './colors';
import { gradients, gradientsOf } from './gradients';
import { moreContrast } from './moreContrast';
import { reportColors, reportColorsOf, reportGradients, reportGradientsOf } from './reportColors';

/**
 * Puts the palette's colours, and everything named over them, in place. Styles made before this
 * keep the colours they were made with, so it runs before the screens' modules load.
 */
export function applyPalette(more: boolean): void {
  Object.assign(palette, defaultPalette, more ? moreContrast : {});
  Object.assign(colors, semanticColors(palette));
  Object.assign(gradients, gradientsOf(palette));
  Object.assign(calendarColors, calendarColorsOf(palette));
  Object.assign(reportColors, reportColorsOf(palette));
  Object.assign(reportGradients, reportGradientsOf(palette));
}

let settled: Promise<void> | undefined;
let known = false;

/**
 * Asks the system once whether it wants more contrast and settles the theme by the answer. The
 * web knows at load already; a phone answers later, and the screens fetched after start wait for it.
 */
export function settleTheme(): Promise<void> {
  settled ??= readMoreContrast()
    .then(applyPalette, () => undefined)
    .then(() => {
      known = true;
    });
  return settled;
}

/** Runs a fetch of screens' code once the theme is settled; at once when it already is. */
export function afterTheme<T>(fetch: () => Promise<T>): Promise<T> {
  return known ? fetch() : settleTheme().then(fetch);
}
