/** Local time as the back-end writes it: "YYYY-MM-DD HH:mm:ss". */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** Parses "YYYY-MM-DD[ HH:mm[:ss]]" as local time; undefined for anything else. */
export function parseTime(text: string | null | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/**
 * The server's sense of now, in ms since the epoch. Windows and expiries read it instead of
 * Date.now(), so tests drive them without waiting.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
