/*
 * Drives the keys of the personal centre against one test server: favourites, follows and fans,
 * reply messages, the notice inbox and the counters over them. All tests share that server and its
 * database, so a test either takes its own writes back or first calls `inbox`, which it relies on
 * to leave the user with nothing but the demo rows. Requests go through `call`, and `testGet`
 * reaches the set-up routes. Where no key shows a stored row or can create one, a test uses
 * `server.db` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startTestServer, type TestServer } from '../../test-client';
import { MESSAGE_PEOPLE, SCRIPT_PROBE, SEED_NOTICES } from './schema';

let server: TestServer;
/**
 * The same id as the schema's demo student, whose seeded follows, fans and favourites several
 * tests below count on.
 */
const STUDENT = 100001;
const TEACHER = 100002;
const [FIRST, SECOND, THIRD] = MESSAGE_PEOPLE.map((p) => p.id);

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * `as` sets the session user apart from any user id in the params, so a test can ask for one
 * user's notice under another user's session.
 */
const call = (path: string, params: Record<string, unknown>, as?: number) => server.call<any>(path, params, as === undefined ? {} : { as });
const testGet = async (path: string) => (await server.app.inject({ method: 'GET', url: `${API}${path}` })).json();

/** A user with the demo inbox of its own; gives the notice ids, newest first. */
async function inbox(userId: number): Promise<number[]> {
  // Notices are seeded one hour apart with the last of SEED_NOTICES newest, so index 0 of the
  // returned ids is SEED_NOTICES[2] and index 2 is SEED_NOTICES[0], the one already read.
  const reply = await testGet(`__test/messages?userId=${userId}`);
  expect(reply).toMatchObject({ success: true });
  return reply.data;
}

describe('collections', () => {
  it('lists what the favourite keys wrote, newest first, with the time it was kept', async () => {
    // The starting count is measured rather than assumed, so the test holds whatever favourites
    // the teacher already has.
    const before = (await call('GetMyFavVideoList', { user_id: TEACHER })).data.length;
    expect(await call('FavVideo', { user_id: TEACHER, id: 1002, type: 1 })).toMatchObject({ success: true });
    const videos = (await call('GetMyFavVideoList', { user_id: TEACHER })).data;
    expect(videos).toHaveLength(before + 1);
    expect(videos[0]).toMatchObject({ id: 1002, isFav: 1, fav_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(await call('FavPhotoNews', { user_id: TEACHER, id: 1003, type: 1 })).toMatchObject({ success: true });
    const articles = (await call('GetMyFavPhotoNewsList', { user_id: TEACHER })).data;
    expect(articles[0]).toMatchObject({ id: 1003, title: expect.any(String), fav_time: expect.any(String) });
    // Type 0 undoes the type 1 above. The article mark stays, which disturbs nothing here because
    // no later test looks at the teacher's articles.
    await call('FavVideo', { user_id: TEACHER, id: 1002, type: 0 });
    expect((await call('GetMyFavVideoList', { user_id: TEACHER })).data).toHaveLength(before);
  });

  it('the demo student has favourites on both tabs', async () => {
    // Lower bounds match the three videos and two articles of the seed and still hold if the
    // student gets more favourites.
    expect((await call('GetMyFavVideoList', { user_id: STUDENT })).data.length).toBeGreaterThanOrEqual(3);
    expect((await call('GetMyFavPhotoNewsList', { user_id: STUDENT })).data.length).toBeGreaterThanOrEqual(2);
  });

  it.each([['GetMyFavVideoList'], ['GetMyFavPhotoNewsList'], ['GetUserJpush']])('%s refuses a guest', async (key) => {
    expect(await call(key, { user_id: '' })).toMatchObject({ success: false });
  });
});

describe('follows and fans', () => {
  it('each list gives the relation with the button text of that list', async () => {
    const follows = (await call('GetMyFollow', { userId: STUDENT })).data;
    expect(follows.find((r: any) => r.follow_userid === FIRST)).toMatchObject({ user_id: STUDENT, status: '取消关注', wechat_name: MESSAGE_PEOPLE[0].wechat_name });
    // The columns swap roles against the follow list: here `user_id` is the fan and
    // `follow_userid` the student. The button text depends on whether the student also follows
    // that fan.
    const fans = (await call('GetMyFans', { userId: STUDENT })).data;
    // The student follows the first two back, not the third.
    expect(fans.find((r: any) => r.user_id === SECOND)).toMatchObject({ follow_userid: STUDENT, status: '已关注' });
    expect(fans.find((r: any) => r.user_id === THIRD)).toMatchObject({ follow_userid: STUDENT, status: '关注' });
  });

  it('a follow from the fans list shows in both lists; an unfollow takes it back', async () => {
    await call('common/follow', { userId: STUDENT, followUserid: THIRD });
    expect((await call('GetMyFans', { userId: STUDENT })).data.find((r: any) => r.user_id === THIRD).status).toBe('已关注');
    expect((await call('GetMyFollow', { userId: STUDENT })).data.some((r: any) => r.follow_userid === THIRD)).toBe(true);
    // Besides testing the unfollow, this restores the seeded relation; without it the third person
    // would stay followed for whatever runs next.
    await call('common/unfollow', { userId: STUDENT, followUserid: THIRD });
    expect((await call('GetMyFans', { userId: STUDENT })).data.find((r: any) => r.user_id === THIRD).status).toBe('关注');
  });

  it.each([['GetMyFollow'], ['GetMyFans'], ['GetMyMessage']])('%s refuses an unknown user', async (key) => {
    expect(await call(key, { userId: 424242 })).toMatchObject({ success: false });
  });
});

describe('reply messages', () => {
  it('one of each kind, the video ones at a comment and a reply of that video', async () => {
    await inbox(TEACHER);
    const list = (await call('GetMyMessage', { userId: TEACHER })).data;
    // Sorted, because the list's own order is not what is tested here, only that each of the four
    // kinds arrives once.
    expect(list.map((m: any) => String(m.type)).sort()).toEqual(['3', '4', '5', '7']);
    const video = list.find((m: any) => m.type === '3');
    // In `video_comments` a reply's `main_id` is the comment it stands under, so this proves that
    // the message's three ids belong together: the reply lies under that comment, on that video.
    const reply = server.db.prepare('SELECT video_id, main_id FROM video_comments WHERE id = ?').get(video.reply_id) as any;
    expect(reply).toEqual({ video_id: video.video_id, main_id: video.comment_id });
    expect(video.img_url).toMatch(/^https?:\/\//);
    expect(list.find((m: any) => m.type === '7')).toMatchObject({ type_text: '作业' });
  });

  it('counts a reply as new until GetMyMessage has returned it; a later reply is new again', async () => {
    await inbox(STUDENT);
    const nums = async () => (await call('GetNums', { userId: STUDENT })).data.messageNum;
    // Four, because the demo set-up writes one row for each of types 3, 4, 5 and 7, and `is_new`
    // defaults to 1.
    expect(await nums()).toBe(4);
    // Another user's list marks nothing of this one.
    await call('GetMyMessage', { userId: TEACHER });
    expect(await nums()).toBe(4);
    // Fetching the list is itself what marks the replies as seen: the four rows still come back,
    // and the counter then drops from 4 to 0.
    expect((await call('GetMyMessage', { userId: STUDENT })).data).toHaveLength(4);
    expect(await nums()).toBe(0);
    // The insert leaves `is_new` out, so the column default makes the row new, as for any reply
    // that arrives later.
    server.db
      .prepare("INSERT INTO user_messages (user_id, type, name, content, create_at, pri_content, work_image, type_text) VALUES (?, '7', '作业点评', '新点评', '2027-01-01 08:00:00', '', '', '作业')")
      .run(STUDENT);
    expect(await nums()).toBe(1);
    // Seen replies stay in the list: four old ones plus the new one make five, though only one was
    // counted.
    expect((await call('GetMyMessage', { userId: STUDENT })).data).toHaveLength(5);
    expect(await nums()).toBe(0);
  });
});

describe('the notice inbox', () => {
  it('lists the notices newest first, with the body apart', async () => {
    const ids = await inbox(TEACHER);
    const list = (await call('GetUserJpush', { user_id: TEACHER })).data;
    expect(list.map((n: any) => n.id)).toEqual(ids);
    expect(list[0]).toMatchObject({ title: SEED_NOTICES[2].title, detail: SEED_NOTICES[2].detail, is_read: 0 });
    // The params carry no user, so ownership can only come from the session: the teacher's notice
    // is refused to the student.
    expect(await call('GetUserJpushDetail', { id: ids[0] }, STUDENT)).toMatchObject({ success: false });
    const detail = await call('GetUserJpushDetail', { id: ids[0] }, TEACHER);
    // The detail reply is a list of one whose `detail` holds the stored `body`, not the one-line
    // text of the list. The probe is expected at its end because the inbox is set up with probes,
    // which go on the newest notice.
    expect(detail.data).toEqual([expect.objectContaining({ detail: SEED_NOTICES[2].body + SCRIPT_PROBE('__noticeScriptRan') })]);
  });

  it('read and delete take one id or a comma list; unread notices are what the counter counts', async () => {
    const ids = await inbox(TEACHER);
    const unread = async () => (await call('GetNums', { userId: TEACHER })).data.noticeNewNum;
    // Two of the three seeded notices are unread, ids[0] and ids[1]; reading exactly these brings
    // the counter to 0 below.
    expect(await unread()).toBe(2);
    // Another user's session reads and deletes none of them.
    expect(await call('ReadUserJpush', { id: `${ids[0]},${ids[1]}` }, STUDENT)).toMatchObject({ success: false });
    expect(await call('DelUserJpush', { id: String(ids[2]) }, STUDENT)).toMatchObject({ success: false });
    expect(await unread()).toBe(2);
    expect(await call('ReadUserJpush', { id: `${ids[0]},${ids[1]}` }, TEACHER)).toMatchObject({ success: true });
    expect(await unread()).toBe(0);
    expect(await call('DelUserJpush', { id: String(ids[2]) }, TEACHER)).toMatchObject({ success: true });
    expect((await call('GetUserJpush', { user_id: TEACHER })).data.map((n: any) => n.id)).toEqual(ids.slice(0, 2));
  });

  // Each row holds a function instead of a fixed string, because the ids exist only after `inbox`
  // has run inside the test.
  it.each([
    ['an unknown id among known ones', (ids: number[]) => `${ids[0]},99999999`, /不存在/],
    ['no id', () => '', /无效/],
    ['a piece that is no id', (ids: number[]) => `${ids[0]},1 OR 1=1`, /无效/],
    ['a list of 32 000 ids', (ids: number[]) => [ids[0], ...Array.from({ length: 32_000 }, (_, i) => i + 1)].join(','), /一次最多选择100项/],
  ])('refuses %s and changes nothing', async (_what, idsOf, message) => {
    const ids = await inbox(TEACHER);
    // All three keys run on the same inbox before the state is compared, so a partial change by
    // either writing key would show up at the end. The rows that start with a valid id check that
    // it is not read or deleted before the bad part is noticed.
    for (const key of ['ReadUserJpush', 'DelUserJpush', 'GetUserJpushDetail']) {
      const reply = await call(key, { id: idsOf(ids) }, TEACHER);
      expect(reply.success).toBe(false);
      expect(reply.message).toMatch(message);
    }
    const list = (await call('GetUserJpush', { user_id: TEACHER })).data;
    // The untouched state: ids[0] and ids[1] unread, ids[2] read, as seeded.
    expect(list.map((n: any) => [n.id, n.is_read])).toEqual(ids.map((id, i) => [id, i === 2 ? 1 : 0]));
  });

  it('the counter set-up makes exactly that many unread notices and keeps the read ones', async () => {
    const ids = await inbox(TEACHER);
    // The inbox holds two unread notices and one read. Asking for 4 replaces the two instead of
    // adding to them, so four unread are left beside the read ids[2], and the reply counter keeps
    // its own 4.
    expect(await testGet(`__test/home-nums?userId=${TEACHER}&noticeNewNum=4`)).toMatchObject({ success: true });
    const list = (await call('GetUserJpush', { user_id: TEACHER })).data;
    expect(list.filter((n: any) => n.is_read === 0)).toHaveLength(4);
    expect(list.some((n: any) => n.id === ids[2])).toBe(true);
    expect((await call('GetNums', { userId: TEACHER })).data).toMatchObject({ noticeNewNum: 4, messageNum: 4 });
  });
});
