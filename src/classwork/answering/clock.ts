import { num } from '../../core/read';

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of the elapsed count; hours are not shown, the count itself keeps growing. */
export function formatClock(count: number | null | undefined): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) return '';
  const whole = Math.floor(count);
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The server's `play_time`: seconds already spent; anything unreadable counts as none. */
export function playTimeOf(value: unknown): number {
  const seconds = num(value, 0);
  return seconds > 0 ? Math.floor(seconds) : 0;
}
