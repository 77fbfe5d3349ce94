/**
 * Seconds as the "mm:ss" readout of the players: minutes with at least two digits (all of them
 * past 99), seconds with two. A number or a numeric text counts by its whole seconds; anything
 * else (no duration known yet, a broken value) reads "00:00".
 *
 * It lives apart from the players so that a page showing times does not load a player with it.
 */
export function realFormatSecond(value: unknown): string {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
