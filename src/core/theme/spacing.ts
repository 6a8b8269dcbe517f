/** Spacing steps in layout units, for paddings and margins; an odd one-off stays a literal. */
export const space = {
  hairline: 2,
  tiny: 4,
  small: 6,
  compact: 8,
  gap: 10,
  medium: 12,
  /** The side margin of rows and blocks on a page. */
  edge: 16,
  wide: 20,
  large: 24,
} as const;

/** Fixed heights of rows and bars. */
export const rowHeight = {
  /** A title, search or tool bar. */
  bar: 44,
  /** The head of a table or section. */
  head: 48,
  /** A one-line row: settings, links, dialog buttons. */
  line: 50,
  /** A form field or menu row. */
  field: 52,
  /** A list row of two lines. */
  double: 64,
} as const;
