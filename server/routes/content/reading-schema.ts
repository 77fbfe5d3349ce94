/*
 * Creates the tables behind article reading and the journal and fills them with demo rows.
 * `ensureReadingTables` hands the DDL and the seeding function to `ensureArea`; the seeding
 * inserts readers and articles first, then the comments, links and sections' articles that point
 * to them. It adds no likes, favourites or reads of its own.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { ensureSocialArea } from '../social/schema';
import {
  SEED_COMMENTS,
  SEED_LINKS,
  SEED_MAGAZINES,
  SEED_NEWS,
  SEED_READERS,
  SEED_READING_ARTICLES,
  SEED_SECTIONS,
} from './reading-seed';
import { seedDemoPeople } from '../accounts/seed';

/**
 * What readers do with the articles of `photo_news` and how the articles are grouped for
 * reading: comments, likes, favourites and reads per user, the link rows of an article, the
 * latest-news list, and the journal's issues with their sections.
 */
export const READING_DDL = `
CREATE TABLE IF NOT EXISTS photo_news_comments (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- exactly as typed; the app shows it as plain text
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photo_news_comments_news ON photo_news_comments (news_id, id);
CREATE TABLE IF NOT EXISTS photo_news_likes (
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  PRIMARY KEY (news_id, user_id)
);
CREATE TABLE IF NOT EXISTS photo_news_favs (
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (news_id, user_id)
);
CREATE TABLE IF NOT EXISTS photo_news_reads (
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  PRIMARY KEY (news_id, user_id)
);
CREATE TABLE IF NOT EXISTS photo_news_links (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  -- 1 in-app browser, 2 product, 3 activity, 4 the phone's browser
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  link_url TEXT NOT NULL DEFAULT '',
  goods_activity_id TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS photo_news_links_news ON photo_news_links (news_id, sort);
-- the articles of the latest-news list, newest first by sort
CREATE TABLE IF NOT EXISTS news_items (
  news_id INTEGER PRIMARY KEY REFERENCES photo_news (id),
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS magazines (
  id INTEGER PRIMARY KEY,
  year TEXT NOT NULL,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS magazines_year ON magazines (year, sort);
CREATE TABLE IF NOT EXISTS magazine_sections (
  id INTEGER PRIMARY KEY,
  magazine_id INTEGER NOT NULL REFERENCES magazines (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS magazine_sections_magazine ON magazine_sections (magazine_id, sort);
CREATE TABLE IF NOT EXISTS magazine_section_articles (
  section_id INTEGER NOT NULL REFERENCES magazine_sections (id),
  news_id INTEGER NOT NULL REFERENCES photo_news (id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (section_id, news_id)
);
`;

/**
 * Fit for one run per database: the comments and links are inserted without ids, so a second run
 * would store them again, and the fixed ids of the issues and sections would clash.
 */
function seedReading(db: Database): void {
  const now = new Date();
  // The readers only write the seeded comments: they cannot sign in.
  seedDemoPeople(db, SEED_READERS, { password: null, createdAt: formatTime(now) });

  // OR IGNORE keeps an article that already has the id, along with its counts.
  const article = db.prepare(
    `INSERT OR IGNORE INTO photo_news (id, title, introduction, img_url, read_num, comment_num, like_num, fav_num, publish_time, news_detail)
     VALUES (@id, @title, @introduction, @img_url, @read_num, @comment_num, @like_num, @fav_num, @publish_time, @news_detail)`,
  );
  for (const row of [...SEED_READING_ARTICLES, ...SEED_NEWS]) article.run(row);
  const news = db.prepare('INSERT OR IGNORE INTO news_items (news_id, sort) VALUES (?, ?)');
  // The list reads by `sort` descending, so the numbers run down: of three items the first gets 3
  // and the last 1, which keeps the seed order on the page.
  SEED_NEWS.forEach((row, i) => news.run(row.id, SEED_NEWS.length - i));

  // Unlike `addComment`, this leaves `comment_num` alone; the count stays the one the article row
  // holds.
  const comment = db.prepare('INSERT INTO photo_news_comments (news_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  for (const [newsId, userId, content, at] of SEED_COMMENTS) comment.run(newsId, userId, content, at);

  const link = db.prepare(
    'INSERT INTO photo_news_links (news_id, type, name, link_url, goods_activity_id, sort) VALUES (@news_id, @type, @name, @link_url, @goods_activity_id, @sort)',
  );
  // `sort` counts through the whole seed list, not per article: the third and fourth links get 3
  // and 4. `linkItems` needs only their order within an article.
  SEED_LINKS.forEach((row, i) => link.run({ ...row, sort: i + 1 }));

  const magazine = db.prepare('INSERT INTO magazines (id, year, title, img_url, sort) VALUES (@id, @year, @title, @img_url, @sort)');
  for (const row of SEED_MAGAZINES) magazine.run(row);
  const section = db.prepare('INSERT INTO magazine_sections (id, magazine_id, name, sort) VALUES (@id, @magazine_id, @name, @sort)');
  const sectionArticle = db.prepare('INSERT INTO magazine_section_articles (section_id, news_id, sort) VALUES (?, ?, ?)');
  // `articles` is split off because it goes to the join table; the rest is the section's own row,
  // stored before its articles refer to it.
  for (const { articles, ...row } of SEED_SECTIONS) {
    section.run(row);
    // A section's articles are read by ascending `sort`, so counting from 1 keeps the written
    // order: [7, 5] stores 7 with 1 and 5 with 2.
    articles.forEach((newsId, i) => sectionArticle.run(row.id, newsId, i + 1));
  }
}

/** The reading tables and their demo rows, once per database; needs the articles and the follows. */
export function ensureReadingTables(db: Database): void {
  // `photo_news` is not created here, so `ensureContentArea` has to run first, as the content
  // module does. The follows are needed because each comment sent out says whether the viewer
  // follows its author.
  ensureSocialArea(db);
  ensureArea(db, 'reading', READING_DDL, seedReading);
}
