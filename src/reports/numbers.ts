/** To the nearest whole number, halves upwards (66.5 is 67, -2.5 is -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A figure as received, for display: 92.5 stays 92.5, 80 stays 80. */
export function figureText(value: number): string {
  return String(value);
}

/** A per-cent value held to the gauge's 0–100 for drawing; the text still shows what was sent. */
export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
