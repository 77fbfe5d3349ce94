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

/** Most ids one request may name in a list (cart lines, orders, notices, messages). */
export const MAX_ID_LIST = 100;

/** The parts of an id list, refused past `MAX_ID_LIST` before any part is read. */
function idListParts(value: unknown): string[] {
  const text = textParam(value);
  if (text === '') return [];
  if (text.split(',', MAX_ID_LIST + 1).length > MAX_ID_LIST) throw new ApiFailure(TOO_MANY_IDS);
  return text.split(',').map((part) => part.trim());
}

/**
 * Ids joined with ",", in the order sent: undefined when a part is no id (each caller says what
 * was wrong in its own words), the empty list for the empty text. Past `MAX_ID_LIST` parts the
 * request is refused with "一次最多选择100项".
 */
export function idListParam(value: unknown): number[] | undefined {
  const ids = idListParts(value).map((part) => idParam(part));
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/** The ids of a list whose parts that are no id never counted; capped as `idListParam`. */
export function idsAmong(value: unknown): number[] {
  return idListParts(value)
    .map((part) => idParam(part))
    .filter((id): id is number => id !== undefined);
}

export const TOO_MANY_IDS = `一次最多选择${MAX_ID_LIST}项`;

/**
 * A contact phone as a delivery takes it: a mobile number of 11 digits, or a landline with its
 * area code ("0571-88888888", "05718888888", an extension after a second "-").
 */
export function isContactPhone(text: string): boolean {
  return /^1\d{10}$/.test(text) || /^0\d{2,3}-?\d{7,8}(-\d{1,6})?$/.test(text);
}

/** An e-mail address in the usual form: one "@", a dotted domain, no blanks or brackets. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@<>()",;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);
}

/** Characters of a text as the user sees them (one outside the basic plane counts once). */
export function charCount(text: string): number {
  return [...text].length;
}

/**
 * The entry of a fixed table for a key the request sent, or undefined: only the table's own
 * keys count, so "constructor" or "__proto__" name nothing. Tables looked up by request text go
 * through this (or are a Map).
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
