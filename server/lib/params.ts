import { ApiFailure } from '../api';

/** A parameter as text: numbers in decimal, anything else (objects, booleans, null) as empty. */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id parameter (number or digit text); anything else is no id. */
export function idParam(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A whole positive number given as a number or as digit text; undefined otherwise. */
export function positiveInt(value: unknown): number | undefined {
  const text = textParam(value);
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/**
 * A LIKE pattern that matches the text itself anywhere in a value: "%", "_" and "\" in it are
 * plain characters. Used with `ESCAPE '\'`.
 */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A page index or size: `fallback` when absent or empty, at most `max`; anything but a whole
 * positive number is refused with "<what>无效".
 */
export function pageParam(value: unknown, fallback: number, max: number, what: string): number {
  const text = textParam(value);
  if (text === '') return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new ApiFailure(`${what}无效`);
  return Math.min(Number(text), max);
}
