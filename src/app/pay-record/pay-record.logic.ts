import { RecordId } from '../models';
import { text } from '../utils/values';

/** One payment of `GetPayRecord`. */
export interface PayRecordItem {
  /** 3 (number or digits) a library file; any other value goods. */
  transaction_type?: number | string;
  transaction_type_text?: string;
  goods_name?: string;
  file_name?: string;
  transaction_no?: string;
  create_at?: string;
  amount?: number | string;
  id?: RecordId;
}

/** What was bought: the file's name for a library file, else the goods' name. */
export function recordName(item: PayRecordItem): string {
  const isFile = Number(item.transaction_type) === 3 && text(item.transaction_type).trim() !== '';
  return text(isFile ? item.file_name : item.goods_name);
}
