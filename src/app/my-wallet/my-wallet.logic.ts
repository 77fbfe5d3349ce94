/** One earning of `GetMyProfit`. */
export interface ProfitItem {
  name?: string;
  create_time?: string;
  amount?: number | string;
}

/** One cash-out application of `GetMyCash`. */
export interface CashRecordItem {
  cash_no?: string;
  pay_type_text?: string;
  apply_time?: string;
  amount?: number | string;
  confirm_status_text?: string;
}

/**
 * The matrix parameters of the cash-out form: the cashable amount as received, unformatted;
 * none before the wallet's first reply (an absent value would otherwise travel as "undefined").
 */
export function cashOutParams(walletMoney: unknown): Record<string, string> {
  if (walletMoney === null || walletMoney === undefined || walletMoney === '') return {};
  return { totalMoney: String(walletMoney) };
}
