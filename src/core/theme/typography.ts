/** The type scale in layout units. */
export const type = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  normal: 15,
  large: 16,
  title: 17,
  heading: 18,
  display: 24,
  hero: 34,
} as const;
