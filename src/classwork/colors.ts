import { colors } from '../core/theme';
import type { TagTone, Tone } from './taskRecord';

/** The colour of each task state and tag tone. */
export const TONE_COLORS: Record<Tone | TagTone, string> = {
  orange: colors.taskOrange,
  grey: colors.taskGrey,
  green: colors.taskGreen,
  blue: colors.taskBlue,
};
