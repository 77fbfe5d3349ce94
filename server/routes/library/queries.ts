import type { Database } from '../../db';
import { vipStatus, type UserRow } from '../../lib/users';
import type { LibraryFileRow } from './schema';

export function findLibraryFile(db: Database, id: number | undefined): LibraryFileRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM library_files WHERE id = ?').get(id) as LibraryFileRow | undefined;
}

/** Whether the user has paid for the file. */
export function hasBought(db: Database, userId: number, fileId: number): boolean {
  return db.prepare('SELECT 1 FROM library_purchases WHERE user_id = ? AND file_id = ? AND paid = 1').get(userId, fileId) !== undefined;
}

/**
 * Whether the user may download the file without buying it (first): a member when the file is
 * free for members, anybody else when it is free; a bought file always. A guest counts as
 * somebody who is not a member and has bought nothing.
 */
export function isEntitled(db: Database, user: UserRow | undefined, file: LibraryFileRow, now = Date.now()): boolean {
  if (user && hasBought(db, user.id, file.id)) return true;
  const member = user ? vipStatus(user, now).isVip : false;
  return member ? file.member_need_pay !== 1 : file.need_pay !== 1;
}

/** What the user pays for the file: the member price when a member has one, else the price. */
export function priceFor(user: UserRow, file: LibraryFileRow, now = Date.now()): number {
  const member = Number(file.member_amount);
  if (vipStatus(user, now).isVip && file.member_amount !== '' && Number.isFinite(member) && member > 0) return member;
  const amount = Number(file.amount);
  return Number.isFinite(amount) ? amount : 0;
}

export interface PurchaseRow {
  id: number;
  user_id: number;
  file_id: number;
  amount: number;
  order_id: string | null;
  paid: number;
}

export function findPurchaseByOrder(db: Database, orderId: string): PurchaseRow | undefined {
  return db.prepare('SELECT * FROM library_purchases WHERE order_id = ?').get(orderId) as PurchaseRow | undefined;
}
