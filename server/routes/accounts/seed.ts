import type { Database } from '../../db';
import { formatTime } from '../../lib/time';
import { seededPassword } from './schema';

/** A demo person another area's seed needs in `users` (authors, teachers, classmates, buyers). */
export interface DemoPerson {
  id: number;
  phone: string;
  wechat_name: string;
  head_portrait?: string;
  isteacher?: number;
}

export interface DemoPeopleOptions {
  /**
   * The password they sign in with; null: none (the person cannot sign in). The demo password by
   * default. Only where demo accounts sign in (development and test mode): elsewhere none.
   */
  password?: string | null;
  /** When they joined; now by default. */
  createdAt?: string;
}

/**
 * Adds demo people (accounts that sign in in development and test mode) unless their ids are
 * taken: the one way the other areas'
 * seeds put people into `users`. Run inside the calling area's seed.
 */
export function seedDemoPeople(db: Database, people: readonly DemoPerson[], options: DemoPeopleOptions = {}): void {
  const { hash, salt } = options.password === null ? { hash: '', salt: '' } : seededPassword(db, options.password);
  const created_at = options.createdAt ?? formatTime(new Date());
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, password_salt, wechat_name, head_portrait, isteacher, state, created_at)
     VALUES (@id, @phone, @hash, @salt, @wechat_name, @head_portrait, @isteacher, 1, @created_at)`,
  );
  for (const p of people) {
    insert.run({ id: p.id, phone: p.phone, wechat_name: p.wechat_name, head_portrait: p.head_portrait ?? '', isteacher: p.isteacher ?? 0, hash, salt, created_at });
  }
}
