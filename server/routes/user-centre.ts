import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { takeUserTurn } from '../lib/limits';
import { publicOrigin } from '../lib/media';
import { idParam, textParam } from '../lib/params';
import { formatTime } from '../lib/time';
import { requireUser, toUserInfo } from '../lib/users';
import { fail, ok } from '../protocol';
import { ensureAccountsArea } from './accounts/schema';
import { ownUploadAddress } from './upload/queries';

/**
 * The user's own records: the profile as the personal centre reads it, the payments made and
 * the feedback sent (the account's own changes are the accounts area's).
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

export function ensureUserCentreArea(db: Database): void {
  ensureAccountsArea(db);
  ensureArea(db, 'user-centre', USER_CENTRE_DDL, seedUserCentre);
}

/** The longest feedback the form lets a user type. */
export const FEEDBACK_MAX_LENGTH = 200;

const userCentreRoutes: RouteModule = (api, { db, testMode, settings, limits }) => {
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

  // The picture is optional; one that is sent must be an upload this server stored.
  api.post('SubmitFeedback', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    // Kept as typed: the blanks around the text are the user's.
    const content = typeof params['content'] === 'string' ? params['content'] : '';
    if (content.trim() === '') return fail('反馈内容不能为空');
    if ([...content].length > FEEDBACK_MAX_LENGTH) return fail(`反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
    const sentImage = textParam(params['image']);
    const image = sentImage === '' ? '' : ownUploadAddress(db, publicOrigin(req, settings), sentImage);
    if (image === undefined) return fail('图片无效，请重新上传');
    takeUserTurn(limits, 'feedbackPerUser', user.id);
    db.prepare('INSERT INTO feedback (user_id, content, image, created_at) VALUES (?, ?, ?, ?)').run(user.id, content, image, formatTime(new Date()));
    return ok(null, { message: '提交成功' });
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
