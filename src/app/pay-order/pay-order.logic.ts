import { formatMoney } from '../pipes/money.pipe';
import { numberOrNone } from '../utils/values';

/**
 * The amount to pay as its integer part and two decimals ("12" → ["12", "00"]), or undefined when
 * the reply's figure is not a number (no amount is shown then, and no "支付").
 */
export function splitAmount(value: unknown): [string, string] | undefined {
  if (numberOrNone(value) === undefined) return undefined;
  const [integer, decimals] = formatMoney(value).split('.');
  return [integer, decimals];
}

/** The text of a failed payment step: its `message`, or nothing. */
export function failureText(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return '';
}
