import { useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

/** Sizes are drawn on a 750-unit design width; font sizes ignore the system font scale. */
export function useDesign() {
  const { width } = useWindowDimensions();
  const fontScale = PixelRatio.getFontScale() || 1;
  // one object per width, so the rows that take it stay as drawn on each redraw of the screen
  return useMemo(() => {
    const unit = width / 750;
    return { unit, font: (n: number) => (n * unit) / fontScale };
  }, [width, fontScale]);
}

export type Design = ReturnType<typeof useDesign>;
