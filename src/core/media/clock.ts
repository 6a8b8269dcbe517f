/** Seconds as the player shows them: m:ss, or h:mm:ss from an hour on; unknown as 0:00. */
export function playerClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Where a tap on the seek bar lands, in seconds within the video. */
export function seekTarget(x: number, barWidth: number, duration: number): number | null {
  if (!(barWidth > 0) || !(duration > 0) || !Number.isFinite(x)) return null;
  return Math.min(Math.max(x / barWidth, 0), 1) * duration;
}
