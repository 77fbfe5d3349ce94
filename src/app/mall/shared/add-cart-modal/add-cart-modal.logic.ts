import { roundCents } from '../../../pipes/money.pipe';
import { count } from '../../../utils/values';

/** What a count box holds: a whole number, or nothing while the field is empty. */
export type SheetCount = number | '';

/**
 * What the group-buy button promises back at most: the difference times the count, to the cent,
 * written without trailing zeros (2.5 × 3 → "7.5", 0.1 × 3 → "0.3").
 */
export function refundText(diff: unknown, pieces: SheetCount): string {
  return String(roundCents(count(diff) * count(pieces)));
}

/**
 * The count from what was typed: its whole-number part ("3.7" → 3, no digit → empty); "0" gives 1
 * and a number above the limit gives the limit.
 */
export function typedCount(typed: string, limit: number): SheetCount {
  const digits = /^\s*(\d+)/.exec(typed);
  if (!digits) return '';
  const n = Number(digits[1]);
  if (n === 0) return 1;
  return n > limit ? limit : n;
}

/** The count after "-" (lower) or "+" (raise): never below 1, never above the limit. */
export function steppedCount(current: SheetCount, lower: boolean, limit: number): SheetCount {
  const n = count(current);
  if (lower) return n > 1 ? n - 1 : current;
  return n < limit ? n + 1 : current;
}
