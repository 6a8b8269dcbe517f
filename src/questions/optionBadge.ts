import { colors } from '../core/theme';

/** Answer forms pass chosen or not; analysis views 1 (chosen, right), 2 (chosen, wrong) or 0. */
export type OptionState = boolean | 0 | 1 | 2;

export interface BadgeLook {
  fill: string | null;
  border: string;
  letter: string;
}

export function badgeLook(answer: OptionState): BadgeLook {
  if (answer === true || answer === 1) return { fill: colors.right, border: colors.right, letter: colors.onAccent };
  if (answer === 2) return { fill: colors.wrong, border: colors.wrong, letter: colors.onAccent };
  return { fill: null, border: colors.optionBorder, letter: colors.textSoft };
}
