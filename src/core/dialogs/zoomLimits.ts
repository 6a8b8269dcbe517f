export interface ZoomLimits {
  initial: number;
  min: number;
  max: number;
}

/** Zoom of the picture dialog by platform and `types` (2, or anything else counting as 1); web zooms as Android. */
export function zoomLimits(os: string, types: unknown): ZoomLimits {
  const two = types === 2 || types === '2';
  if (os === 'ios') return two ? { initial: 0.5, min: 1, max: 10 } : { initial: 0.5, min: 0.5, max: 1 };
  return { initial: two ? 1 : 0.5, min: 0.3, max: 10 };
}
