import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { idParam, textParam } from '../lib/params';
import { formatTime } from '../lib/time';
import { requireUser, toUserInfo } from '../lib/users';
import { fail, ok } from '../protocol';
import { wechatGrantsOf } from './accounts/guards';
import { ensureAccountsArea } from './accounts/schema';
import { endSessionsOf } from './accounts/sessions';

/**
 * The user's own records: the profile as the personal centre reads it and the payments made.
 * Payments are kept as they were recorded at the time (names and sums copied), so a renamed or
 * removed product still shows what was bought.
 */
export const USER_CENTRE_DDL = `
CREATE TABLE IF NOT EXISTS pay_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- 3: a library file; any other value: goods
  transaction_type INTEGER NOT NULL,
  transaction_type_text TEXT NOT NULL,
  goods_name TEXT NOT NULL DEFAULT '',
  file_name TEXT NOT NULL DEFAULT '',
  transaction_no TEXT NOT NULL,
  amount REAL NOT NULL,
  create_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pay_records_user ON pay_records (user_id, create_at);
CREATE TABLE IF NOT EXISTS old_student_numbers (
  number INTEGER PRIMARY KEY,
  -- the phone the number belonged to: only the account of that phone may take it
  phone TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id),
  synced_at TEXT
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as typed, not trimmed
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`;

const DEMO_STUDENT_ID = 100001;

export const SEED_PAY_RECORDS = [
  { type: 1, text: '购买商品', goods: '一得阁墨汁 500g', file: '', no: 'YC202612180001', amount: 12.5, at: '2026-12-18 10:21:05' },
  { type: 3, text: '购买碑帖', goods: '碑帖', file: '颜真卿《多宝塔碑》高清全本', no: 'YC202612200007', amount: 9.9, at: '2026-12-20 20:02:41' },
  { type: 2, text: '开通会员', goods: '年度会员', file: '', no: 'YC202612280013', amount: 298, at: '2026-12-28 09:15:30' },
];

function seedUserCentre(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO pay_records (user_id, transaction_type, transaction_type_text, goods_name, file_name, transaction_no, amount, create_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of SEED_PAY_RECORDS) insert.run(DEMO_STUDENT_ID, r.type, r.text, r.goods, r.file, r.no, r.amount, r.at);
}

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

export function ensureUserCentreArea(db: Database): void {
  ensureAccountsArea(db);
  ensureArea(db, 'user-centre', USER_CENTRE_DDL, seedUserCentre);
  ensureArea(db, 'old-student-numbers', '', seedOldNumbers);
}

/** The longest profile text kept (names, e-mail, avatar address). */
const PROFILE_TEXT_MAX = 500;

/** A profile text as sent (blanks are the user's); a field left out keeps its stored value. */
function rawProfileText(value: unknown, stored: string): string {
  if (value === undefined) return stored;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The longest feedback the form lets a user type. */
export const FEEDBACK_MAX_LENGTH = 200;

const userCentreRoutes: RouteModule = (api, { db, testMode }) => {
  ensureUserCentreArea(db);

  // The whole record as the app stores it, in a list of one; never the password fields.
  api.post('PersonalCenter', (params, req) => {
    const user = requireUser(db, params['id'], req);
    return ok([toUserInfo(user)]);
  });

  api.post('GetPayRecord', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const rows = db
      .prepare(
        `SELECT id, transaction_type, transaction_type_text, goods_name, file_name, transaction_no, amount, create_at
         FROM pay_records WHERE user_id = ? ORDER BY create_at DESC, id DESC`,
      )
      .all(user.id);
    return ok(rows);
  });

  api.post('SubmitFeedback', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    // Kept as typed: the blanks around the text are the user's.
    const content = typeof params['content'] === 'string' ? params['content'] : '';
    if (content.trim() === '') return fail('反馈内容不能为空');
    if ([...content].length > FEEDBACK_MAX_LENGTH) return fail(`反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
    db.prepare('INSERT INTO feedback (user_id, content, image, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      content,
      textParam(params['image']),
      formatTime(new Date()),
    );
    return ok(null, { message: '提交成功' });
  });

  // Only the six profile fields of the acting user; the id names who is edited.
  api.post('EditUser', (params, req) => {
    const user = requireUser(db, params['id'], req);
    const gender = params['gender'];
    const genderValue = gender === '' || gender === null || gender === undefined ? null : Number(gender);
    if (genderValue !== null && genderValue !== 0 && genderValue !== 1) return fail('性别只能是男或女');
    const fields = {
      head_portrait: rawProfileText(params['head_portrait'], user.head_portrait),
      wechat_name: rawProfileText(params['wechat_name'], user.wechat_name),
      true_name: rawProfileText(params['true_name'], user.true_name),
      e_mail: rawProfileText(params['e_mail'], user.e_mail),
    };
    // A name may not be blanked; a record that came without one can still change its other fields.
    if (fields.wechat_name.trim() === '' && fields.wechat_name !== user.wechat_name) return fail('昵称不能为空');
    if (Object.values(fields).some((v) => [...v].length > PROFILE_TEXT_MAX)) return fail('内容过长');
    db.prepare(
      'UPDATE users SET head_portrait = @head_portrait, wechat_name = @wechat_name, true_name = @true_name, e_mail = @e_mail, gender = @gender WHERE id = @id',
    ).run({ ...fields, gender: genderValue, id: user.id });
    return ok(null, { message: '修改成功' });
  });

  // Binds a WeChat identity that this server handed out at a WeChat sign-in within its grant
  // time, once, to an account that holds none; a binding is never overwritten.
  api.post('bindWx', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    if (user.unionid || user.openid) return fail('该账号已绑定微信');
    const unionid = textParam(params['unionid']);
    const grants = wechatGrantsOf(db);
    const identity = unionid && grants?.valid(unionid) ? (db.prepare('SELECT openid, unionid FROM wx_identities WHERE unionid = ?').get(unionid) as
      | { openid: string; unionid: string }
      | undefined) : undefined;
    if (!identity) return fail('微信授权无效，请重试');
    const holder = db.prepare('SELECT id FROM users WHERE (unionid = ? OR openid = ?) AND id != ?').get(identity.unionid, identity.openid, user.id);
    if (holder) return fail('该微信已绑定其他账号');
    grants?.take(unionid);
    db.prepare("UPDATE users SET unionid = ?, openid = ? WHERE id = ? AND unionid = '' AND openid = ''").run(identity.unionid, identity.openid, user.id);
    return ok(null, { message: '绑定成功' });
  });

  // Ties an old student number (a record of its own, never a live account) to this account:
  // once, and only for the account of the phone the number belonged to.
  api.post('syncUserId', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const oldId = idParam(textParam(params['oldUserId']));
    if (oldId === undefined) return fail('请输入正确的旧学号');
    if (oldId === user.id) return fail('旧学号不能是当前学号');
    const old = db.prepare('SELECT phone, user_id FROM old_student_numbers WHERE number = ?').get(oldId) as
      | { phone: string; user_id: number | null }
      | undefined;
    if (!old) return fail('旧学号不存在');
    if (old.user_id !== null) return fail('该旧学号已同步');
    if (old.phone !== user.phone) return fail('旧学号与当前手机号不符');
    const taken = db
      .prepare('UPDATE old_student_numbers SET user_id = ?, synced_at = ? WHERE number = ? AND user_id IS NULL')
      .run(user.id, formatTime(new Date()), oldId).changes;
    return taken ? ok(null, { message: '同步成功' }) : fail('该旧学号已同步');
  });

  // A closed account can no longer sign in or act: `Login` and every write refuse it.
  api.post('closeAccount', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    db.transaction(() => {
      db.prepare('UPDATE users SET state = 0 WHERE id = ?').run(user.id);
      endSessionsOf(db, user.id);
    })();
    return ok(null, { message: '账号已成功注销。' });
  });

  if (testMode) {
    /** Browser tests read a user's newest feedback: `userId`. */
    api.get('__test/last-feedback', (query) => {
      const row = db.prepare('SELECT content, image FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(idParam(query['userId']) ?? -1);
      return ok(row ?? null);
    });
  }
};

export default userCentreRoutes;
