/*
 * Serves the invitation tasks: listing, taking, tracking progress and claiming the coupon. Taking
 * a task creates a `user_tasks` entry, and the later steps work from that entry's id rather than
 * the task's. Progress is never stored as a status; it is worked out on request from the invite
 * count, the task's target and its end date against the injected clock. The tables must exist
 * before any handler runs, so registration starts by ensuring them.
 */
import type { FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { idParam, pageParam, textParam } from '../lib/params';
import { formatTime, parseTime } from '../lib/time';
import { requireUser, viewerOf } from '../lib/users';
import { fail, ok } from '../protocol';
import { claimCoupon } from './mall-product/queries';
import { ensureMallProductArea } from './mall-product/schema';

/**
 * Invitation tasks: a user takes a task, invites others to register with the user's invitation
 * code, and once enough have registered claims the task's coupon. A task is open until its
 * `end_date`; `vaild_period` is the period as the app shows it.
 */
export const TASKS_DDL = `
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  reward TEXT NOT NULL,
  vaild_period TEXT NOT NULL,
  end_date TEXT NOT NULL,
  -- server HTML
  task_detail TEXT NOT NULL DEFAULT '',
  -- how many registrations complete the task
  regist_num INTEGER NOT NULL,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_tasks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks (id),
  -- registrations made with the user's code since the task was taken
  invite_num INTEGER NOT NULL DEFAULT 0,
  taken TEXT NOT NULL,
  -- when the coupon was claimed; null until then
  coupon_claimed TEXT,
  UNIQUE (user_id, task_id)
);
CREATE TABLE IF NOT EXISTS invitation_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE
);
`;

/**
 * In milliseconds. The seeded `start` and `end` are offsets from the moment of seeding, not dates.
 */
const DAY = 24 * 3600_000;
export const TASK_PAGE_SIZE = 15;

/** Fifteen tasks (ids 9501 onwards), one full page; the fourth has expired. */
export const SEED_TASKS = Array.from({ length: 15 }, (_, i) => ({
  id: 9501 + i,
  name: ['邀请好友注册', '书法同好召集', '新春邀约', '临帖打卡邀请', '砚池推荐官'][i % 5] + (i >= 5 ? ` 第${Math.floor(i / 5) + 1}期` : ''),
  reward: ['满100减10优惠券', '毛笔专享券', '全场通用券'][i % 3],
  coupon_id: [7002, 7001, 7002][i % 3],
  regist_num: 3 + (i % 3),
  start: -10 * DAY,
  end: i === 3 ? -DAY : (30 + i) * DAY,
}));
/**
 * The entry at index 3 of the seed, 9501 + 3, whose end lies a day before seeding. It has to
 * change together with the `i === 3` test above.
 */
export const EXPIRED_TASK_ID = 9504;

/**
 * Local date without zero padding: 7 March 2025 gives "2025.3.7". It is for display; expiry is
 * decided from `end_date`.
 */
const dotDate = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
};

function seedTasks(db: Database): void {
  // One reading of the time serves every row, so a task's displayed period and its `end_date`
  // agree. The first task runs from 10 days before this moment to 30 days after it.
  const now = Date.now();
  const insert = db.prepare(
    'INSERT INTO tasks (id, name, reward, vaild_period, end_date, task_detail, regist_num, coupon_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  SEED_TASKS.forEach((t, i) =>
    insert.run(
      t.id,
      t.name,
      t.reward,
      `${dotDate(now + t.start)}-${dotDate(now + t.end)}`,
      formatTime(new Date(now + t.end)),
      `<p>邀请 <strong>${t.regist_num}</strong> 位好友用您的邀请码注册，即可领取<em>${t.reward}</em>。</p><p>好友注册时在"邀请码(选填)"中填写您的邀请码。</p>`,
      t.regist_num,
      t.coupon_id,
      i + 1,
    ),
  );
}

/**
 * The mall area comes first because tasks refer to coupons, and the seed rows name coupons 7001
 * and 7002.
 */
export function ensureTasksArea(db: Database): void {
  ensureMallProductArea(db);
  ensureArea(db, 'tasks', TASKS_DDL, seedTasks);
}

interface TaskRow {
  id: number;
  end_date: string;
  coupon_id: number;
}

/**
 * An entry joined to its task: the count and claim time belong to the user, the target and coupon
 * to the task.
 */
interface EntryRow {
  id: number;
  user_id: number;
  invite_num: number;
  regist_num: number;
  coupon_id: number;
  coupon_claimed: string | null;
}

/**
 * 32 characters, without I, O, 0 and 1, so six of them allow about 1.07 billion codes.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's one invitation code, made on first asking. */
function invitationCode(db: Database, userId: number): string {
  const held = db.prepare('SELECT code FROM invitation_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
  if (held) return held.code;
  // A code another user holds makes the insert a no-op with zero changes, and a new one is drawn.
  // The lookup above has to stay: a user who already had a row would be ignored in the same way on
  // every turn, and the loop would not end.
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    const added = db.prepare('INSERT OR IGNORE INTO invitation_codes (user_id, code) VALUES (?, ?)').run(userId, code);
    if (added.changes === 1) return code;
  }
}

const tasksRoutes: RouteModule = (api, { db, testMode, clock }) => {
  ensureTasksArea(db);

  // A task is still open at the exact instant of its end. An end date that yields no time counts
  // as 0, hence as long expired.
  const expired = (endDate: string) => (parseTime(endDate) ?? 0) < clock();
  // Pages count from 1: index 3 with size 15 skips 30 rows.
  const page = (params: Record<string, unknown>) => {
    const size = pageParam(params['pageSize'], TASK_PAGE_SIZE, 50, '每页条数');
    const index = pageParam(params['pageIndex'], 1, 100_000, '页码');
    return { size, offset: (index - 1) * size };
  };

  // Open to guests: nothing is marked taken for them.
  api.post('/task/list', (params, req) => {
    const user = viewerOf(db, params['userId'], req);
    const { size, offset } = page(params);
    const rows = db
      .prepare(
        `SELECT t.id, t.name, t.reward, t.vaild_period, t.end_date,
                EXISTS (SELECT 1 FROM user_tasks u WHERE u.task_id = t.id AND u.user_id = ?) AS is_taked
         FROM tasks t ORDER BY t.sort, t.id LIMIT ? OFFSET ?`,
      )
      .all(user?.id ?? -1, size, offset) as (TaskRow & { is_taked: number })[];
    // `end_date` is read only to derive the flag and is dropped from the reply.
    return ok(rows.map(({ end_date, ...t }) => ({ ...t, is_expire: expired(end_date) ? 1 : 0 })));
  });

  api.post('/task/receive', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    // An id that cannot be read becomes -1 and ends in the same "not found" answer as an unknown
    // one.
    const task = db.prepare('SELECT id, end_date, coupon_id FROM tasks WHERE id = ?').get(idParam(params['id']) ?? -1) as TaskRow | undefined;
    if (!task) return fail('任务不存在');
    if (expired(task.end_date)) return fail('任务已过期');
    // The unique pair of user and task turns a second taking into an ignored insert, so zero
    // changes means it was taken before, and the existing entry keeps its progress.
    const added = db
      .prepare('INSERT OR IGNORE INTO user_tasks (user_id, task_id, taken) VALUES (?, ?, ?)')
      .run(user.id, task.id, formatTime(new Date(clock())));
    if (added.changes === 0) return fail('您已领取过该任务');
    return ok();
  });

  // The task's id is the last segment of the path: "/task/detail/<id>".
  api.get('/task/detail', (_query, _req, suffix) => {
    // The suffix arrives with its slash: "/9501" becomes "9501". A missing suffix becomes empty
    // text.
    const id = idParam(decodeURIComponent((suffix ?? '').replace(/^\//, '')));
    const rows = db.prepare('SELECT id, name, reward, vaild_period, task_detail FROM tasks WHERE id = ?').all(id ?? -1);
    if (rows.length === 0) return fail('任务不存在');
    return ok(rows);
  });

  // 0 running, 1 completed, 2 expired before it was completed; newest taken first.
  api.post('/task/userTasklist', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const status = textParam(params['status']);
    if (!['0', '1', '2'].includes(status)) return fail('任务状态无效');
    const { size, offset } = page(params);
    // Status depends on the clock and is worked out below, so all the user's entries are read and
    // paging happens after the filter. A LIMIT here would count entries of other statuses and
    // leave pages short.
    const rows = db
      .prepare(
        `SELECT u.id, u.task_id, t.name, t.reward, t.vaild_period, u.invite_num, t.regist_num, t.end_date
         FROM user_tasks u JOIN tasks t ON t.id = u.task_id WHERE u.user_id = ? ORDER BY u.id DESC`,
      )
      .all(user.id) as (Record<string, unknown> & { invite_num: number; regist_num: number; end_date: string })[];
    // Completion is tested before expiry: 3 of 3 stays completed after the end date, while 2 of 3
    // turns from running to expired.
    const statusOf = (r: (typeof rows)[number]) => (r.invite_num >= r.regist_num ? '1' : expired(r.end_date) ? '2' : '0');
    return ok(
      rows
        .filter((r) => statusOf(r) === status)
        .slice(offset, offset + size)
        .map(({ end_date: _end, ...r }) => r),
    );
  });

  // Someone else's entry gives undefined just as a missing one does, so callers answer both alike.
  const entryOf = (params: Record<string, unknown>, req: FastifyRequest): EntryRow | undefined => {
    const user = requireUser(db, params['userId'], req);
    const entry = db
      .prepare(
        `SELECT u.id, u.user_id, u.invite_num, t.regist_num, t.coupon_id, u.coupon_claimed
         FROM user_tasks u JOIN tasks t ON t.id = u.task_id WHERE u.id = ?`,
      )
      .get(idParam(params['id']) ?? -1) as EntryRow | undefined;
    return entry && entry.user_id === user.id ? entry : undefined;
  };

  api.post('/task/getInvitationCode', (params, req) => {
    const entry = entryOf(params, req);
    if (!entry) return fail('任务不存在');
    return ok(invitationCode(db, entry.user_id));
  });

  api.post('/task/receiveCoupon', (params, req) => {
    const entry = entryOf(params, req);
    if (!entry) return fail('任务不存在');
    // The end date plays no part here: a completed entry can still be claimed after its task has
    // ended.
    if (entry.invite_num < entry.regist_num) return fail('任务尚未完成');
    if (entry.coupon_claimed !== null) return fail('您已领取过该优惠券');
    const now = formatTime(new Date(clock()));
    // The mark and the coupon are written together. If claiming throws, the mark is rolled back
    // and the user can try again.
    db.transaction(() => {
      db.prepare('UPDATE user_tasks SET coupon_claimed = ? WHERE id = ?').run(now, entry.id);
      claimCoupon(db, entry.coupon_id, entry.user_id, now);
    })();
    return ok();
  });

  if (testMode) {
    /**
     * Registrations made with a user's code for one of the user's tasks: `userId`, `taskId`,
     * `invites`. Gives the entry's id (what `getInvitationCode` and `receiveCoupon` take).
     */
    api.get('__test/task-progress', (query) => {
      const userId = idParam(query['userId']);
      const taskId = idParam(query['taskId']);
      const invites = idParam(query['invites']);
      if (userId === undefined || taskId === undefined || invites === undefined) return fail('userId, taskId and invites must be whole numbers');
      const entry = db.prepare('SELECT id FROM user_tasks WHERE user_id = ? AND task_id = ?').get(userId, taskId) as { id: number } | undefined;
      if (!entry) return fail('the user has not taken that task');
      // Replaces the count rather than adding to it: 1 followed by 3 leaves 3.
      db.prepare('UPDATE user_tasks SET invite_num = ? WHERE id = ?').run(invites, entry.id);
      return ok({ id: entry.id });
    });
  }
};

export default tasksRoutes;
