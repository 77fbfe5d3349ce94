/*
 * Defines the tables for activities, exhibitions, participations, works and comments, together
 * with the demo rows that fill them. `ensureActivityArea` is the entry point: it prepares the
 * accounts and upload areas first, then hands the table definitions and the seeding function to
 * `ensureArea`, and at the end adds the unique key on works. The seeding follows the references
 * between the tables, from people and activities to participations and then works. The exported
 * ids and people name the seeded rows for other code.
 */
import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';
import { ensureUploadArea } from '../upload/schema';
import { seedDemoPeople } from '../accounts/seed';

/**
 * The academy's activities and exhibitions, who joined which activity, and the works handed in
 * for an activity.
 */
export const ACTIVITY_AREA_DDL = `
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  list_image TEXT NOT NULL DEFAULT '',
  activity_image TEXT NOT NULL DEFAULT '',
  -- server HTML
  activity_details TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT '',
  -- 1 announced, 2 running, 3 ended
  state INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS weizhan (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  list_image TEXT NOT NULL DEFAULT '',
  -- server HTML
  weizhan_info TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
-- One participation per user and activity; its id is what a work upload refers to.
CREATE TABLE IF NOT EXISTS activity_participations (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  issubmit INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL,
  UNIQUE (activity_id, user_id)
);
CREATE TABLE IF NOT EXISTS activity_works (
  id INTEGER PRIMARY KEY,
  participation_id INTEGER NOT NULL REFERENCES activity_participations (id),
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as the user typed it
  self_rating TEXT NOT NULL DEFAULT '',
  works_image TEXT NOT NULL DEFAULT '',
  submit_date TEXT NOT NULL,
  is_excellent INTEGER NOT NULL DEFAULT 0,
  commentNum INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS activity_works_activity ON activity_works (activity_id, id);
CREATE TABLE IF NOT EXISTS activity_work_comments (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES activity_works (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as the user typed it; shown as plain text
  context TEXT NOT NULL,
  context_type TEXT NOT NULL DEFAULT '',
  comment_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activity_work_comments_work ON activity_work_comments (work_id, id);
`;

/**
 * Prefix of the seeded picture paths. It has to stay under `/media/`, because the exhibition
 * detail rewrites just those `src` values into addresses.
 */
export const ACTIVITY_MEDIA = '/media/activity';

/** People of this area: two students whose works fill the works lists. */
export const ACTIVITY_PEOPLE = {
  inkStudent: { id: 100401, phone: '13810010401', wechat_name: '砚田', head_portrait: `${ACTIVITY_MEDIA}/avatar-yantian.svg` },
  brushStudent: { id: 100402, phone: '13810010402', wechat_name: '松烟', head_portrait: '' },
} as const;

/** The classmates who each handed in one of the ended activity's works, beside the two students. */
export const ENDED_ACTIVITY_CLASSMATES = ['墨池', '临川', '兰亭', '雪堂', '竹影', '青藤', '寒山', '石鼓'].map((wechat_name, i) => ({
  id: 100403 + i,
  phone: `138100104${String(3 + i).padStart(2, '0')}`,
  wechat_name,
  head_portrait: '',
}));

/** The seeded activities: one running, one ended, one only announced. */
export const SEEDED_ACTIVITIES = {
  running: 1001,
  ended: 1002,
  announced: 1003,
} as const;

/**
 * One activity for each state, so joining can be tried both where it is allowed and where it is
 * refused. `state` is set by hand and not worked out from the dates: the running one stays open
 * until its row is changed. By `sort` the lists show running, ended, announced.
 */
const ACTIVITIES = [
  {
    id: SEEDED_ACTIVITIES.running,
    title: '春日临帖大赛',
    list_image: `${ACTIVITY_MEDIA}/activity-spring.svg`,
    activity_image: `${ACTIVITY_MEDIA}/activity-spring.svg`,
    activity_details:
      '<p>临写《兰亭序》任意一段，楷、行不限。</p><table><tr><th>奖项</th><th>名额</th></tr><tr><td>一等奖</td><td>3</td></tr><tr><td>优秀奖</td><td>20</td></tr></table>',
    start_date: '2019-03-22 00:00:00',
    end_date: '2019-03-25 23:59:59',
    state: 2,
    sort: 1,
  },
  {
    id: SEEDED_ACTIVITIES.ended,
    title: '冬至写福',
    list_image: `${ACTIVITY_MEDIA}/activity-winter.svg`,
    activity_image: `${ACTIVITY_MEDIA}/activity-winter.svg`,
    activity_details: '<p>写一个“福”字，送给家人。</p>',
    start_date: '2018-12-20 00:00:00',
    end_date: '2018-12-31 23:59:59',
    state: 3,
    sort: 2,
  },
  {
    id: SEEDED_ACTIVITIES.announced,
    title: '暑期小楷打卡',
    list_image: `${ACTIVITY_MEDIA}/activity-summer.svg`,
    activity_image: '',
    activity_details: '',
    start_date: '2019-07-01 00:00:00',
    end_date: '2019-08-31 23:59:59',
    state: 1,
    sort: 3,
  },
];

/**
 * The markup keeps `src` in double quotes with a `/media/` path, the form that the replacement in
 * `WeiZhanDetail` matches. The first exhibition uses work-1 twice, and both places are rewritten.
 */
const WEIZHAN = [
  {
    id: 2001,
    title: '师生书法联展',
    list_image: `${ACTIVITY_MEDIA}/weizhan-joint.svg`,
    weizhan_info:
      `<p>本次联展收录师生作品三幅。</p><table><tr><td><img src="${ACTIVITY_MEDIA}/work-1.svg"></td><td><img src="${ACTIVITY_MEDIA}/work-2.svg"></td></tr></table>` +
      `<p>点击图片可放大查看。</p><p><img src="${ACTIVITY_MEDIA}/work-3.svg"></p><p><img src="${ACTIVITY_MEDIA}/work-1.svg"></p>`,
    sort: 1,
  },
  {
    id: 2002,
    title: '碑帖拓片小展',
    list_image: `${ACTIVITY_MEDIA}/weizhan-rubbing.svg`,
    weizhan_info: `<p>馆藏拓片选。</p><p><img src="${ACTIVITY_MEDIA}/work-2.svg"></p>`,
    sort: 2,
  },
];

/**
 * Runs on empty tables: the inserts use fixed ids and have no conflict clause, so a second run
 * over the same rows would fail on the primary key. The constants declared further down are read
 * when this function is called, after the module has loaded.
 */
function seedActivityArea(db: Database): void {
  // People come first, since participations and works refer to their ids in `users`.
  seedDemoPeople(db, [...Object.values(ACTIVITY_PEOPLE), ...ENDED_ACTIVITY_CLASSMATES]);

  // The named parameters are filled from the properties of the same name, so a column added here
  // needs a value in each seeded object as well.
  const addActivity = db.prepare(
    `INSERT INTO activities (id, title, list_image, activity_image, activity_details, start_date, end_date, state, sort)
     VALUES (@id, @title, @list_image, @activity_image, @activity_details, @start_date, @end_date, @state, @sort)`,
  );
  for (const activity of ACTIVITIES) addActivity.run(activity);
  const addWeizhan = db.prepare(
    'INSERT INTO weizhan (id, title, list_image, weizhan_info, sort) VALUES (@id, @title, @list_image, @weizhan_info, @sort)',
  );
  for (const show of WEIZHAN) addWeizhan.run(show);

  // The ended activity: the two students and eight classmates each handed in one work, ten in all,
  // one full page.
  const join = db.prepare('INSERT INTO activity_participations (activity_id, user_id, issubmit, joined_at) VALUES (?, ?, 1, ?)');
  const addWork = db.prepare(
    `INSERT INTO activity_works (participation_id, activity_id, user_id, self_rating, works_image, submit_date, is_excellent)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order decides who gets which note and picture below: the two students take positions 0 and
  // 1, the classmates 2 to 9.
  const participants = [ACTIVITY_PEOPLE.inkStudent.id, ACTIVITY_PEOPLE.brushStudent.id, ...ENDED_ACTIVITY_CLASSMATES.map((p) => p.id)];
  // Joins are stored before the works because each work needs the new participation's id. They are
  // written with `issubmit` 1 directly, as `addWork` of the queries module is not used here.
  const participations = participants.slice(0, ENDED_ACTIVITY_WORKS).map((userId) => ({
    userId,
    id: join.run(SEEDED_ACTIVITIES.ended, userId, '2018-12-20 10:00:00').lastInsertRowid,
  }));
  for (let i = 0; i < ENDED_ACTIVITY_WORKS; i++) {
    const { id, userId } = participations[i];
    // Positions 3 and 8 get no picture, which fits the note at index 3 saying that only text was
    // handed in. The others cycle through three files: position 4 gives 4 % 3 + 1 = 2, so
    // work-2.svg.
    const picture = i % WORK_NOTES.length === 3 ? '' : `${ACTIVITY_MEDIA}/work-${(i % 3) + 1}.svg`;
    // Days run from 21 + 0 = 21 to 21 + 9 = 30, inside the activity's dates and with two digits
    // throughout. The last work is marked excellent, and having the highest id it leads the works
    // list.
    addWork.run(id, SEEDED_ACTIVITIES.ended, userId, WORK_NOTES[i % WORK_NOTES.length], picture, `2018-12-${21 + i} 20:00:00`, i === 9 ? 1 : 0);
  }
}

/** The ended activity holds exactly one page of works. */
export const ENDED_ACTIVITY_WORKS = 10;
/**
 * The seeding relies on the position of the fourth note: it belongs to the works without a
 * picture, so reordering the notes means changing that check too.
 */
const WORK_NOTES = ['第一次写福字，结体还不稳。', '用了新买的紫毫。', '这一版墨色更匀。', '只写了字，没拍照。', '横画收笔还要练。'];

/**
 * Can be called again on a prepared database as far as the index goes, since it is created when
 * absent. The accounts area has to come before the seeding, which adds people to it.
 */
export function ensureActivityArea(db: Database): void {
  ensureAccountsArea(db);
  ensureUploadArea(db);
  ensureArea(db, 'activity', ACTIVITY_AREA_DDL, seedActivityArea);
  // One work per entry. Databases seeded when an entry could hold several keep them, without the
  // key, until `npm run db:reset`.
  try {
    // Made apart from the other definitions so that its failure can be handled on its own. With
    // the index in place, the insert in `addWork` skips a second work for an entry.
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS activity_works_entry ON activity_works (participation_id)');
  } catch (error) {
    // Two works on one participation make SQLite report a failed UNIQUE constraint, and that case
    // goes on without the index; `addWork` then still checks `issubmit`. Other errors are passed
    // on.
    if (!/UNIQUE/.test(String(error))) throw error;
  }
}
