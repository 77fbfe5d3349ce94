import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { hashPassword } from '../../lib/users';
import { SESSIONS_DDL } from './sessions';

/**
 * The accounts: users, the SMS codes sent to their phones, and the WeChat identities this server
 * got from WeChat. Every other area relies on `users`, so `openDb` ensures this area before any
 * route module registers.
 */
export const USERS_DDL = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  wechat_name TEXT NOT NULL DEFAULT '',
  head_portrait TEXT NOT NULL DEFAULT '',
  e_mail TEXT NOT NULL DEFAULT '',
  gender INTEGER,
  true_name TEXT NOT NULL DEFAULT '',
  unionid TEXT NOT NULL DEFAULT '',
  openid TEXT NOT NULL DEFAULT '',
  isteacher INTEGER NOT NULL DEFAULT 0,
  member_effect_time TEXT,
  member_expire_time TEXT,
  state INTEGER NOT NULL DEFAULT 1,
  invite_code TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL, -- the code's HMAC with the server's key (codeDigest), never the code
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, purpose);
`;

export const SIGN_IN_DDL = `
CREATE TABLE IF NOT EXISTS wx_identities (
  openid TEXT PRIMARY KEY,
  unionid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Student numbers of the academy's former system (`syncUserId`): records of their own, never live
 * accounts, each taken once and only by the account of the phone it belonged to.
 */
export const ACCOUNT_LINKS_DDL = `
CREATE TABLE IF NOT EXISTS old_student_numbers (
  number INTEGER PRIMARY KEY,
  -- the phone the number belonged to: only the account of that phone may take it
  phone TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id),
  synced_at TEXT
);
`;

/** Student numbers of the academy's former system, each with the phone it belonged to. */
export const OLD_STUDENT_NUMBERS = [
  { number: 51001, phone: '13800000000' },
  { number: 51002, phone: '13900000000' },
  { number: 51003, phone: '13700000000' },
] as const;

function seedOldNumbers(db: Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO old_student_numbers (number, phone) VALUES (?, ?)');
  for (const o of OLD_STUDENT_NUMBERS) insert.run(o.number, o.phone);
}

/** The first user id; the ids are also the student numbers shown to users. */
export const FIRST_USER_ID = 100001;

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

/** The WeChat code of the stand-in phone whose identity belongs to the demo student. */
export const BOUND_WX_CODE = 'wx-bound';
export const DEMO_IDENTITY = {
  openid: 'wx-openid-demo-student',
  unionid: 'wx-unionid-demo-student',
  nickname: '墨池学子',
  headimgurl: '',
} as const;

/** Databases whose seeded people are demo accounts that sign in with their demo password. */
const withDemoAccounts = new WeakSet<Database>();

/**
 * Whether the people that seeds add sign in: only when the database is opened for development or
 * tests. Otherwise they have no password that any password gives, so a production server has
 * them as the authors of the demo content but no account that anyone can sign in to.
 */
export function demoAccountsSignIn(db: Database): boolean {
  return withDemoAccounts.has(db);
}

/** The password hash of a seeded person: the demo password's where demo accounts sign in, else none. */
export function seededPassword(db: Database, password: string = DEMO_PASSWORD): { hash: string; salt: string } {
  return demoAccountsSignIn(db) ? hashPassword(password) : { hash: '', salt: '' };
}

/** The two demo accounts. */
function seedUsers(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, true_name, gender, e_mail,
       isteacher, member_effect_time, member_expire_time, state, created_at)
     VALUES (@id, @phone, @hash, @salt, @wechat_name, @true_name, @gender, @e_mail,
       @isteacher, @member_effect_time, @member_expire_time, 1, @created_at)`,
  );
  const created_at = formatTime(new Date());
  for (const user of USERS) {
    const { hash, salt } = seededPassword(db);
    insert.run({ ...user, hash, salt, created_at });
  }
}

/** The demo student is bound to the identity of the code "wx-bound". */
function seedSignIn(db: Database): void {
  db.prepare(
    `INSERT OR IGNORE INTO wx_identities (openid, unionid, nickname, headimgurl, created_at)
     VALUES (@openid, @unionid, @nickname, @headimgurl, @created_at)`,
  ).run({ ...DEMO_IDENTITY, created_at: formatTime(new Date()) });
  db.prepare("UPDATE users SET openid = ?, unionid = ? WHERE id = ? AND unionid = ''").run(
    DEMO_IDENTITY.openid,
    DEMO_IDENTITY.unionid,
    DEMO_STUDENT.id,
  );
}

/**
 * Creates the account tables and, once per database, the demo accounts. The seed names ("core",
 * "sign-in") are those existing database files have recorded, so they are kept. `demoAccounts`
 * (given where the database is opened) makes the people of every area's seed sign in with the
 * demo password; without it they have none.
 */
export function ensureAccountsArea(db: Database, options: { demoAccounts?: boolean } = {}): void {
  if (options.demoAccounts) withDemoAccounts.add(db);
  ensureArea(db, 'core', USERS_DDL, seedUsers);
  ensureArea(db, 'sign-in', SIGN_IN_DDL, seedSignIn);
  ensureArea(db, 'old-student-numbers', ACCOUNT_LINKS_DDL, seedOldNumbers);
  ensureArea(db, 'sessions', SESSIONS_DDL);
}
