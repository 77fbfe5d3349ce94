import { Pipe, PipeTransform } from '@angular/core';

/**
 * An amount with exactly two decimals. Missing, empty, zero and false count as 0; anything that
 * does not read as a finite number shows as "0.00" rather than "NaN", and a value that rounds to
 * zero never shows a minus sign. Rounding is the platform's fixed-point formatting, the same
 * everywhere in the app (so 1.005 gives "1.00").
 */
export function formatMoney(value: unknown): string {
  const amount = value === null || value === undefined || value === '' || value === false ? 0 : Number(value);
  if (!Number.isFinite(amount)) return '0.00';
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * An amount the app computes, rounded to cents as a number, by the same rounding as `formatMoney`
 * (so 100 - 80.1 gives 19.9, not 19.900000000000006). Anything that does not read as a finite
 * number counts as 0, and -0 becomes 0.
 */
export function roundCents(value: unknown): number {
  const cents = Number(formatMoney(value));
  return cents === 0 ? 0 : cents;
}

@Pipe({ name: 'money', standalone: false })
export class MoneyPipe implements PipeTransform {
  transform(value: number | string | null | undefined | boolean): string {
    return formatMoney(value);
  }
}
