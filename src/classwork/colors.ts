import type { TagTone, Tone } from './taskRecord';

export const TONE_COLORS: Record<Tone | TagTone, string> = {
  orange: '#ff9a3c',
  grey: '#999999',
  green: '#3ec9a8',
  blue: '#4791ff',
};

export const TEXT_DARK = '#333333';
export const TEXT_MID = '#666666';
export const LINE = '#eeeeee';
