/*
 * Defines the tables of the home tab and the rows they start with. `ensureHomeArea` is the way in:
 * it prepares the content area first, because featured courses point at courses from there, then
 * hands the table definitions and `seedHome` to `ensureArea`. The seed writes the constant lists
 * below into the tables and gives two audio courses their own pictures. The lists are exported, so
 * tests can compare replies with the same data. Their ids are fixed and refer to one another, so
 * changing one means following it through the other lists.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { replaceCoursePicture } from '../audio/queries';
import { CONTENT_COURSES, ensureContentArea } from '../content/schema';

/**
 * The home tab: banner slides, advertising pictures, the category grid, the shortcut row's web
 * links, the headline ticker, the featured listening courses, the free self-study courses with
 * each user's choices, the unread-notice counter and the free-membership offer.
 *
 * Picture addresses are stored as paths below this server ("/media/home/…") or as full addresses.
 * `link_type` of a banner is text ("0".."3"), as the app compares it.
 */
export const HOME_AREA_DDL = `
CREATE TABLE IF NOT EXISTS home_banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  -- "0" web page, "1" product, "2" activity, "3" coupon centre
  link_type TEXT NOT NULL,
  imageLink TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS home_ads (
  id INTEGER PRIMARY KEY,
  imageUrl TEXT NOT NULL,
  -- 2 coupon, anything else a web page
  type INTEGER NOT NULL DEFAULT 1,
  coupon_id INTEGER,
  imageLink TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS home_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  -- an app address ("/free-course"); empty: none
  route TEXT NOT NULL DEFAULT '',
  -- a web address; empty: none
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS home_custom_links (
  id INTEGER PRIMARY KEY,
  link TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS home_headlines (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS home_courses (
  course_id INTEGER PRIMARY KEY REFERENCES courses (id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS self_courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover_photo TEXT NOT NULL DEFAULT '',
  classic_star REAL NOT NULL DEFAULT 0,
  writingstyle_star REAL NOT NULL DEFAULT 0,
  structure_star REAL NOT NULL DEFAULT 0,
  festivalfeeling_star REAL NOT NULL DEFAULT 0,
  difficulty_star REAL NOT NULL DEFAULT 0,
  -- server HTML
  recommended_introduction TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS self_course_choices (
  user_id INTEGER NOT NULL REFERENCES users (id),
  course_id INTEGER NOT NULL REFERENCES self_courses (id),
  -- 0 being studied, 1 finished
  state INTEGER NOT NULL DEFAULT 0,
  chosen_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
-- Per-user counters; a user without a row has none of them. No foreign key: the counters of a
-- user are set before or without other records of that user.
CREATE TABLE IF NOT EXISTS user_nums (
  user_id INTEGER PRIMARY KEY,
  notice_new_num INTEGER NOT NULL DEFAULT 0,
  message_num INTEGER NOT NULL DEFAULT 0,
  follow_num INTEGER NOT NULL DEFAULT 0,
  fans_num INTEGER NOT NULL DEFAULT 0
);
-- The free-membership offer: status 1 means the user may take a free term now.
CREATE TABLE IF NOT EXISTS app_members (
  user_id INTEGER PRIMARY KEY,
  status INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Stored without an origin; the replies carry the full address. The home tests look for these
 * files under `server/media/home`.
 */
const IMG = '/media/home';
/**
 * Base of the seeded web links. It lies under the reserved `example` domain, so none of them leads
 * to a real site.
 */
const ORIGIN_OF_LINKS = 'https://www.yanchizhai.example';

/**
 * One slide for each link kind. What `imageLink` holds depends on `link_type`: a web address for
 * "0", an id as text for "1" and "2", nothing for "3". The home tests expect the kinds in this
 * order.
 */
export const SEED_BANNERS = [
  { id: 1001, image: `${IMG}/banner-spring.jpg`, link_type: '0', imageLink: `${ORIGIN_OF_LINKS}/class/spring`, title: '春季研修班', sort: 1 },
  { id: 1002, image: `${IMG}/banner-brush.jpg`, link_type: '1', imageLink: '1001', title: '', sort: 2 },
  { id: 1003, image: `${IMG}/banner-contest.jpg`, link_type: '2', imageLink: '1001', title: '', sort: 3 },
  { id: 1004, image: `${IMG}/banner-coupon.jpg`, link_type: '3', imageLink: '', title: '', sort: 4 },
];

/**
 * The two rows show both forms: type 2 names a coupon and has no link, type 1 has a link and no
 * coupon. `coupon_id` is written out as null there, so both rows have every column the shared
 * insert names.
 */
export const SEED_ADS = [
  { id: 1001, imageUrl: `${IMG}/ad-coupon.jpg`, type: 2, coupon_id: 1001, imageLink: '', sort: 1 },
  { id: 1002, imageUrl: `${IMG}/ad-live.jpg`, type: 1, coupon_id: null, imageLink: `${ORIGIN_OF_LINKS}/live`, sort: 2 },
];

/**
 * Exactly one of `route` and `url` is filled in each row, and the home tests check that the reply
 * carries a single link. A `route` must also match a path in the app's route table, so a new tile
 * needs an existing page. Only the dictionary (1009) opens a web address.
 */
export const SEED_CATEGORIES = [
  { id: 1001, name: '免费课', icon: `${IMG}/cat-free.png`, route: '/course-list', url: '', sort: 1 },
  { id: 1002, name: '图文', icon: `${IMG}/cat-article.png`, route: '/graphic-list', url: '', sort: 2 },
  { id: 1003, name: '活动', icon: `${IMG}/cat-activity.png`, route: '/activity-home', url: '', sort: 3 },
  { id: 1004, name: '任务', icon: `${IMG}/cat-task.png`, route: '/task-center', url: '', sort: 4 },
  { id: 1005, name: '测评', icon: `${IMG}/cat-test.png`, route: '/test/step-one', url: '', sort: 5 },
  { id: 1006, name: '工具', icon: `${IMG}/cat-tool.png`, route: '/tool-center', url: '', sort: 6 },
  { id: 1007, name: '近期活动', icon: `${IMG}/cat-events.png`, route: '/upcoming-events', url: '', sort: 7 },
  { id: 1008, name: '分享有礼', icon: `${IMG}/cat-share.png`, route: '/share-making-money', url: '', sort: 8 },
  { id: 1009, name: '书法字典', icon: `${IMG}/cat-dict.png`, route: '', url: `${ORIGIN_OF_LINKS}/dict`, sort: 9 },
  { id: 1010, name: '往期测评', icon: `${IMG}/cat-past.png`, route: '/past-test', url: '', sort: 10 },
];

/** In this order: the journals' web address, the library's, the series courses'. */
export const SEED_CUSTOM_LINKS = [
  { id: 1001, link: `${ORIGIN_OF_LINKS}/journal`, sort: 1 },
  { id: 1002, link: `${ORIGIN_OF_LINKS}/library`, sort: 2 },
  { id: 1003, link: `${ORIGIN_OF_LINKS}/series`, sort: 3 },
];

/**
 * The ticker's lines, with `sort` giving their place. The home tests require more than one.
 */
export const SEED_HEADLINES = [
  { id: 1001, content: '春季书法研修班开始报名，名额有限', sort: 1 },
  { id: 1002, content: '第三届“砚池杯”临帖大赛作品征集中', sort: 2 },
  { id: 1003, content: '本周六上午九点：颜体楷书直播答疑', sort: 3 },
  { id: 1004, content: '新学员注册即送文房优惠券', sort: 4 },
];

/** The featured listening courses, in the order the home shows them. */
export const SEED_HOME_COURSES = [
  { course_id: 1, sort: 1 },
  { course_id: CONTENT_COURSES.video, sort: 2 },
  { course_id: 2, sort: 3 },
  { course_id: CONTENT_COURSES.article, sort: 4 },
];

/**
 * The stars go in half steps, such as 4.5, which is why their columns are REAL. The introduction
 * is HTML, not plain text. `SEED_SELF_COURSE_CHOICES` refers to ids 1001 to 1004, so those rows
 * cannot be dropped alone. `sort` also decides the order of a user's courses that were chosen at
 * the same moment.
 */
export const SEED_SELF_COURSES = [
  { id: 1001, name: '颜勤礼碑', cover_photo: `${IMG}/self-qinli.jpg`, classic_star: 5, writingstyle_star: 4.5, structure_star: 4, festivalfeeling_star: 4, difficulty_star: 3, recommended_introduction: '<p>颜真卿晚年楷书代表作，筋骨雄健，宜作楷书入门。</p>', sort: 1 },
  { id: 1002, name: '九成宫醴泉铭', cover_photo: `${IMG}/self-jiucheng.jpg`, classic_star: 5, writingstyle_star: 5, structure_star: 5, festivalfeeling_star: 4, difficulty_star: 4, recommended_introduction: '<p>欧阳询楷书极则，结构险峻而端严。</p>', sort: 2 },
  { id: 1003, name: '兰亭序', cover_photo: `${IMG}/self-lanting.jpg`, classic_star: 5, writingstyle_star: 5, structure_star: 4.5, festivalfeeling_star: 5, difficulty_star: 5, recommended_introduction: '<p>天下第一行书，笔意流转，章法自然。</p>', sort: 3 },
  { id: 1004, name: '曹全碑', cover_photo: `${IMG}/self-caoquan.jpg`, classic_star: 4.5, writingstyle_star: 4, structure_star: 4, festivalfeeling_star: 4.5, difficulty_star: 3, recommended_introduction: '<p>汉隶秀美一路的代表，蚕头燕尾，舒展飘逸。</p>', sort: 4 },
  { id: 1005, name: '峄山碑', cover_photo: `${IMG}/self-yishan.jpg`, classic_star: 4, writingstyle_star: 3.5, structure_star: 4.5, festivalfeeling_star: 3, difficulty_star: 3.5, recommended_introduction: '<p>小篆规范，线条匀净，练习中锋的好范本。</p>', sort: 5 },
  { id: 1006, name: '玄秘塔碑', cover_photo: `${IMG}/self-xuanmi.jpg`, classic_star: 4.5, writingstyle_star: 4.5, structure_star: 4.5, festivalfeeling_star: 4, difficulty_star: 3.5, recommended_introduction: '<p>柳公权楷书名作，骨力遒劲，结体紧密。</p>', sort: 6 },
];

/** The demo student studies one course and has finished another, so every tile kind shows. */
export const SEED_SELF_COURSE_CHOICES = [
  { user_id: 100001, course_id: 1001, state: 0 },
  { user_id: 100001, course_id: 1004, state: 1 },
  { user_id: 100002, course_id: 1002, state: 0 },
  { user_id: 100002, course_id: 1003, state: 0 },
];

/**
 * Joined without a separator into one HTML string, which `app/selfCourseRules` returns whole as
 * its data. The tags alone divide the paragraphs, so each line has to close its own.
 */
export const SELF_COURSE_RULES = [
  '<h3>自修课学习规则</h3>',
  '<p>1. 每位学员同时最多可选修<strong>两门</strong>自修课，结业后可再选新课。</p>',
  '<p>2. 选课后请按课件进度每周提交作业，老师将在三个工作日内点评。</p>',
  '<p>3. 连续四周未交作业的课程将自动退选，可重新选修。</p>',
  '<p>4. 完成全部课时并通过结业作业，即获得结业证书。</p>',
].join('');

/** Circular pictures of the seeded audio courses, which carry only a neutral placeholder. */
const AUDIO_COURSE_PICTURES: Record<number, string> = {
  1: `${IMG}/course-lanting-head.png`,
  2: `${IMG}/course-yan-head.png`,
};
/**
 * The picture a course must still have for `seedHome` to replace it.
 */
const PLACEHOLDER = '/media/placeholder.png';

/**
 * Fills the home tables from the lists above. Most inserts are plain ones with fixed ids, so
 * running it again over its own rows would fail on the first duplicate key; it is meant for
 * freshly created tables. The order matters near the end: `self_courses` must be filled before the
 * choices that refer to it.
 */
function seedHome(db: Database): void {
  const insertAll = (sql: string, rows: object[]) => {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.run(row);
  };
  insertAll(
    'INSERT INTO home_banners (id, image, link_type, imageLink, title, sort) VALUES (@id, @image, @link_type, @imageLink, @title, @sort)',
    SEED_BANNERS,
  );
  insertAll(
    'INSERT INTO home_ads (id, imageUrl, type, coupon_id, imageLink, sort) VALUES (@id, @imageUrl, @type, @coupon_id, @imageLink, @sort)',
    SEED_ADS,
  );
  // An unused `route` or `url` is stored as an empty string, since both columns are NOT NULL;
  // readers must take empty as none.
  insertAll('INSERT INTO home_categories (id, name, icon, route, url, sort) VALUES (@id, @name, @icon, @route, @url, @sort)', SEED_CATEGORIES);
  insertAll('INSERT INTO home_custom_links (id, link, sort) VALUES (@id, @link, @sort)', SEED_CUSTOM_LINKS);
  insertAll('INSERT INTO home_headlines (id, content, sort) VALUES (@id, @content, @sort)', SEED_HEADLINES);
  // `OR IGNORE` lets a course that is already featured keep its present row and `sort`. It does
  // not excuse a course id that is absent from `courses`: SQLite's conflict clauses do not cover
  // foreign keys.
  insertAll('INSERT OR IGNORE INTO home_courses (course_id, sort) VALUES (@course_id, @sort)', SEED_HOME_COURSES);
  // These rows go in before the choices, whose `course_id` refers to them.
  insertAll(
    `INSERT INTO self_courses (id, name, cover_photo, classic_star, writingstyle_star, structure_star, festivalfeeling_star, difficulty_star, recommended_introduction, sort)
     VALUES (@id, @name, @cover_photo, @classic_star, @writingstyle_star, @structure_star, @festivalfeeling_star, @difficulty_star, @recommended_introduction, @sort)`,
    SEED_SELF_COURSES,
  );
  // One time for all the choices. `chosenSelfCourses` orders by `chosen_at` first, so seeded
  // choices tie there and fall back to the course's `sort`: the teacher's come out as 1002 (sort
  // 2), then 1003 (sort 3).
  const chosen_at = formatTime(new Date());
  // The demo users are not created here, so the ids that exist are collected before any choice is
  // written for them.
  const users = new Set((db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id));
  // Choices of absent users are left out, because `user_id` refers to `users`. With only 100001
  // present, two of the four rows are written; with neither user, none is. The shared `chosen_at`
  // is added to copies, so the exported list stays as it is.
  insertAll(
    'INSERT INTO self_course_choices (user_id, course_id, state, chosen_at) VALUES (@user_id, @course_id, @state, @chosen_at)',
    SEED_SELF_COURSE_CHOICES.filter((c) => users.has(c.user_id)).map((c) => ({ ...c, chosen_at })),
  );
  // The home draws these pictures as the audio blocks' circles; only untouched placeholders change.
  for (const [id, path] of Object.entries(AUDIO_COURSE_PICTURES)) replaceCoursePicture(db, Number(id), path, PLACEHOLDER);
}

/**
 * Called before the home routes are registered. The content area has to come first: `seedHome`
 * features `CONTENT_COURSES.video` and `CONTENT_COURSES.article`, and `home_courses` refers to
 * `courses`, so those rows must already exist.
 */
export function ensureHomeArea(db: Database): void {
  ensureContentArea(db);
  // `seedHome` is passed, not called, so `ensureArea` decides when it runs.
  ensureArea(db, 'home', HOME_AREA_DDL, seedHome);
}

