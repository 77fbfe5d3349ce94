/*
 * Fills the users table with one student and one teacher for trying the app, both with the same
 * demo password. The exported id and phone constants are spread into the rows, so code that
 * imports them names the accounts as they are stored. The password is hashed anew for each row,
 * while both rows share one creation time.
 */
import type { Database } from 'better-sqlite3';
import { formatTime, hashPassword } from './users';

/** The demo accounts; their password is documented in the README for trying the app. */
export const DEMO_PASSWORD = 'ycz123456';
export const DEMO_STUDENT = { id: 100001, phone: '13800000000' } as const;
export const DEMO_TEACHER = { id: 100002, phone: '13900000000' } as const;

interface SeedUser {
  id: number;
  phone: string;
  wechat_name: string;
  true_name: string;
  gender: number | null;
  e_mail: string;
  /**
   * 0 or 1 rather than a boolean, which better-sqlite3 refuses to bind.
   */
  isteacher: number;
  member_effect_time: string | null;
  member_expire_time: string | null;
}

const USERS: SeedUser[] = [
  {
    ...DEMO_STUDENT,
    wechat_name: '墨池学子',
    true_name: '林砚秋',
    gender: 1,
    e_mail: 'student@example.com',
    isteacher: 0,
    member_effect_time: '2024-01-01 00:00:00',
    member_expire_time: '2027-12-31 23:59:59',
  },
  {
    ...DEMO_TEACHER,
    wechat_name: '砚池老师',
    true_name: '周临池',
    gender: 0,
    e_mail: 'teacher@example.com',
    isteacher: 1,
    member_effect_time: null,
    member_expire_time: null,
  },
];

/** Demo data of the core tables: the two accounts. */
export function seedCore(db: Database): void {
  // There is no OR IGNORE here: a row that breaks a unique key throws instead of being skipped.
  const insert = db.prepare(
    `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, true_name, gender, e_mail,
       isteacher, member_effect_time, member_expire_time, state, created_at)
     VALUES (@id, @phone, @hash, @salt, @wechat_name, @true_name, @gender, @e_mail,
       @isteacher, @member_effect_time, @member_expire_time, 1, @created_at)`,
  );
  const created_at = formatTime(new Date());
  for (const user of USERS) {
    const { hash, salt } = hashPassword(DEMO_PASSWORD);
    insert.run({ ...user, hash, salt, created_at });
  }
}
