import { moreContrastAtLoad } from '../../platform/systemContrast';
import { moreContrast } from './moreContrast';
import { defaultPalette, type PaletteName } from './defaultPalette';

export { defaultPalette, type PaletteName };

export type Palette = Record<PaletteName, string>;

// Chosen once, before any style is made from it: a phone's answer comes later (see ./variant).
export const palette: Palette = { ...defaultPalette, ...(moreContrastAtLoad() ? moreContrast : {}) };

/** What each colour is for, over a palette. */
export const semanticColors = (palette: Palette) => ({
  /** Cards, sheets, dialogs and white pages. */
  background: palette.white,
  /** The grey behind lists and scenes. */
  screen: palette.grey50,
  /** A soft panel on a white page (the photo upload area). */
  panel: palette.snow,
  text: palette.ink,
  textMid: palette.grey600,
  textSoft: palette.slate,
  /** Long reading text (the agreements). */
  prose: palette.grey700,
  muted: palette.grey500,
  faint: palette.grey400,
  placeholder: palette.grey300,
  /** A button held down. */
  pressed: palette.grey50,
  /** Row separators. */
  line: palette.grey100,
  /** Hairlines of sheets, dialogs and form rules. */
  border: palette.grey150,
  /** Outline of a text field. */
  fieldBorder: palette.grey200,
  /** Underline of the sign-in fields. */
  fieldLine: palette.grey170,
  /** The selection band of a picker wheel. */
  wheelLine: palette.grey190,
  onAccent: palette.white,
  accent: palette.jade,
  accentDeep: palette.teal,
  warning: palette.apricot,
  /** The second button of a dialog. */
  cancel: palette.grey350,
  error: palette.red,
  /** Success toasts. */
  info: palette.blue,
  /** Markings and option badges. */
  right: palette.green,
  wrong: palette.coral,
  half: palette.amber,
  pending: palette.grey250,
  /** An option badge's outline before it is chosen. */
  optionBorder: palette.grey250,
  /** Task states and tags in the class lists. */
  taskOrange: palette.orange,
  taskGrey: palette.grey400,
  taskGreen: palette.jade,
  taskBlue: palette.blue,
  /** Dims the page under a sheet or dialog; the host sets the opacity. */
  backdrop: palette.black,
  shadow: palette.black,
  /** Text inside question pages. */
  pageText: palette.graphite,
  pageLink: palette.grey600,
  /** Translucent layers. */
  scrim: 'rgba(0,0,0,0.5)',
  toast: 'rgba(0,0,0,0.6)',
  bubble: 'rgba(0,0,0,0.8)',
  zoomButton: 'rgba(0,0,0,0.45)',
  frost: 'rgba(255,255,255,0.8)',
  onAccentSoft: palette.white90,
  onAccentSofter: palette.white85,
  onAccentLine: 'rgba(255,255,255,0.5)',
  /** The video player's controls and the picture viewer. */
  player: palette.black,
  playerControl: palette.white,
  playerAccent: palette.steel,
  playerThumb: 'rgba(255,255,255,0.6)',
  playerTrack: 'rgba(255,255,255,0.35)',
  playerShade: 'rgba(0,0,0,0.55)',
  viewerBackdrop: 'rgba(255,255,255,0.9)',
  /** The pupil count on the video-course banner. */
  bannerCount: palette.sun,
  /** The band that tells the pupil answers are still waiting. */
  noticeBand: palette.cream,
  /** Over a photo whose upload failed. */
  failedVeil: 'rgba(255,91,91,0.72)',
});

export const colors = semanticColors(palette);

export type ColorName = keyof typeof colors;
