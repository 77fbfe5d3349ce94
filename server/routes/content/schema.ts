/*
 * Defines the tables for illustrated articles and for the links that place videos and articles in
 * courses, and fills them with demo rows. The constants hold the demo data, and the order of their
 * arrays becomes the order inside a course. ensureContentArea sets up the audio and video areas
 * first, since the links refer to their rows, and then creates and seeds its own tables.
 * ensureCoursePageLinks builds on that in test mode, hanging the same videos and articles into a
 * second pair of courses. Inserts of articles and links skip rows whose key is already there.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { ensureAudioArea } from '../audio/schema';
import { COURSE_PAGE_IDS, ensureCoursePageFixtures, seedCourses } from '../audio/seed';
import { ensureVideoArea, insertVideos } from '../video/schema';
import type { VideoRow } from '../video/queries';
import type { PhotoNewsRow } from './queries';

/**
 * The academy's published content besides audio: illustrated articles (`photo_news`) and which
 * videos and articles make up the video courses (category 1) and illustrated courses
 * (category 2) of the `courses` table. The videos themselves live in the `videos` table, which
 * the video feed and shared video links read too.
 *
 * Picture and video addresses are stored as paths below this server ("/media/…") or as full
 * addresses; the row helpers hand out full addresses.
 */
export const CONTENT_AREA_DDL = `
CREATE TABLE IF NOT EXISTS photo_news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  introduction TEXT NOT NULL DEFAULT '',
  -- cover picture; empty: the article has none
  img_url TEXT NOT NULL DEFAULT '',
  read_num INTEGER NOT NULL DEFAULT 0,
  comment_num INTEGER NOT NULL DEFAULT 0,
  like_num INTEGER NOT NULL DEFAULT 0,
  fav_num INTEGER NOT NULL DEFAULT 0,
  -- "YYYY-MM-DD HH:mm:ss"
  publish_time TEXT NOT NULL DEFAULT '',
  -- the article body, server HTML
  news_detail TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS course_videos (
  course_id INTEGER NOT NULL REFERENCES courses (id),
  section_id INTEGER REFERENCES course_sections (id),
  video_id INTEGER NOT NULL REFERENCES videos (id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, video_id)
);
CREATE INDEX IF NOT EXISTS course_videos_section ON course_videos (course_id, section_id, sort);
CREATE TABLE IF NOT EXISTS course_photo_news (
  course_id INTEGER NOT NULL REFERENCES courses (id),
  section_id INTEGER REFERENCES course_sections (id),
  photo_news_id INTEGER NOT NULL REFERENCES photo_news (id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, photo_news_id)
);
CREATE INDEX IF NOT EXISTS course_photo_news_section ON course_photo_news (course_id, section_id, sort);
`;


const TEACHER = '砚池老师';
const IMG = '/media/content';

/** The demo video course and illustrated course (ids 1000–1999 belong to this area's seed). */
export const CONTENT_COURSES = {
  video: 1001,
  article: 1002,
} as const;

/**
 * The category decides the kind of course: 1 for videos, 2 for illustrated articles. The name of
 * the video course is repeated as course_name in the video rows below, so a change of name has to
 * be made in both places.
 */
export const SEED_CONTENT_COURSES = [
  {
    id: CONTENT_COURSES.video,
    name: '名家书写示范',
    category: 1,
    head_portrait: `${IMG}/course-video-head.png`,
    course_introduction: '一笔一画看清运笔，短视频跟着练。',
    img_url: `${IMG}/course-video-cover.jpg`,
    img_header: `${IMG}/course-video-head.png`,
    course_detail: '<p>名家示范楷书、行书的基本笔画与经典单字，每段视频不过一分钟，适合每天跟着练习。</p>',
    wechat_name: TEACHER,
    sort: 10,
  },
  {
    id: CONTENT_COURSES.article,
    name: '书法文化漫谈',
    category: 2,
    head_portrait: `${IMG}/course-article-head.png`,
    course_introduction: '碑帖故事与文房雅事，读懂笔墨背后的千年文脉。',
    img_url: `${IMG}/course-article-cover.jpg`,
    img_header: `${IMG}/course-article-head.png`,
    course_detail: '<p>从碑帖的来历讲到笔墨纸砚的选用，图文并茂，随手一读。</p>',
    wechat_name: TEACHER,
    sort: 11,
  },
];

/**
 * The sort value starts again at 1 in each course. Section ids are a numbering of their own, so
 * section 1001 and course 1001 are unrelated numbers even though they look alike.
 */
export const SEED_CONTENT_SECTIONS = [
  { id: 1001, course_id: CONTENT_COURSES.video, name: '楷书示范', sort: 1 },
  { id: 1002, course_id: CONTENT_COURSES.video, name: '行书示范', sort: 2 },
  { id: 1003, course_id: CONTENT_COURSES.article, name: '碑帖故事', sort: 1 },
  { id: 1004, course_id: CONTENT_COURSES.article, name: '文房四宝', sort: 2 },
];

/**
 * Path below this server; the files are looked up in the media folder under "server" by the same
 * path.
 */
const VIDEO = '/media/video';

/**
 * The section_id is not part of the video itself: it goes into course_videos. The position in the
 * array fixes the place in the course, so inserting a row in the middle moves the later ones.
 * Several videos may share a file, as 1001 and 1005 do, because the id tells them apart.
 */
export const SEED_CONTENT_VIDEOS: (VideoRow & { section_id: number })[] = [
  { id: 1001, section_id: 1001, name: '楷书“永”字八法', video_url: `${VIDEO}/brush-yong.mp4`, img_url: `${IMG}/video-yong.jpg`, course_name: '名家书写示范', wechat_name: TEACHER, create_time: '2024-05-06 09:00:00', like_num: 268, comment_num: 12, share_num: 9, play_num: 3021 },
  { id: 1002, section_id: 1001, name: '横画的起收', video_url: `${VIDEO}/brush-heng.mp4`, img_url: `${IMG}/video-heng.jpg`, course_name: '名家书写示范', wechat_name: '周临池', create_time: '2024-05-08 09:00:00', like_num: 97, comment_num: 3, share_num: 1, play_num: 1288 },
  { id: 1003, section_id: 1001, name: '竖画的悬针与垂露', video_url: `${VIDEO}/brush-shu.mp4`, img_url: `${IMG}/video-shu.jpg`, course_name: '名家书写示范', wechat_name: '周临池', create_time: '2024-05-10 09:00:00', like_num: 64, comment_num: 0, share_num: 0, play_num: 906 },
  { id: 1004, section_id: 1002, name: '行书的连带', video_url: `${VIDEO}/brush-heng.mp4`, img_url: `${IMG}/video-lian.jpg`, course_name: '名家书写示范', wechat_name: TEACHER, create_time: '2024-05-12 09:00:00', like_num: 45, comment_num: 2, share_num: 0, play_num: 530 },
  { id: 1005, section_id: 1002, name: '“之”字的变化', video_url: `${VIDEO}/brush-yong.mp4`, img_url: `${IMG}/video-zhi.jpg`, course_name: '名家书写示范', wechat_name: TEACHER, create_time: '2024-05-14 09:00:00', like_num: 31, comment_num: 1, share_num: 0, play_num: 0 },
];

/**
 * Here course_id and section_id are likewise kept out of photo_news and used for the link row. Ids
 * stay below 1101, where the journal's articles begin, and the journal's sections refer to some of
 * these articles by id. The last one has no cover and serves as the example of that case.
 */
export const SEED_PHOTO_NEWS: (PhotoNewsRow & { course_id: number; section_id: number })[] = [
  {
    id: 1001, course_id: CONTENT_COURSES.article, section_id: 1003,
    title: '《兰亭序》为何被称为“天下第一行书”',
    introduction: '永和九年的一次雅集，留下了三百二十四字的千古名篇。',
    img_url: `${IMG}/article-lanting.jpg`, read_num: 1836, comment_num: 24, like_num: 88, fav_num: 31,
    publish_time: '2024-04-18 08:30:00',
    news_detail: '<p>永和九年暮春，王羲之与友人会于会稽山阴之兰亭，曲水流觞，一觞一咏。酒酣之际写下序文，通篇二十个“之”字无一雷同。</p><p>临习时先读懂章法的疏密，再看单字的欹正。</p>',
  },
  {
    id: 1002, course_id: CONTENT_COURSES.article, section_id: 1003,
    title: '颜真卿与《多宝塔碑》',
    introduction: '颜体楷书的早年面貌：端庄、严谨，是初学的好范本。',
    img_url: `${IMG}/article-duobao.jpg`, read_num: 942, comment_num: 8, like_num: 40, fav_num: 12,
    publish_time: '2024-04-25 08:30:00',
    news_detail: '<p>《多宝塔碑》立于天宝十一年，是颜真卿四十四岁时所书，笔画匀整，结构平稳。</p>',
  },
  {
    id: 1003, course_id: CONTENT_COURSES.article, section_id: 1004,
    title: '选一支好毛笔：尖、齐、圆、健',
    introduction: '笔有四德，买笔之前先学会看笔锋。',
    img_url: `${IMG}/article-brush.jpg`, read_num: 655, comment_num: 5, like_num: 27, fav_num: 19,
    publish_time: '2024-05-02 08:30:00',
    news_detail: '<p>尖：笔锋聚拢如锥；齐：压平后锋毫齐整；圆：笔肚饱满；健：提按之间富有弹性。</p>',
  },
  {
    id: 1004, course_id: CONTENT_COURSES.article, section_id: 1004,
    title: '研墨的讲究',
    introduction: '重按轻推，远行近折：一方好墨要慢慢磨。',
    img_url: '', read_num: 301, comment_num: 0, like_num: 9, fav_num: 2,
    publish_time: '2024-05-09 08:30:00',
    news_detail: '<p>研墨时水要少加勤加，墨锭垂直，力道均匀，磨到墨汁浓稠能挂住砚面即可。</p>',
  },
];

/**
 * Writes parents before children: courses and sections, then videos and articles, then the links
 * that refer to them.
 */
function seedContent(db: Database): void {
  // Taken once, so the demo courses and sections are seeded with one and the same time.
  const created_at = formatTime(new Date());
  seedCourses(db, SEED_CONTENT_COURSES, SEED_CONTENT_SECTIONS, created_at);

  insertVideos(db, SEED_CONTENT_VIDEOS);
  // The key is course and video, so a pair that already exists keeps its old section and sort. OR
  // IGNORE does not cover foreign keys: where SQLite enforces them, a link to a missing video,
  // course or section still fails.
  const courseVideo = db.prepare('INSERT OR IGNORE INTO course_videos (course_id, section_id, video_id, sort) VALUES (?, ?, ?, ?)');
  // The number runs through the whole course and does not restart per section: the videos of
  // section 1002 get 4 and 5. Within a section the order is still right, because the values keep
  // rising.
  SEED_CONTENT_VIDEOS.forEach(({ section_id, id }, i) => courseVideo.run(CONTENT_COURSES.video, section_id, id, i + 1));

  // The named parameters must match the keys of PhotoNewsRow, so a new column needs a change in
  // the table, the type and this statement.
  const news = db.prepare(
    `INSERT OR IGNORE INTO photo_news (id, title, introduction, img_url, read_num, comment_num, like_num, fav_num, publish_time, news_detail)
     VALUES (@id, @title, @introduction, @img_url, @read_num, @comment_num, @like_num, @fav_num, @publish_time, @news_detail)`,
  );
  const courseNews = db.prepare('INSERT OR IGNORE INTO course_photo_news (course_id, section_id, photo_news_id, sort) VALUES (?, ?, ?, ?)');
  // Splits the two link fields off, leaving in row just the columns of photo_news. Article 1003,
  // third in the array, is thus linked to section 1004 with sort 3.
  SEED_PHOTO_NEWS.forEach(({ course_id, section_id, ...row }, i) => {
    // The article has to be there before its link, which refers to photo_news.
    news.run(row);
    courseNews.run(course_id, section_id, row.id, i + 1);
  });
}

/**
 * Creates the content tables (and those they refer to) and, once per database, the demo video
 * and illustrated courses. Safe to call from several route modules.
 */
export function ensureContentArea(db: Database): void {
  // Both areas come first because seedContent adds courses, sections and videos, and the link
  // tables refer to them. Calling them here frees route modules from registering the areas in a
  // particular order.
  ensureAudioArea(db);
  ensureVideoArea(db);
  // The seed runs once under the name "content", while the statements in the DDL can be repeated
  // because they create what does not exist yet.
  ensureArea(db, 'content', CONTENT_AREA_DDL, seedContent);
}

/** Where this area's videos and articles stand in the audio area's course-page fixtures. */
export const SEED_PAGE_VIDEOS = [
  { section_id: 2101, video_id: 1001 },
  { section_id: 2101, video_id: 1002 },
  { section_id: 2102, video_id: 1003 },
  { section_id: 2102, video_id: 1004 },
  { section_id: 2103, video_id: 1005 },
];
/**
 * The section ids belong to the course-page fixtures and have to exist there. As with the videos
 * above, position gives the sort value, so the four articles get 1 to 4 across both sections.
 */
export const SEED_PAGE_ARTICLES = [
  { section_id: 2201, photo_news_id: 1001 },
  { section_id: 2201, photo_news_id: 1002 },
  { section_id: 2202, photo_news_id: 1003 },
  { section_id: 2202, photo_news_id: 1004 },
];

/**
 * Adds links and nothing else: the videos and articles are the ones seedContent inserted. They can
 * stand in two courses at once because the key of a link includes the course; video 1001 is in
 * section 1001 of the demo course and in section 2101 of the fixture course.
 */
function seedCoursePageLinks(db: Database): void {
  const video = db.prepare('INSERT OR IGNORE INTO course_videos (course_id, section_id, video_id, sort) VALUES (?, ?, ?, ?)');
  SEED_PAGE_VIDEOS.forEach((v, i) => video.run(COURSE_PAGE_IDS.video, v.section_id, v.video_id, i + 1));
  const article = db.prepare('INSERT OR IGNORE INTO course_photo_news (course_id, section_id, photo_news_id, sort) VALUES (?, ?, ?, ?)');
  // All these articles go into the one illustrated fixture course; the rows carry just the section
  // and the article.
  SEED_PAGE_ARTICLES.forEach((a, i) => article.run(COURSE_PAGE_IDS.article, a.section_id, a.photo_news_id, i + 1));
}

/**
 * In test mode, once per database, the video and illustrated courses of the course-page
 * fixtures get this area's videos and articles in their sections.
 */
export function ensureCoursePageLinks(db: Database, testMode: boolean): void {
  // Outside test mode nothing happens at all, not even the creation of the content tables, so a
  // caller that needs those must call ensureContentArea itself.
  if (!testMode) return;
  // Supplies the link tables and the videos and articles to be linked.
  ensureContentArea(db);
  // Supplies the courses and sections the links point to, so it too must come before the links.
  ensureCoursePageFixtures(db, testMode);
  // Has a name of its own, apart from "content", so that a database that already holds the demo
  // content can still receive these links later.
  ensureArea(db, 'course-page-links', '', seedCoursePageLinks);
}

export { ensureReadingTables } from './reading-schema';
