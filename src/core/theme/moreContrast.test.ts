/*
 * Measures the more-contrast colours instead of taking their values on trust. The replacements are
 * laid over the default palette, the colour tables are derived from that mix, and pairs of
 * foreground and ground taken from those tables go through the contrast formula. Translucent
 * foregrounds are blended with their ground first, so they count as they are seen. A second table
 * sets hex replacements against their defaults to check that they darken without changing hue.
 */
import { calendarColorsOf } from './calendarColors';
import { defaultPalette, semanticColors, type Palette } from './colors';
import { gradientsOf } from './gradients';
import { moreContrast } from './moreContrast';
import { reportColorsOf } from './reportColors';

/**
 * Three-digit colours are doubled first, so '#999' becomes 999999 and reads as 153 / 255 = 0.6 in
 * each channel. Undoubled, the slices from 2 and 4 would run short and give NaN.
 */
const channels = (hex: string): [number, number, number] => {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16) / 255) as [number, number, number];
};

/**
 * WCAG relative luminance: the channels are made linear before weighting, and the weights add up
 * to 1, so black gives 0 and white 1.
 */
function luminance(hex: string): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = channels(hex).map(lin) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour as drawn over its ground: `rgba(r,g,b,a)` is blended with it. */
function over(fg: string, ground: string): string {
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(fg.replace(/\s/g, ''));
  if (!rgba) return fg;
  const alpha = Number(rgba[4]);
  const under = channels(ground);
  // Channels of the ground come as 0 to 1, hence the 255. White at 0.95 over '#0061f2' mixes to
  // 242, 247 and 254, that is '#f2f7fe'.
  const mixed = [1, 2, 3].map((i) => Math.round(alpha * Number(rgba[i]) + (1 - alpha) * under[i - 1]! * 255));
  // Padding keeps a channel below 16 two digits wide; without it the later digits would shift into
  // the wrong channel.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Sorting puts the lighter one on top, so dark on light and light on dark both give 1 or more, up
 * to 21 for black and white. The ground itself must be an opaque hex colour, as only the
 * foreground is blended.
 */
function ratio(fg: string, ground: string): number {
  const [light, dark] = [luminance(over(fg, ground)), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Hue in degrees and saturation of a colour. */
function hue(hex: string): { h: number; s: number } {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // Equal channels have no hue, and going on would divide by zero.
  if (d === 0) return { h: 0, s: 0 };
  const l = (max + min) / 2;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The 6 added when blue exceeds green keeps such reds just under 360 degrees instead of below
  // zero.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s };
}

/**
 * Built from the functions, not read from the exported tables, whose colours depend on what the
 * platform answers at load.
 */
const variant: Palette = { ...defaultPalette, ...moreContrast };
const c = semanticColors(variant);
const cal = calendarColorsOf(variant);
const rep = reportColorsOf(variant);
const grad = gradientsOf(variant);

const TEXT = 4.5;
const ICON = 3;

// every light ground a coloured text sits on
const grounds = { background: c.background, screen: c.screen, panel: c.panel, noticeBand: c.noticeBand };

// [what, foreground, ground, least ratio]
const pairs: [string, string, string, number][] = [
  ...Object.entries({
    text: c.text,
    textMid: c.textMid,
    textSoft: c.textSoft,
    prose: c.prose,
    muted: c.muted,
    faint: c.faint,
    placeholder: c.placeholder,
    accent: c.accent,
    accentDeep: c.accentDeep,
    warning: c.warning,
    cancel: c.cancel,
    error: c.error,
    info: c.info,
    right: c.right,
    wrong: c.wrong,
    half: c.half,
    pending: c.pending,
    taskOrange: c.taskOrange,
    taskGrey: c.taskGrey,
    taskGreen: c.taskGreen,
    taskBlue: c.taskBlue,
    pageText: c.pageText,
    pageLink: c.pageLink,
    today: cal.today,
    onlineTag: cal.onlineTag,
    tagFrame: cal.tagFrame,
    subjectViolet: cal.subjectViolet,
    mastered: cal.mastered,
    rankNumber: rep.rankNumber,
    levelPoor: rep.levelPoor,
    levelFair: rep.levelFair,
    levelGood: rep.levelGood,
    levelBest: rep.levelBest,
  }).flatMap(([name, fg]) =>
    Object.entries(grounds).map(([ground, bg]): [string, string, string, number] => [
      `${name} on ${ground}`,
      fg,
      bg,
      TEXT,
    ]),
  ),
  ['today on the selected day', cal.today, cal.daySelected, TEXT],
  ['day number on the selected day', cal.dayNumber, cal.daySelected, TEXT],
  ['lesson dot', cal.lessonDot, c.background, ICON],
  ['option outline', c.optionBorder, c.background, ICON],
  // white text and glyphs on coloured fills
  ...Object.entries({
    accent: c.accent,
    accentDeep: c.accentDeep,
    warning: c.warning,
    error: c.error,
    info: c.info,
    right: c.right,
    wrong: c.wrong,
    half: c.half,
    pending: c.pending,
    taskOrange: c.taskOrange,
    taskGrey: c.taskGrey,
    taskGreen: c.taskGreen,
    taskBlue: c.taskBlue,
    placeholder: c.placeholder,
    lessonButton: cal.lessonButton,
    rankDisc: rep.rankDisc,
    rankBar: rep.rankBar,
    reportBand: rep.reportBand,
    reportBandDeep: rep.reportBandDeep,
    evaluationBlue: rep.evaluationBlue,
    levelFair: rep.levelFair,
    themeStart: grad.theme[0],
    themeEnd: grad.theme[1],
    dialogStart: grad.dialog[0],
    dialogEnd: grad.dialog[1],
  }).flatMap(([name, bg]): [string, string, string, number][] =>
    [c.onAccent, c.onAccentSoft, c.onAccentSofter].map((white) => [`${white} on ${name}`, white, bg, TEXT]),
  ),
];

describe('the more-contrast theme', () => {
  it.each(pairs)('%s reaches its ratio', (_what, fg, bg, least) => {
    // A colour that cannot be parsed ends as NaN, which fails this comparison too.
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  // The softened whites are left out: they are rgba texts, which the hex helpers cannot read.
  it.each(Object.entries(moreContrast).filter(([, value]) => value.startsWith('#')))(
    '%s keeps its hue and only darkens',
    (name, replacement) => {
      const before = defaultPalette[name as keyof typeof defaultPalette];
      expect(luminance(replacement!)).toBeLessThan(luminance(before));
      // Saturation decides first, because the hue of a near-grey swings on tiny channel
      // differences: '#6b6b70' has a saturation of 5 / 219, about 0.02.
      const [was, now] = [hue(before), hue(replacement!)];
      // a grey stays a grey; a colour stays within a few degrees of its hue
      if (was.s < 0.1) expect(now.s).toBeLessThan(0.1);
      else expect(Math.abs(now.h - was.h)).toBeLessThanOrEqual(3);
    },
  );
});
