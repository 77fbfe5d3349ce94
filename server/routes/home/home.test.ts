/*
 * Exercises the home tab's routes through real server instances: one in test mode, which nearly
 * every case calls, and a plain one that only shows the set-up routes are missing outside test
 * mode. Expected values come largely from the seed constants, and picture addresses are mapped
 * back to files on disk. Both servers live for the whole run, so rows written by one case are
 * still there for later ones. The cases that follow a user or change the offer therefore undo what
 * they did.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rootDir } from '../../settings';
import { API, startTestServer, type TestServer } from '../../test-client';
import { SEED_AUDIOS } from '../audio/schema';
import { CONTENT_COURSES } from '../content/schema';
import { SEED_ADS, SEED_BANNERS, SEED_CATEGORIES, SEED_SELF_COURSES, SELF_COURSE_RULES } from './schema';

/**
 * Runs in test mode, so the `__test/` addresses exist on it.
 */
let server: TestServer;
let plain: TestServer;
/**
 * Both ids have rows in `SEED_SELF_COURSE_CHOICES`, which the "my courses" cases rely on.
 */
const STUDENT = 100001;
const TEACHER = 100002;
/**
 * What the server puts before stored paths in its replies to these requests; `local` strips it
 * again.
 */
const ORIGIN = 'http://localhost:80';

// Started once, not before each case, so a count that other cases can change has to be compared
// with a value read just before.
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  plain = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

/**
 * The index signature admits fields that stand beside `data`, such as the `status` of
 * `GetAppMember`.
 */
type Reply = { success: boolean; message: string; data: any; [extra: string]: any };
const call = (path: string, params: Record<string, unknown> = {}) => server.call<Reply>(path, params);
/**
 * A bare GET that bypasses the test client's `call`; the set-up addresses and the headlines are
 * reached this way.
 */
const testGet = (path: string) => server.app.inject({ method: 'GET', url: `${API}${path}` });
/**
 * Turns a served address into its file: the origin plus `/media/home/banner-spring.jpg` becomes
 * `server/media/home/banner-spring.jpg` under the root. An address on another origin keeps its
 * prefix, so the existence check fails for it.
 */
const local = (address: string) => join(rootDir, 'server', address.replace(ORIGIN, ''));

describe('the home blocks', () => {
  it('banners carry their link kind as text and full picture addresses', async () => {
    const { data } = await call('app/banner', { userId: '' });
    // Strings on purpose: `toEqual` would reject the numbers 0 to 3.
    expect(data.map((b: any) => b.link_type)).toEqual(['0', '1', '2', '3']);
    expect(data[0]).toMatchObject({ imageLink: SEED_BANNERS[0].imageLink, title: '春季研修班' });
    // The second argument of `expect` names the picture in the failure message, since a bare
    // `false` would not tell which one is absent.
    for (const b of data) expect(existsSync(local(b.image)), b.image).toBe(true);
  });

  it('category entries have an app route or an https address, never an empty one', async () => {
    const { data } = await call('app/kdmCourseCategory', { userId: '' });
    expect(data).toHaveLength(SEED_CATEGORIES.length);
    for (const entry of data) {
      // Only `undefined` is dropped, so an empty `route` or `url` sent along with the other would
      // make two links and fail the length check.
      const links = [entry.route, entry.url].filter((l) => l !== undefined);
      expect(links, entry.name).toHaveLength(1);
      expect(links[0]).toMatch(/^(\/[a-z]|https:\/\/)/);
      expect(existsSync(local(entry.icon)), entry.icon).toBe(true);
    }
  });

  it('every category route is an address of the app\'s route table', async () => {
    // Read as text, so the app's module and its imports need not load here.
    const table = readFileSync(join(rootDir, 'src', 'app', 'app-routing.module.ts'), 'utf8');
    // Each `path: '…'` becomes a pattern: a `:name` segment matches any one segment, and matrix
    // parameters after `;` are allowed. For example `course/:id` accepts `/course/7;tab=1` but not
    // `/course/7/8`.
    const patterns = [...table.matchAll(/path: '([^']*)'/g)].map(([, path]) => new RegExp(`^/${path.replace(/:[^/]+/g, '[^/]+')}(?:;.*)?$`));
    const { data } = await call('app/kdmCourseCategory', { userId: '' });
    // Entries with a web address instead of a route are skipped; the previous case covers them.
    for (const { route } of data.filter((e: any) => e.route)) expect(patterns.some((p) => p.test(route)), route).toBe(true);
  });

  it('ads, self-study courses and every other seeded picture exist', async () => {
    const ads = (await call('app/ad', { userId: '' })).data;
    expect(ads.map((a: any) => a.type)).toEqual(SEED_ADS.map((a) => a.type));
    const courses = (await call('app/courses')).data;
    expect(courses.map((c: any) => c.id)).toEqual(SEED_SELF_COURSES.map((c) => c.id));
    // The two replies name their picture field differently, `imageUrl` and `cover_photo`, so the
    // addresses are gathered before one shared check.
    for (const address of [...ads.map((a: any) => a.imageUrl), ...courses.map((c: any) => c.cover_photo)]) {
      expect(existsSync(local(address)), address).toBe(true);
    }
  });

  it('headlines are served to a plain GET; links and rules to signed POSTs', async () => {
    const res = await server.app.inject({ method: 'GET', url: `${API}app/getHeadlines` });
    expect(res.json().data.length).toBeGreaterThan(1);
    expect((await call('app/customLinks', { userId: '' })).data.map((l: any) => l.link)).toHaveLength(3);
    expect(await call('app/selfCourseRules')).toMatchObject({ success: true, data: SELF_COURSE_RULES });
  });

  // The expected ids mirror `SEED_SELF_COURSE_CHOICES`: state 0 goes under selected, state 1 under
  // completed. A guest gets two empty lists, not a refusal.
  it.each([
    ['the demo student', STUDENT, [1001], [1004]],
    ['the teacher', TEACHER, [1002, 1003], []],
    ['a guest', '', [], []],
  ])('my courses of %s', async (_who, userId, selected, completed) => {
    const { data } = await call('app/myCourses', { userId });
    expect(data.selectedCourses.map((c: any) => c.course_id)).toEqual(selected);
    expect(data.completedCourses.map((c: any) => c.course_id)).toEqual(completed);
  });
});

describe('GetHomeCourseList', () => {
  it('lists the featured courses, each with the items of its block', async () => {
    // The empty keyword selects the featured list; the handler does not read the two page fields.
    const { data } = await call('GetHomeCourseList', { user_id: '', pageIndex: '', pageSize: '', keyword: '' });
    const list = data.DailyListenCourseList;
    // The order comes from `sort` in `SEED_HOME_COURSES`, not from the ids, so audio course 2
    // stands third.
    expect(list.map((c: any) => [c.id, c.category])).toEqual([
      [1, 0],
      [CONTENT_COURSES.video, 1],
      [2, 0],
      [CONTENT_COURSES.article, 2],
    ]);
    // An audio block shows the course's first tracks in course order.
    expect(list[0].DailyListenAudioList.map((a: any) => a.id)).toEqual([1, 2, 3]);
    expect(list[0].DailyListenAudioList[0].audio_url).toBe(`${ORIGIN}/media/audio/lesson-01.mp3`);
    // Five is the cap of `HOME_BLOCK_SIZE` for videos; articles stop at three below.
    expect(list[1].CourseVideoList).toHaveLength(5);
    expect(list[1].CourseVideoList[0]).toMatchObject({ id: 1001, isLike: 0, like: 268 });
    expect(list[3].PhotoNewsList.map((p: any) => p.id)).toEqual([1001, 1002, 1003]);
    // The list item leaves out the article's body.
    expect(list[3].PhotoNewsList[0]).not.toHaveProperty('news_detail');
    // The seeded audio courses carry real circular pictures.
    for (const course of list) expect(existsSync(local(course.head_portrait)), course.head_portrait).toBe(true);
  });

  it('marks the videos the user likes and keeps', async () => {
    // Written straight to the database; `OR IGNORE` accepts a row that is already there. These
    // marks are not removed afterwards.
    server.db.prepare('INSERT OR IGNORE INTO video_likes (user_id, video_id) VALUES (?, ?)').run(TEACHER, 1002);
    server.db.prepare('INSERT OR IGNORE INTO video_favs (user_id, video_id) VALUES (?, ?)').run(TEACHER, 1003);
    const { data } = await call('GetHomeCourseList', { user_id: TEACHER, pageIndex: '', pageSize: '', keyword: '' });
    const videos = data.DailyListenCourseList.find((c: any) => c.id === CONTENT_COURSES.video).CourseVideoList;
    // Video 1002 is second in the block and 1003 third, so exactly one flag is set in each list,
    // at a different place.
    expect(videos.map((v: any) => v.isLike)).toEqual([0, 1, 0, 0, 0]);
    expect(videos.map((v: any) => v.isFav)).toEqual([0, 0, 1, 0, 0]);
  });

  // `audio` holds pairs of course id and track ids, `others` pairs of course id and item count.
  // "永字" matches just track 2, while "兰亭序临习" matches the name of course 1 and so brings all four
  // tracks. "兰亭" also finds one article; the video course has no match and gets no entry.
  it.each([
    ['a track name', '永字', { audio: [[1, [2]]], others: [] }],
    ['a course name takes all its items', '兰亭序临习', { audio: [[1, [1, 2, 3, 4]]], others: [] }],
    ['videos and articles', '兰亭', { audio: [[1, [1, 2, 3, 4]]], others: [[CONTENT_COURSES.article, 1]] }],
    ['nothing', '没有这个词', { audio: [], others: [] }],
  ])('with a keyword, searches all courses in the grouped form: %s', async (_what, keyword, expected) => {
    const list = (await call('GetHomeCourseList', { user_id: '', pageIndex: '', pageSize: '', keyword })).data.DailyListenCourseList;
    // Other areas add courses of their own; only the ones seeded with the audio and content areas are compared.
    const known = new Set([1, 2, CONTENT_COURSES.video, CONTENT_COURSES.article]);
    const audio = list.filter((c: any) => c.category === 0);
    // All matching audio courses share a single entry, which is left out when none matches.
    expect(audio.length).toBeLessThanOrEqual(1);
    // Inside the audio entry the courses are one level down, hence the fallback to an empty list
    // when there is no entry.
    const groups = (audio[0]?.DailyListenAudioList ?? []).filter((g: any) => known.has(g.course_id));
    expect(groups.map((g: any) => [g.course_id, g.DailyListenAudioList.map((t: any) => t.id)])).toEqual(expected.audio);
    const others = list.filter((c: any) => c.category !== 0 && known.has(c.id));
    // An entry carries either articles or videos, depending on its category.
    expect(others.map((c: any) => [c.id, (c.PhotoNewsList ?? c.CourseVideoList).length])).toEqual(expected.others);
  });
});

describe('GetCourseAudio', () => {
  // Taken in seed order, which the `sort: 1` case expects back unchanged.
  const course1 = SEED_AUDIOS.filter((a) => a.course_id === 1).map((a) => a.id);
  // Empty strings count as not given, so each case overrides just the fields it is about.
  const base = { userId: '', courseId: 1, sectionId: '', pageIndex: '', pageSize: '', sort: '' };

  // Section 1 holds tracks 1 to 3, so its second page of two has only track 3.
  it.each([
    ['the whole course, newest first by default', {}, [...course1].reverse()],
    ['in course order with sort 1', { sort: 1 }, course1],
    ['one section', { sectionId: 2 }, [4]],
    ['a page of a section', { sectionId: 1, pageIndex: 2, pageSize: 2, sort: '1' }, [3]],
    ['a course id given as text', { courseId: '2' }, [6, 5]],
  ])('%s', async (_what, params, ids) => {
    const { data } = await call('GetCourseAudio', { ...base, ...params });
    expect(data.DailyListenAudioList.map((a: any) => a.id)).toEqual(ids);
  });

  it('a video course has no tracks; an unknown course is refused', async () => {
    expect((await call('GetCourseAudio', { ...base, courseId: CONTENT_COURSES.video })).data.DailyListenAudioList).toEqual([]);
    expect(await call('GetCourseAudio', { ...base, courseId: 99999 })).toMatchObject({ success: false });
    // Begins with a digit but is not a whole number; it must be refused, not cut down to course 1.
    expect(await call('GetCourseAudio', { ...base, courseId: '1 OR 1=1' })).toMatchObject({ success: false });
  });
});

describe('the counters and the free-membership offer', () => {
  it('the unread count is the one a browser test set, per user', async () => {
    expect((await testGet(`__test/home-nums?userId=${TEACHER}&noticeNewNum=100`)).json()).toMatchObject({ success: true });
    // The demo student follows the teacher.
    expect((await call('GetNums', { userId: TEACHER })).data).toEqual({ followNum: 0, fansNum: 1, messageNum: 0, noticeNewNum: 100 });
    expect((await call('GetNums', { userId: STUDENT })).data.noticeNewNum).toBe(0);
  });

  it('follows and fans are counted from the follows themselves', async () => {
    // Both users' counts are read first and only differences are checked, so the seeded follows do
    // not matter.
    const before = (await call('GetNums', { userId: STUDENT })).data;
    const followedBefore = (await call('GetNums', { userId: 100101 })).data;
    expect(await call('common/follow', { userId: STUDENT, followUserid: 100101 })).toMatchObject({ success: true });
    // Following raises the follower's `followNum` and leaves his `fansNum` alone; the followed
    // user gains the fan.
    expect((await call('GetNums', { userId: STUDENT })).data).toMatchObject({ followNum: before.followNum + 1, fansNum: before.fansNum });
    expect((await call('GetNums', { userId: 100101 })).data).toMatchObject({ fansNum: followedBefore.fansNum + 1 });
    // Undone so that later cases find the follows as they were.
    expect(await call('common/unfollow', { userId: STUDENT, followUserid: 100101 })).toMatchObject({ success: true });
    expect((await call('GetNums', { userId: STUDENT })).data.followNum).toBe(before.followNum);
  });

  // 424242 is a well-formed id with no user behind it. The two routes spell the parameter
  // differently, `userId` and `user_id`.
  it.each([
    ['GetNums', { userId: '' }],
    ['GetNums', { userId: 424242 }],
    ['GetAppMember', { user_id: '' }],
  ])('%s refuses a guest or an unknown user', async (key, params) => {
    expect(await call(key, params)).toMatchObject({ success: false });
  });

  it('the offer stands beside data and follows what a browser test set', async () => {
    // No offer is seeded, and a user without a row reads as status 0.
    expect(await call('GetAppMember', { user_id: STUDENT })).toMatchObject({ success: true, status: 0 });
    await testGet(`__test/app-member?userId=${STUDENT}&status=1`);
    expect(await call('GetAppMember', { user_id: STUDENT })).toMatchObject({ success: true, status: 1 });
    // Puts the status back to 0; the row itself remains.
    await testGet(`__test/app-member?userId=${STUDENT}&status=0`);
  });

  // The first has an id that is not a number, the second lacks `status`.
  it.each([['__test/home-nums?userId=x&noticeNewNum=1'], ['__test/app-member?userId=1']])('refuses a malformed set-up: %s', async (path) => {
    expect((await testGet(path)).json()).toMatchObject({ success: false });
  });

  it('offers the set-up only in test mode', async () => {
    const res = await plain.app.inject({ method: 'GET', url: `${API}__test/home-nums?userId=1&noticeNewNum=1` });
    // The route is not registered at all without test mode, so the answer is a 404 and not a
    // failure reply.
    expect(res.statusCode).toBe(404);
  });
});
