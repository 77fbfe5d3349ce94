/**
 * The value rules every page reads server replies with. Replies come from several back-end
 * versions: a field may be missing, null, a number or the same number as text. These rules turn
 * such a value into what the screen needs, so no page shows "undefined" or NaN.
 */

/** A value as text: null and undefined are "", anything else its string form. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A number or a numeric text as a number; anything that is not a finite number (empty, blank,
 * other text, NaN, null, a list) gives undefined, for fields where "no figure" means something.
 */
export function numberOrNone(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A counter (likes, comments, reads, plays, shares, listens) as a number: what `numberOrNone`
 * reads, and 0 for anything else, so raising or showing it never gives NaN.
 */
export function count(value: unknown): number {
  return numberOrNone(value) ?? 0;
}

/**
 * Ids come as numbers or as digit texts; one record is one id whichever form it has. An empty,
 * null or absent id matches nothing, not even another empty one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

/**
 * A yes/no flag of a reply (`isLike`, `isVip`, `isJoin`, `haveNewMessage`, ...). Back-end versions
 * send it as a boolean, a number or the same as text: true, 1, "1" and "true" are yes; everything
 * else (false, 0, "0", "false", "", null, absent, other text) is no. Read every such flag through
 * this, never by truthiness: "0" and "false" are texts that JavaScript takes for true.
 */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A reply value as a list: anything else (absent, null, a record, a text) is an empty list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T = unknown>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object (not null, not a list), as JSON records and reply rows are. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A JSON record kept in local storage under `key`. A missing, damaged or non-record value gives
 * `{}`: a broken stored value must never break the page that reads it.
 */
export function storedRecord<T extends object = Record<string, unknown>>(key: string, storage: Pick<Storage, 'getItem'> = localStorage): T {
  const raw = storage.getItem(key);
  if (!raw) return {} as T;
  try {
    const value: unknown = JSON.parse(raw);
    return (isRecord(value) ? value : {}) as T;
  } catch {
    return {} as T;
  }
}
