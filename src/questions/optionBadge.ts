/** Answer forms pass chosen or not; analysis views 1 (chosen, right), 2 (chosen, wrong) or 0. */
export type OptionState = boolean | 0 | 1 | 2;

const GREEN = '#41dc9c';
const RED = '#ff796b';
const GREY = '#c2c6cc';

export interface BadgeLook {
  fill: string | null;
  border: string;
  letter: string;
}

export function badgeLook(answer: OptionState): BadgeLook {
  if (answer === true || answer === 1) return { fill: GREEN, border: GREEN, letter: '#fff' };
  if (answer === 2) return { fill: RED, border: RED, letter: '#fff' };
  return { fill: null, border: GREY, letter: '#666c75' };
}
