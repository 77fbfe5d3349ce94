import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { ensureAccountsArea } from '../accounts/schema';
import { setMark } from '../content/queries';
import { ensureContentArea, ensureReadingTables, SEED_CONTENT_VIDEOS, SEED_PHOTO_NEWS } from '../content/schema';
import { follow } from '../social/queries';
import { ensureSocialArea } from '../social/schema';
import { keepVideoFav } from '../video/queries';
import { ensureVideoComments } from '../video/schema';
import { seedDemoPeople } from '../accounts/seed';

/**
 * What is addressed to a user: the notices of the inbox (also sent as push notifications) and
 * the replies to the user's comments and reviews. A notice's `detail` is the one-line text of the
 * list; `body` is the HTML its detail page shows. A reply message's `type` is kept as the server
 * labels it (3 and 4 under a video, 5 a review, other kinds with their own `type_text`).
 */
export const MESSAGES_DDL = `
-- No foreign key on the notice's user: test set-ups give counters to ids before their accounts.
CREATE TABLE IF NOT EXISTS user_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS user_notices_user ON user_notices (user_id, id);
CREATE TABLE IF NOT EXISTS user_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  create_at TEXT NOT NULL DEFAULT '',
  from_user INTEGER REFERENCES users (id),
  video_id INTEGER REFERENCES videos (id),
  comment_id INTEGER,
  reply_id INTEGER,
  pri_content TEXT NOT NULL DEFAULT '',
  work_image TEXT NOT NULL DEFAULT '',
  type_text TEXT NOT NULL DEFAULT '',
  -- 1 until counted as seen; the counter of new replies counts these
  is_new INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS user_messages_user ON user_messages (user_id, id);
`;

const DEMO_STUDENT_ID = 100001;
const DEMO_PASSWORD = 'demo1234';

/** The people of the demo follows and replies (this area's ids start at 100300). */
export const MESSAGE_PEOPLE = [
  { id: 100301, phone: '13900100301', wechat_name: '砚边客', head_portrait: '' },
  { id: 100302, phone: '13900100302', wechat_name: '松烟', head_portrait: '' },
  { id: 100303, phone: '13900100303', wechat_name: '竹影临帖', head_portrait: '' },
] as const;

/** The notices every seeded inbox starts with, newest last; one without a title, one with markup. */
export const SEED_NOTICES = [
  { title: '课程上新', detail: '《颜体楷书入门》新增第十课，快去学习吧。', body: '<p>《颜体楷书入门》新增<b>第十课</b>，快去学习吧。</p>', is_read: 1 },
  { title: '', detail: '您的作业已被老师点评。', body: '<p>您的作业已被老师<strong>点评</strong>，请到作业详情查看。</p>', is_read: 0 },
  {
    title: '活动通知',
    detail: '春季书法作品展开始征稿。',
    body: '<p><b>春季书法作品展</b>开始征稿，截止日期三月底。</p>',
    is_read: 0,
  },
] as const;

export interface SeededMessageIds {
  videoId: number;
  commentId: number;
  replyId: number;
}

/** A comment of a demo video with a reply under it: the reply messages of types 3 and 4 point there. */
function demoComment(db: Database): SeededMessageIds | undefined {
  const row = db
    .prepare('SELECT r.id AS replyId, c.id AS commentId, c.video_id AS videoId FROM video_comments r JOIN video_comments c ON c.id = r.main_id ORDER BY r.id LIMIT 1')
    .get() as SeededMessageIds | undefined;
  return row;
}

/**
 * A picture whose load fails and whose handler would mark the window: browser tests seed it into
 * server HTML to see that such handlers never run.
 */
export const SCRIPT_PROBE = (mark: string) => `<img src="missing.png" onerror="window.${mark}=true">`;

/** Gives a user the demo inbox: the seeded notices, all as new rows; with `probes`, the markup notice carries a script probe. */
export function seedNotices(db: Database, userId: number, { probes = false, now = new Date() } = {}): void {
  const insert = db.prepare('INSERT INTO user_notices (user_id, title, detail, body, create_time, is_read) VALUES (?, ?, ?, ?, ?, ?)');
  SEED_NOTICES.forEach((n, i) => {
    const at = new Date(now.getTime() - (SEED_NOTICES.length - i) * 3_600_000);
    const body = probes && i === SEED_NOTICES.length - 1 ? n.body + SCRIPT_PROBE('__noticeScriptRan') : n.body;
    insert.run(userId, n.title, n.detail, body, formatTime(at), n.is_read);
  });
}

/** Gives a user the demo replies: one of each kind the app shows, the video ones at a real comment; `probes` as for the notices. */
export function seedReplies(db: Database, userId: number, { probes = false } = {}): void {
  const at = demoComment(db);
  const writer = MESSAGE_PEOPLE[0];
  const insert = db.prepare(
    `INSERT INTO user_messages (user_id, type, name, content, create_at, from_user, video_id, comment_id, reply_id, pri_content, work_image, type_text)
     VALUES (@user_id, @type, @name, @content, @create_at, @from_user, @video_id, @comment_id, @reply_id, @pri_content, @work_image, @type_text)`,
  );
  const base = { user_id: userId, from_user: null, video_id: null, comment_id: null, reply_id: null, pri_content: '', work_image: '', type_text: '' };
  if (at) {
    const video = { from_user: writer.id, video_id: at.videoId, comment_id: at.commentId, reply_id: at.replyId };
    insert.run({ ...base, ...video, type: '3', name: writer.wechat_name, content: '同感，起笔要藏锋，多练几遍就稳了。', create_at: '2026-12-30 09:05:00' });
    insert.run({ ...base, ...video, type: '4', name: MESSAGE_PEOPLE[1].wechat_name, from_user: MESSAGE_PEOPLE[1].id, content: '谢谢分享，我也试试。', create_at: '2026-12-30 10:20:00' });
  }
  insert.run({
    ...base,
    type: '5',
    name: '砚池斋客服',
    content: `<p>感谢您的评价，<b>新品墨汁</b>已补货。</p>${probes ? SCRIPT_PROBE('__messageScriptRan') : ''}`,
    pri_content: '墨汁很好用，<b>就是</b>缺货',
    create_at: '2026-12-29 08:03:00',
  });
  insert.run({ ...base, type: '7', name: '作业点评', content: '老师点评了您的作业《多宝塔碑》临写。', type_text: '作业', create_at: '2026-12-28 18:00:00' });
}

function seedMessages(db: Database): void {
  const created_at = formatTime(new Date());
  seedDemoPeople(db, MESSAGE_PEOPLE, { password: DEMO_PASSWORD, createdAt: created_at });
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_STUDENT_ID)) return;
  // The demo student follows two of them; all three follow the student, so both lists show both button states.
  for (const person of MESSAGE_PEOPLE.slice(0, 2)) follow(db, DEMO_STUDENT_ID, person.id, created_at);
  for (const person of MESSAGE_PEOPLE) follow(db, person.id, DEMO_STUDENT_ID, created_at);
  // The demo inbox is all read, so the demo student's counters start at nothing new.
  seedNotices(db, DEMO_STUDENT_ID);
  db.prepare('UPDATE user_notices SET is_read = 1 WHERE user_id = ?').run(DEMO_STUDENT_ID);
  seedReplies(db, DEMO_STUDENT_ID);
  // Favourites for the collection: three videos and two articles.
  SEED_CONTENT_VIDEOS.slice(0, 3).forEach((v, i) => keepVideoFav(db, DEMO_STUDENT_ID, v.id, `2026-12-2${i} 20:00:00`));
  for (const article of SEED_PHOTO_NEWS.slice(0, 2)) setMark(db, 'fav', article.id, DEMO_STUDENT_ID, true);
}

/** The notice and reply tables with their demo rows; needs the users, follows, videos with their comments and the articles. */
export function ensureMessagesArea(db: Database): void {
  ensureAccountsArea(db);
  ensureSocialArea(db);
  ensureContentArea(db);
  ensureReadingTables(db);
  ensureVideoComments(db);
  ensureArea(db, 'messages', MESSAGES_DDL, seedMessages);
}
