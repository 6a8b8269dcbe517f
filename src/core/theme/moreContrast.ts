import type { PaletteName } from './defaultPalette';

// When the system asks for more contrast, these take the place of the default colours. Each keeps
// its hue and is only darker (a softened white only less soft): 4.5:1 or more as text on the white and light grey grounds, and
// white text on it reaches the same. Grounds, lines and the greys that already pass stay.
export const moreContrast: Readonly<Partial<Record<PaletteName, string>>> = {
  mint: '#107c47',
  teal: '#27767a',
  jade: '#227863',
  green: '#177a51',
  blue: '#0061f2',
  orange: '#ac5300',
  apricot: '#b44c00',
  peach: '#ab5300',
  amber: '#a95400',
  coral: '#d61400',
  red: '#da0000',
  grey500: '#6b6b70',
  grey400: '#6c6c6c',
  grey350: '#666c74',
  grey300: '#6c6c6c',
  grey250: '#646c78',
  violet: '#784aeb',
  lagoon: '#267588',
  azure: '#0262ee',
  tangerine: '#b74900',
  gold: '#8b6500',
  lime: '#447816',
  emerald: '#1e7b49',
  // softened white text is softened less
  white90: 'rgba(255,255,255,0.95)',
  white85: 'rgba(255,255,255,0.95)',
};
