// The palette once, named by colour; screens use the semantic names below it.
// Values keep the spelling the screens had, so styles and generated page text stay byte for byte the same.
export const palette = {
  white: '#fff',
  black: '#000',
  mint: '#42e695',
  teal: '#3bb2b8',
  jade: '#3ec9a8',
  green: '#41dc9c',
  blue: '#4791ff',
  orange: '#ff9a3c',
  apricot: '#ff9c53',
  peach: '#ffb36b',
  amber: '#ffa64d',
  coral: '#ff796b',
  red: '#ff5b5b',
  /** Greys, darkest first. */
  ink: '#333',
  grey700: '#555',
  graphite: '#585858',
  grey600: '#666',
  slate: '#666c75',
  grey500: '#8f8f94',
  grey400: '#999',
  grey350: '#a6abb1',
  grey300: '#bbb',
  grey250: '#c2c6cc',
  grey200: '#d9d9d9',
  grey190: '#ddd',
  grey170: '#e3e3e3',
  grey150: '#e5e5e5',
  grey100: '#eee',
  grey50: '#f5f5f5',
  snow: '#f7f8fa',
  steel: '#446984',
  sun: '#ffe45c',
  cream: '#fff5eb',
} as const;

export const colors = {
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
  onAccentSoft: 'rgba(255,255,255,0.9)',
  onAccentSofter: 'rgba(255,255,255,0.85)',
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
} as const;

export type ColorName = keyof typeof colors;
