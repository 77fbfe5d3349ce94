import type { Database } from '../../db';
import { idParam } from '../../lib/params';

export interface AddressRow {
  id: number;
  user_id: number;
  consignee: string;
  con_phone: string;
  shen: string;
  shi: string;
  xian: string;
  street: string;
  is_default: number;
}

/** One of the user's addresses, or undefined (someone else's address is not found). */
export function userAddress(db: Database, userId: number, id: unknown): AddressRow | undefined {
  const addressId = idParam(id);
  if (addressId === undefined) return undefined;
  return db.prepare('SELECT * FROM user_addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined;
}

/** The address in one line, as an order keeps it; a level the picker left blank drops out. */
export function addressLine(a: Pick<AddressRow, 'shen' | 'shi' | 'xian' | 'street'>): string {
  return [a.shen, a.shi, a.xian, a.street]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}
