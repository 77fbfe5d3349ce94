/*
 * Exercises the reading endpoints (article detail, likes and favourites, comments, news list,
 * journal) through one test server that the whole file shares. The accounts are written straight
 * into its database once it is up, and the tests then talk to it by endpoint name and compare the
 * replies with the seed constants. Since no test resets the database, counters are checked against
 * a value read just before the action, not against a fixed number. Likes are tried on the quiet
 * article and the added comment goes under the linked one, which keeps the tests out of each
 * other's way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { formatTime } from '../../lib/time';
import { hashPassword } from '../../lib/users';
import {
  FIRST_ISSUE_ID,
  FREQUENT_COMMENTER_ID,
  FULL_PAGE_ARTICLE_ID,
  LINKED_ARTICLE_ID,
  QUIET_ARTICLE_ID,
  SEED_NEWS,
} from './reading-seed';

/**
 * Assigned in beforeAll; the helpers below read it when called, so none of them may run while the
 * file is still being loaded.
 */
let server: TestServer;

/** Accounts of this file only, so that likes, reads and follows start from nothing. */
const READER = 900201;
/**
 * The second viewer: it proves that READER's marks stay with READER, and it does the following in
 * the comment test, so READER's own follows stay untouched.
 */
const OTHER = 900202;

/**
 * Inserts the account directly, without going through a sign-up endpoint. The phone is built from
 * the id (900201 gives 1770900201), so two accounts with different ids get different phones.
 */
function addUser(id: number, name: string): void {
  const { hash, salt } = hashPassword('pw-123456');
  server.db
    .prepare(
      `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, head_portrait, state, created_at)
       VALUES (?, ?, ?, ?, ?, '', 1, ?)`,
    )
    .run(id, `1770${id}`, hash, salt, name, formatTime(new Date()));
}

beforeAll(async () => {
  // The server has to be up first, because addUser writes through server.db.
  server = await startTestServer();
  addUser(READER, '读者');
  addUser(OTHER, '旁人');
});

afterAll(async () => {
  await server.close();
});

/**
 * Replies differ in shape per endpoint, so their fields are left untyped; a misspelt field name
 * shows up as undefined at run time, not as a type error.
 */
type Body = Record<string, any>;

/**
 * Calling this is not neutral: the server counts a read at each opening. The default user applies
 * when the argument is left out, so an explicit '' goes through and stands for a guest.
 */
const detail = async (id: number | string, user_id: unknown = READER) => server.call<Body>('GetPhotoNewsDetail2', { id, user_id });
/**
 * The comment endpoints take userId and newsId, where the detail endpoint takes user_id and id.
 */
const comments = (newsId: number, pageIndex: number, userId: unknown = READER) =>
  server.call<Body>('GetPhotoNewsComment', { userId, newsId, pageIndex, pageSize: 20 });

describe('the article detail', () => {
  it('counts a read at every opening, for guests too', async () => {
    const first = (await detail(QUIET_ARTICLE_ID)).data.PhotoNewsData[0];
    const second = (await detail(QUIET_ARTICLE_ID, '')).data.PhotoNewsData[0];
    // Comparing two replies makes the result independent of the seeded 210 and of openings by
    // other tests: the guest's opening must add exactly one.
    expect(second.read_num).toBe(first.read_num + 1);
    expect(second.reader_num).toBe(second.read_num);
  });

  it('gives the links of every kind, the related articles and the reader\'s marks', async () => {
    const body = await detail(LINKED_ARTICLE_ID);
    expect(body.success).toBe(true);
    // The order is checked too. Kind 5 is the one the app does not know, and the server still
    // hands it out.
    expect(body.data.PhotoNewsLinkList.map((l: Body) => l.type)).toEqual([1, 2, 3, 4, 5]);
    expect(body.data.RelevantPhotoNewsList.length).toBeGreaterThan(0);
    expect(body.data.RelevantPhotoNewsList.map((a: Body) => a.id)).not.toContain(LINKED_ARTICLE_ID);
    // Holds as long as no earlier test likes or favourites the linked article as READER.
    expect([body.data.IsLike, body.data.IsFav]).toEqual([0, 0]);
  });

  // A number without an article, a text that is no number and an empty id must all end in the same
  // message.
  it.each([['999999'], ['abc'], ['']])('refuses the unknown article %j', async (id) => {
    expect(await detail(id)).toMatchObject({ success: false, message: '文章不存在' });
  });
});

describe('likes and favourites', () => {
  // Each row gives the endpoint, its counter in the article, its flag in the reply and the two
  // refusal messages, so both endpoints go through the same sequence.
  it.each([
    ['LikePhotoNews', 'like', 'IsLike', '您已经点过赞了', '您还没有点赞'],
    ['FavPhotoNews', 'fav', 'IsFav', '您已经收藏过了', '您还没有收藏'],
  ])('%s: set, refused twice, taken back; per user', async (key, counter, flag, already, notYet) => {
    const before = (await detail(QUIET_ARTICLE_ID)).data.PhotoNewsData[0][counter];
    expect((await server.call<Body>(key, { id: QUIET_ARTICLE_ID, user_id: READER, type: 1 })).success).toBe(true);
    // The type is sent as text this time: '1' must count as the same request as 1 and therefore be
    // refused as a repeat.
    expect(await server.call<Body>(key, { id: QUIET_ARTICLE_ID, user_id: READER, type: '1' })).toMatchObject({ success: false, message: already });
    const liked = await detail(QUIET_ARTICLE_ID);
    expect(liked.data[flag]).toBe(1);
    // One accepted and one refused call raise the counter by one in total, for example likes from
    // 8 to 9.
    expect(liked.data.PhotoNewsData[0][counter]).toBe(before + 1);
    expect((await detail(QUIET_ARTICLE_ID, OTHER)).data[flag]).toBe(0);
    expect((await server.call<Body>(key, { id: QUIET_ARTICLE_ID, user_id: READER, type: 0 })).success).toBe(true);
    // A second taking back is refused, so the counter cannot sink below its starting value, which
    // the last line confirms.
    expect(await server.call<Body>(key, { id: QUIET_ARTICLE_ID, user_id: READER, type: 0 })).toMatchObject({ success: false, message: notYet });
    expect((await detail(QUIET_ARTICLE_ID)).data.PhotoNewsData[0][counter]).toBe(before);
  });

  it.each([
    ['a guest', { user_id: '', type: 1 }, '请先登录'],
    ['an unknown type', { user_id: READER, type: 2 }, '操作类型无效'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call<Body>('LikePhotoNews', { id: QUIET_ARTICLE_ID, ...params })).toMatchObject({ success: false, message });
  });
});

describe('comments', () => {
  it('pages by 20, newest first: a full page, then an empty one', async () => {
    const first = (await comments(FULL_PAGE_ARTICLE_ID, 1)).data.PhotoNewsCommentList;
    expect(first).toHaveLength(20);
    // Comment i is stamped 10:00 plus i minutes, so the twentieth, at 10:19, is the newest and
    // must lead.
    expect(first[0].content).toBe('第20条留言：每天写一点，坚持最重要。');
    expect((await comments(FULL_PAGE_ARTICLE_ID, 2)).data.PhotoNewsCommentList).toEqual([]);
  });

  it('stores the text exactly, raises the count, comes first, and follows the viewer\'s follows', async () => {
    // Outer spaces, a tag and a line break are all in the text, so trimming or escaping it on the
    // way in or out would fail the comparisons below.
    const text = ' <i>好</i>\n文 ';
    const before = (await detail(LINKED_ARTICLE_ID)).data.PhotoNewsData[0].comment_num;
    const added = await server.call<Body>('AddPhotoNewsComment', { userId: READER, newsId: LINKED_ARTICLE_ID, content: text });
    expect(added.success).toBe(true);
    expect(added.data[0]).toMatchObject({ user_id: READER, content: text, wechat_name: '读者' });
    expect((await detail(LINKED_ARTICLE_ID)).data.PhotoNewsData[0].comment_num).toBe(before + 1);
    // The seeded comments are dated June 2024, so one added now sorts ahead of them.
    expect((await comments(LINKED_ARTICLE_ID, 1)).data.PhotoNewsCommentList[0].content).toBe(text);

    await server.call('common/follow', { userId: OTHER, followUserid: FREQUENT_COMMENTER_ID });
    const seen = (await comments(LINKED_ARTICLE_ID, 1, OTHER)).data.PhotoNewsCommentList.filter((c: Body) => c.user_id === FREQUENT_COMMENTER_ID);
    // Three entries also prove that the page holds exactly the three seeded comments of that
    // author.
    expect(seen.map((c: Body) => c.is_follow)).toEqual([1, 1, 1]);
    const guest = (await comments(LINKED_ARTICLE_ID, 1, '')).data.PhotoNewsCommentList;
    expect(guest.every((c: Body) => c.is_follow === 0)).toBe(true);
  });

  // The cases cover who is writing (nobody, an id without an account) and what is written (blank
  // or missing text).
  it.each([
    ['a guest', { userId: '', content: '好' }, '请先登录'],
    ['an unknown user', { userId: 999999, content: '好' }, '登录已失效，请重新登录'],
    ['white space only', { userId: READER, content: ' \n ' }, '请输入您的留言'],
    ['no text', { userId: READER }, '请输入您的留言'],
  ])('refuses %s and counts nothing', async (_what, params, message) => {
    const before = (await detail(QUIET_ARTICLE_ID)).data.PhotoNewsData[0].comment_num;
    expect(await server.call<Body>('AddPhotoNewsComment', { newsId: QUIET_ARTICLE_ID, ...params })).toMatchObject({ success: false, message });
    expect((await detail(QUIET_ARTICLE_ID)).data.PhotoNewsData[0].comment_num).toBe(before);
  });
});

describe('the news list', () => {
  const page = (pageIndex: number, userId: unknown = READER) =>
    server.call<Body>('GetPhotoNewsList', { userId, isShowIndex: '', pageIndex, pageSize: 15 });

  it('gives 15, then the rest, newest first', async () => {
    const first = (await page(1)).data.PhotosNewsList;
    const second = (await page(2)).data.PhotosNewsList;
    expect(first).toHaveLength(15);
    // Joining 15 and 3 items must give the seed order, from 1201 dated 28 June to 1218 dated 11
    // June, with nothing skipped or repeated at the page break.
    expect([...first, ...second].map((n: Body) => n.id)).toEqual(SEED_NEWS.map((n) => n.id));
  });

  it('marks an item read for the reader who opened it, and for nobody else', async () => {
    // The fifth item, id 1205, stands on the first page, so fetching that page is enough to see
    // its mark.
    const id = SEED_NEWS[4].id;
    // Returns the is_read value of the item, or undefined when the page lacks it, which would fail
    // the checks for 0 as well.
    const unread = (list: Body[]) => list.find((n) => n.id === id)?.is_read;
    expect(unread((await page(1)).data.PhotosNewsList)).toBe(0);
    // This endpoint returns the article itself as data, unlike GetPhotoNewsDetail2, which wraps it
    // in PhotoNewsData.
    const opened = await server.call<Body>('GetPhotoNewsDetail', { userId: READER, newsId: id });
    expect(opened.data).toMatchObject({ id, title: SEED_NEWS[4].title });
    // The seed has no links for this item, and the reply must still carry a list.
    expect(Array.isArray(opened.data.PhotoNewsLinkList)).toBe(true);
    expect(unread((await page(1)).data.PhotosNewsList)).toBe(1);
    expect(unread((await page(1, OTHER)).data.PhotosNewsList)).toBe(0);
  });

  it.each([['0'], ['x']])('refuses the page index %j', async (pageIndex) => {
    expect((await server.call<Body>('GetPhotoNewsList', { userId: '', pageIndex, pageSize: 15 })).success).toBe(false);
  });
});

describe('the journal', () => {
  it('lists its years newest first and the issues of one year or of all', async () => {
    // Two of the three issues are from 2024, so this also checks that a year is listed once.
    expect((await server.call<Body>('GetMagazineYear')).data).toEqual([{ year: '2024' }, { year: '2023' }]);
    const all = (await server.call<Body>('GetMagazine', { year: '' })).data;
    const y2023 = (await server.call<Body>('GetMagazine', { year: '2023' })).data;
    expect(all.map((m: Body) => m.title)).toEqual(['2024年第2期', '2024年第1期', '2023年终刊']);
    expect(y2023.map((m: Body) => m.title)).toEqual(['2023年终刊']);
    // The seed stores a path below the server; the reply must be a full address. The host is left
    // open in the pattern.
    expect(y2023[0].img_url).toMatch(/^http.*\/media\/content\/journal-2023-1\.png$/);
  });

  it('gives an issue with its sections, the empty one included', async () => {
    const body = await server.call<Body>('GetMagazineSection', { user_id: '', magazine_id: String(FIRST_ISSUE_ID) });
    expect(body.data.MagazineDetail[0].title).toBe('2024年第1期');
    // Sections come in their sort order, and one without articles must stay in the list with a
    // count of 0.
    expect(body.data.SectionList.map((s: Body) => [s.name, s.PhotoNewsList.length])).toEqual([
      ['卷首', 2],
      ['本期专题', 2],
      ['读者来信', 0],
    ]);
  });

  // One value begins with a valid year and goes on, the other is too short; neither may be treated
  // as a year.
  it.each([['2024 OR 1'], ['20']])('refuses the year %j', async (year) => {
    expect((await server.call<Body>('GetMagazine', { year })).success).toBe(false);
  });

  it('refuses an unknown issue', async () => {
    expect(await server.call<Body>('GetMagazineSection', { user_id: '', magazine_id: '77' })).toMatchObject({ success: false, message: '期刊不存在' });
  });
});
