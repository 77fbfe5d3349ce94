/*
 * Answers the home tab's requests and holds the tables and sample rows behind them. Registering
 * the module first runs `ensureHomeArea`, which brings up the content area and then the home
 * tables, because statements prepared right afterwards need their tables to exist. The plain list
 * handlers read rows by `sort` and then id, turn stored picture paths into addresses for the
 * current request and wrap the result in `ok`. `GetHomeCourseList` goes either to the featured
 * blocks or to the search; both start from the same course record and take tracks from
 * `courseAudioRows`, which `GetCourseAudio` shares. Handlers about one user resolve it with
 * `findUser`, and differ in whether an unknown user is an error or just gets empty data.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../api';
import {
  CONTENT_COURSES,
  coursePhotoNewsRows,
  courseVideoRows,
  ensureContentArea,
  photoNewsItemOf,
  videoItemOf,
} from '../content';
import { ensureArea, type Database } from '../db';
import { fail, ok } from '../protocol';
import { findUser, formatTime, textParam } from '../users';
import { audioItemOf, mediaAddress, type AudioRow, type CourseRow } from './audio';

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

const IMG = '/media/home';
/**
 * Web links are stored as full addresses, unlike pictures, because the handlers send link columns
 * as they are and resolve only picture columns.
 */
const ORIGIN_OF_LINKS = 'https://www.yanchizhai.example';

/**
 * What `imageLink` holds depends on `link_type`: a full web address for "0", an id written as text
 * for "1" and "2", and nothing for "3". Change the two together.
 */
export const SEED_BANNERS = [
  { id: 1001, image: `${IMG}/banner-spring.jpg`, link_type: '0', imageLink: `${ORIGIN_OF_LINKS}/class/spring`, title: '春季研修班', sort: 1 },
  { id: 1002, image: `${IMG}/banner-brush.jpg`, link_type: '1', imageLink: '1001', title: '', sort: 2 },
  { id: 1003, image: `${IMG}/banner-contest.jpg`, link_type: '2', imageLink: '1001', title: '', sort: 3 },
  { id: 1004, image: `${IMG}/banner-coupon.jpg`, link_type: '3', imageLink: '', title: '', sort: 4 },
];

/**
 * The coupon ad (`type` 2) is identified by `coupon_id` and has no link; the web page ad is the
 * reverse, with a null coupon.
 */
export const SEED_ADS = [
  { id: 1001, imageUrl: `${IMG}/ad-coupon.jpg`, type: 2, coupon_id: 1001, imageLink: '', sort: 1 },
  { id: 1002, imageUrl: `${IMG}/ad-live.jpg`, type: 1, coupon_id: null, imageLink: `${ORIGIN_OF_LINKS}/live`, sort: 2 },
];

/**
 * Each row fills either `route` or `url` and leaves the other empty; the category handler drops
 * the empty one from its answer.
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
 * The free-course area seeds lessons, teachers and homework against these ids and skips the ones
 * it can't find, so changing an id here silently leaves that course without lessons. Stars may be
 * halves such as 4.5, hence the REAL columns.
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
 * One HTML string, sent whole by `app/selfCourseRules`. It is text for display; changing a number
 * in it changes no behaviour in the handlers below. The seeded choices fit rule 1: user 100002 is
 * studying two courses at once.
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
 * Compared for equality when course pictures are replaced, so it has to match the stored path
 * exactly; otherwise the update touches no row.
 */
const PLACEHOLDER = '/media/placeholder.png';

/**
 * Self courses are written before the choices that reference them. Most inserts use fixed ids and
 * have no conflict clause, so the seed expects home tables without these rows.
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
  insertAll('INSERT INTO home_categories (id, name, icon, route, url, sort) VALUES (@id, @name, @icon, @route, @url, @sort)', SEED_CATEGORIES);
  insertAll('INSERT INTO home_custom_links (id, link, sort) VALUES (@id, @link, @sort)', SEED_CUSTOM_LINKS);
  insertAll('INSERT INTO home_headlines (id, content, sort) VALUES (@id, @content, @sort)', SEED_HEADLINES);
  // `course_id` is the primary key, and two of the ids come from `CONTENT_COURSES`. Should one
  // equal an id already listed, OR IGNORE keeps the earlier row and its position instead of
  // failing.
  insertAll('INSERT OR IGNORE INTO home_courses (course_id, sort) VALUES (@course_id, @sort)', SEED_HOME_COURSES);
  insertAll(
    `INSERT INTO self_courses (id, name, cover_photo, classic_star, writingstyle_star, structure_star, festivalfeeling_star, difficulty_star, recommended_introduction, sort)
     VALUES (@id, @name, @cover_photo, @classic_star, @writingstyle_star, @structure_star, @festivalfeeling_star, @difficulty_star, @recommended_introduction, @sort)`,
    SEED_SELF_COURSES,
  );
  // One timestamp for all seeded choices: `app/myCourses` orders by it first, so for these rows
  // the course's own `sort` decides.
  const chosen_at = formatTime(new Date());
  // The choices name fixed user ids that this seed doesn't create. Those without a user row are
  // filtered out, as `user_id` references `users`.
  const users = new Set((db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id));
  insertAll(
    'INSERT INTO self_course_choices (user_id, course_id, state, chosen_at) VALUES (@user_id, @course_id, @state, @chosen_at)',
    SEED_SELF_COURSE_CHOICES.filter((c) => users.has(c.user_id)).map((c) => ({ ...c, chosen_at })),
  );
  // The home draws these pictures as the audio blocks' circles; only untouched placeholders change.
  const picture = db.prepare('UPDATE courses SET head_portrait = ? WHERE id = ? AND head_portrait = ?');
  // `Object.entries` yields the keys as strings, so the id is turned back into a number before it
  // is bound.
  for (const [id, path] of Object.entries(AUDIO_COURSE_PICTURES)) picture.run(path, Number(id), PLACEHOLDER);
}

/**
 * The content area has to be ready first: `home_courses` references `courses`, and the seed
 * updates pictures in that table.
 */
export function ensureHomeArea(db: Database): void {
  ensureContentArea(db);
  ensureArea(db, 'home', HOME_AREA_DDL, seedHome);
}

/** A whole positive number given as a number or as digit text; undefined otherwise. */
function positiveInt(value: unknown): number | undefined {
  // Number and digit text are brought to one text form first, so a single pattern covers both.
  const text = textParam(value);
  // Accepts one to nine digits and nothing else: "12" passes, while "-1", "2.5" and "1e3" don't.
  // The caller then sees the same undefined as for an absent value.
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  // Zero is refused because pages are counted from 1: page 0 of size 3 would give an offset of -3.
  return n > 0 ? n : undefined;
}

/**
 * Unlike `positiveInt`, this lets 0 through, which the test routes rely on to set a counter or
 * status back to 0. The limit of 15 digits keeps the value below 2^53, so the conversion to a
 * number is exact.
 */
function idParam(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Filters for `courseAudioRows`. An empty object means the whole course, newest first, without
 * paging.
 */
export interface CourseAudioQuery {
  /** A section of the course; absent: the whole course. */
  sectionId?: number;
  /** 1: in course order; anything else: newest first, the server's default. */
  sort?: number;
  /** 1-based page; given together with `pageSize`, else the list is whole. */
  pageIndex?: number;
  /**
   * Has no effect without `pageIndex`; a size alone doesn't shorten the list.
   */
  pageSize?: number;
}

/** The tracks of a course as `GetCourseAudio` lists them. */
export function courseAudioRows(db: Database, courseId: number, q: CourseAudioQuery = {}): AudioRow[] {
  // The id breaks ties between equal `sort` values. Without it the order of such tracks would be
  // open, and a track could show up on two pages or on none. Both keys turn round together, so one
  // order is the exact reverse of the other.
  const order = q.sort === 1 ? 'sort ASC, id ASC' : 'sort DESC, id DESC';
  // Leaving the condition out is what selects the whole course; binding an undefined section to it
  // would not do that.
  const section = q.sectionId === undefined ? '' : 'AND section_id = @sectionId';
  // Page 2 with size 3 becomes LIMIT 3 OFFSET 3, that is rows 4 to 6. A page past the end gives an
  // empty list, not an error.
  const page = q.pageIndex !== undefined && q.pageSize !== undefined ? 'LIMIT @limit OFFSET @offset' : '';
  // Only the fixed fragments built above are spliced into the SQL text; values that come from a
  // request are bound as parameters. Keep it that way when adding a filter.
  return db
    .prepare(`SELECT * FROM audios WHERE course_id = @courseId ${section} ORDER BY ${order} ${page}`)
    .all({
      courseId,
      sectionId: q.sectionId,
      limit: q.pageSize,
      offset: q.pageIndex !== undefined && q.pageSize !== undefined ? (q.pageIndex - 1) * q.pageSize : 0,
    }) as AudioRow[];
}

/** How many tracks, videos and articles a course shows in its home block. */
const HOME_BLOCK_SIZE = { audio: 3, video: 5, article: 3 } as const;

const homeRoutes: RouteModule = (api, { db, settings, testMode }) => {
  // Has to run before the statements below are prepared, since preparing against a missing table
  // throws.
  ensureHomeArea(db);

  // An empty stored path stays empty, so the app can tell "no picture" from an address; only real
  // paths go through `mediaAddress`.
  const picture = (req: FastifyRequest, stored: string) => (stored ? mediaAddress(req, settings, stored) : '');
  // Prepared once at registration and shared by later requests, as they run for each video in a
  // list.
  const likedBy = db.prepare('SELECT 1 FROM video_likes WHERE user_id = ? AND video_id = ?');
  const favedBy = db.prepare('SELECT 1 FROM video_favs WHERE user_id = ? AND video_id = ?');

  // Adds the user's own like and favourite marks to the video records, at the cost of two small
  // lookups per row; callers therefore cut the list to size first.
  function videoItems(rows: ReturnType<typeof courseVideoRows>, userId: number | undefined, req: FastifyRequest) {
    // An unknown user gets 0 without a query being run. Otherwise any matching row counts as 1.
    const flag = (query: typeof likedBy, videoId: number) => (userId !== undefined && query.get(userId, videoId) ? 1 : 0);
    // The flags come after the spread, so they win over fields of the same name from
    // `videoItemOf`.
    return rows.map((row) => ({ ...videoItemOf(row, req, settings), isLike: flag(likedBy, row.id), isFav: flag(favedBy, row.id) }));
  }

  // The part that featured and search entries have in common. The id is sent twice, as `id` and
  // `course_id`, and the three pictures are resolved for the current request.
  function courseRecord(course: CourseRow, req: FastifyRequest) {
    return {
      id: course.id,
      course_id: course.id,
      name: course.name,
      category: course.category,
      head_portrait: picture(req, course.head_portrait),
      img_header: picture(req, course.img_header),
      img_url: picture(req, course.img_url),
      course_introduction: course.course_introduction,
      wechat_name: course.wechat_name,
    };
  }

  /** A featured course with the items its home block shows. */
  function homeCourseItem(course: CourseRow, userId: number | undefined, req: FastifyRequest) {
    // Typed loosely because the category decides which list key is added: 0 tracks, 1 videos, 2
    // articles. A course of any other category is returned with the bare record.
    const item: Record<string, unknown> = courseRecord(course, req);
    if (course.category === 0) {
      // Asks for course order explicitly, as the default is newest first, and lets SQL cut to the
      // first three tracks.
      item['DailyListenAudioList'] = courseAudioRows(db, course.id, { sort: 1, pageIndex: 1, pageSize: HOME_BLOCK_SIZE.audio }).map((r) =>
        audioItemOf(r, req, settings),
      );
    } else if (course.category === 1) {
      // Sliced before `videoItems` runs, so likes and favourites are looked up for at most five
      // videos.
      item['CourseVideoList'] = videoItems(courseVideoRows(db, course.id).slice(0, HOME_BLOCK_SIZE.video), userId, req);
    } else if (course.category === 2) {
      // Same approach as for videos: all rows are read, but only the first three are converted.
      item['PhotoNewsList'] = coursePhotoNewsRows(db, course.id)
        .slice(0, HOME_BLOCK_SIZE.article)
        .map((r) => photoNewsItemOf(r, req, settings));
    }
    return item;
  }

  // The inner join drops a featured entry whose course no longer exists. Being a function, it
  // reads the table anew on each call, so changes show without a restart.
  const featured = () =>
    db.prepare('SELECT c.* FROM home_courses h JOIN courses c ON c.id = h.course_id ORDER BY h.sort, c.id').all() as CourseRow[];

  /**
   * The search over all listening courses: every audio course that matches (by its name or a
   * track's) goes into one audio entry holding one record per course; each video or illustrated
   * course that matches is an entry of its own with the matching videos or articles (all of them
   * when the course's name matches).
   */
  function searchCourses(keyword: string, userId: number | undefined, req: FastifyRequest) {
    // Ignores case and takes the keyword literally, so "%" is an ordinary character here, unlike
    // in a LIKE pattern. An empty keyword would match everything; the caller sends that case to
    // the featured list instead.
    const has = (text: string) => text.toLowerCase().includes(keyword.toLowerCase());
    const courses = db.prepare('SELECT * FROM courses ORDER BY sort, id').all() as CourseRow[];
    // Audio courses are gathered apart from the others because they end up nested in a single
    // entry.
    const audioCourses: Record<string, unknown>[] = [];
    const others: Record<string, unknown>[] = [];
    for (const course of courses) {
      const byName = has(course.name);
      if (course.category === 0) {
        // When the course name matches, every track is kept; otherwise only tracks whose own name
        // matches. With 10 tracks of which 2 match, a hit on the course name gives 10 and a miss
        // gives 2.
        const tracks = courseAudioRows(db, course.id, { sort: 1 }).filter((t) => byName || has(t.name));
        // An audio course found by its name is listed even without any track; one found neither by
        // name nor by track is dropped.
        if (tracks.length === 0 && !byName) continue;
        // The key `DailyListenAudioList` is used on two levels: here it holds tracks, while in the
        // combined entry returned below it holds these course records.
        audioCourses.push({ ...courseRecord(course, req), DailyListenAudioList: tracks.map((t) => audioItemOf(t, req, settings)) });
      } else if (course.category === 1) {
        const videos = courseVideoRows(db, course.id).filter((v) => byName || has(v.name));
        // Differs from audio: a video course without videos is left out even when its name
        // matches. No limit applies here, so the like lookups run for every match.
        if (videos.length) others.push({ ...courseRecord(course, req), CourseVideoList: videoItems(videos, userId, req) });
      } else if (course.category === 2) {
        // Articles have two searchable texts, and a hit in either the title or the introduction is
        // enough.
        const news = coursePhotoNewsRows(db, course.id).filter((p) => byName || has(p.title) || has(p.introduction));
        if (news.length) others.push({ ...courseRecord(course, req), PhotoNewsList: news.map((p) => photoNewsItemOf(p, req, settings)) });
      }
    }
    // The audio entry leads whatever the courses' `sort` says, and is missing when nothing
    // matched. Two audio courses and one video course therefore give two entries, the first
    // holding two records.
    return [...(audioCourses.length ? [{ id: '', category: 0, name: '音频', DailyListenAudioList: audioCourses }] : []), ...others];
  }

  // `imageLink` is passed on untouched, since it may be an id rather than an address; only `image`
  // is resolved.
  api.post('app/banner', (_params, req) => {
    const rows = db.prepare('SELECT id, image, link_type, imageLink, title FROM home_banners ORDER BY sort, id').all() as {
      image: string;
    }[];
    return ok(rows.map((r) => ({ ...r, image: picture(req, r.image) })));
  });

  api.post('app/ad', (_params, req) => {
    const rows = db.prepare('SELECT id, imageUrl, type, coupon_id, imageLink FROM home_ads ORDER BY sort, id').all() as {
      imageUrl: string;
    }[];
    return ok(rows.map((r) => ({ ...r, imageUrl: picture(req, r.imageUrl) })));
  });

  // The row type names just the columns the code handles itself; id and name travel along in the
  // rest object.
  api.post('app/kdmCourseCategory', (_params, req) => {
    const rows = db.prepare('SELECT id, name, icon, route, url FROM home_categories ORDER BY sort, id').all() as {
      icon: string;
      route: string;
      url: string;
    }[];
    // An absent link is left out rather than sent empty, so the app's "has a route" test is plain.
    return ok(
      rows.map(({ route, url, ...r }) => ({
        ...r,
        icon: picture(req, r.icon),
        ...(route ? { route } : {}),
        ...(url ? { url } : {}),
      })),
    );
  });

  // Selects and spreads whole rows, so any column added to `self_courses` is sent to the app as
  // well.
  api.post('app/courses', (_params, req) => {
    const rows = db.prepare('SELECT * FROM self_courses ORDER BY sort, id').all() as { cover_photo: string }[];
    return ok(rows.map((r) => ({ ...r, cover_photo: picture(req, r.cover_photo) })));
  });

  // An unknown user gets two empty lists and a successful answer, in contrast to `GetNums`, which
  // fails.
  api.post('app/myCourses', (params, req) => {
    const user = findUser(db, params['userId']);
    // Run once per state, 0 for courses being studied and 1 for finished ones. Earliest choice
    // first; equal times fall back to the course's own order.
    const list = (state: number) =>
      user
        ? (
            db
              .prepare(
                `SELECT s.id AS course_id, s.name, s.cover_photo FROM self_course_choices c JOIN self_courses s ON s.id = c.course_id
                 WHERE c.user_id = ? AND c.state = ? ORDER BY c.chosen_at, s.sort`,
              )
              .all(user.id, state) as { cover_photo: string }[]
          ).map((r) => ({ ...r, cover_photo: picture(req, r.cover_photo) }))
        : [];
    return ok({ selectedCourses: list(0), completedCourses: list(1) });
  });

  // The answer has only id and link, with nothing that says which link is which, so their order
  // carries the meaning and `sort` must not be shuffled.
  api.post('app/customLinks', () => ok(db.prepare('SELECT id, link FROM home_custom_links ORDER BY sort, id').all()));

  api.get('app/getHeadlines', () => ok(db.prepare('SELECT id, content FROM home_headlines ORDER BY sort, id').all()));

  api.post('app/selfCourseRules', () => ok(SELF_COURSE_RULES));

  api.post('GetNums', (params) => {
    const user = findUser(db, params['userId']);
    // Without this check a visitor who isn't signed in would look the same as a user whose
    // counters are all zero.
    if (!user) return fail('请先登录');
    const row = db.prepare('SELECT * FROM user_nums WHERE user_id = ?').get(user.id) as
      | { notice_new_num: number; message_num: number; follow_num: number; fans_num: number }
      | undefined;
    // A user without a counter row is normal, not an error, and gets zeros; the `?.` and `??`
    // pairs cover that case.
    return ok({
      followNum: row?.follow_num ?? 0,
      fansNum: row?.fans_num ?? 0,
      messageNum: row?.message_num ?? 0,
      noticeNewNum: row?.notice_new_num ?? 0,
    });
  });

  // The offer stands beside `data`, as the app reads it.
  api.post('GetAppMember', (params) => {
    // This handler reads `user_id`, while `GetNums` and `app/myCourses` read `userId`; the
    // spelling is part of what the app sends.
    const user = findUser(db, params['user_id']);
    if (!user) return fail('请先登录');
    const row = db.prepare('SELECT status FROM app_members WHERE user_id = ?').get(user.id) as { status: number } | undefined;
    // A missing row means status 0, so no offer, and needs no row per user.
    return ok(null, { status: row?.status ?? 0 });
  });

  // With an empty keyword: the home's featured list; with one: the search over all courses.
  api.post('GetHomeCourseList', (params, req) => {
    // No failure for an unknown user: the list is open to everybody, and an undefined id merely
    // turns the like and favourite flags to 0.
    const userId = findUser(db, params['user_id'])?.id;
    const keyword = textParam(params['keyword']);
    // Only the featured branch is cut to the block sizes; search results hold every match.
    const list = keyword ? searchCourses(keyword, userId, req) : featured().map((c) => homeCourseItem(c, userId, req));
    return ok({ DailyListenCourseList: list });
  });

  // The course pages may serve the course's track list themselves; then theirs stands.
  if (!api.findPost('GetCourseAudio')) {
    // The check above looks at what is registered at that moment, so a module serving the same
    // address has to be registered before this one for its version to stand.
    api.post('GetCourseAudio', (params, req) => {
      const courseId = idParam(params['courseId']);
      const course = courseId === undefined ? undefined : db.prepare('SELECT id FROM courses WHERE id = ?').get(courseId);
      // `courseId` is tested again although a missing one leaves `course` undefined too: this is
      // what lets TypeScript treat it as a number below.
      if (courseId === undefined || !course) return fail('课程不存在');
      // Malformed options are treated as absent rather than refused: a section of "abc" gives the
      // whole course, and a page index of 0 turns paging off. Any sort other than "1" means newest
      // first.
      const rows = courseAudioRows(db, courseId, {
        sectionId: idParam(params['sectionId']),
        sort: textParam(params['sort']) === '1' ? 1 : 0,
        pageIndex: positiveInt(params['pageIndex']),
        pageSize: positiveInt(params['pageSize']),
      });
      return ok({ DailyListenAudioList: rows.map((r) => audioItemOf(r, req, settings)) });
    });
  }

  // These routes write user data through plain GET requests with no login check, so they are
  // registered in test mode alone.
  if (testMode) {
    /** Browser tests set a user's unread notices: `userId` and `noticeNewNum`. */
    api.get('__test/home-nums', (query) => {
      const userId = idParam(query['userId']);
      const count = idParam(query['noticeNewNum']);
      // Compared with undefined rather than tested for truth, as 0 is a valid count.
      if (userId === undefined || count === undefined) return fail('userId and noticeNewNum must be whole numbers');
      // On a second call for the same user only the notice counter is replaced; the other counters
      // keep their values. A new row starts those at their default of 0.
      db.prepare(
        `INSERT INTO user_nums (user_id, notice_new_num) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET notice_new_num = excluded.notice_new_num`,
      ).run(userId, count);
      return ok();
    });

    /** Browser tests set a user's free-membership offer: `userId` and `status`. */
    api.get('__test/app-member', (query) => {
      const userId = idParam(query['userId']);
      const status = idParam(query['status']);
      if (userId === undefined || status === undefined) return fail('userId and status must be whole numbers');
      // Setting 1 and later 0 makes the offer appear and go again, as the existing row is updated
      // instead of a second one being added.
      db.prepare('INSERT INTO app_members (user_id, status) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET status = excluded.status').run(
        userId,
        status,
      );
      return ok();
    });
  }
};

export default homeRoutes;
