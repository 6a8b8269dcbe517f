/** The type scale in layout units. */
export const type = {
  caption: 12,
  small: 13,
  body: 14,
  normal: 15,
  large: 16,
  title: 17,
  heading: 18,
  display: 24,
} as const;
