/*
 * Drives the track page, its comments, follows and the course brief through a real server whose
 * clock the cases can move. All cases share one database, so comments stay behind; most suites
 * avoid clashes by using separate track ids, and the limit cases first advance the clock. The
 * follow case ends with an unfollow, which leaves the added accounts as they began.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_COMMENT_CHARS, TOO_OFTEN, WRITE_LIMITS } from '../../lib/limits';
import { API, signedBody, startTestServer, testClock, type TestServer } from '../../test-client';
import { formatTime } from '../../lib/time';
import { hashPassword } from '../../lib/users';
import { SEED_AUDIOS, SEED_COMMENTS, SEED_COURSES } from './schema';

let server: TestServer;

/**
 * These two are not inserted here, so they must exist once the server has started. The
 * seeded-comment case also needs the student to follow the teacher already.
 */
const STUDENT = 100001;
const TEACHER = 100002;
/** Accounts of this file only, so that follows and comments start from nothing. */
const READER = 900101;
const WRITER = 900102;

/**
 * Writes the row straight into the table. The phone is built from the id, so different ids give
 * different phones, and the portrait is a bare path so that replies can be checked for the full
 * address.
 */
function addUser(id: number, name: string): void {
  const { hash, salt } = hashPassword('pw-123456');
  server.db
    .prepare(
      `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, head_portrait, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(id, `1770000${id}`, hash, salt, name, '/uploads/a.png', formatTime(new Date()));
}

/**
 * Handed to the server so that the limit cases can let a minute pass without waiting.
 */
const clock = testClock();

beforeAll(async () => {
  server = await startTestServer({ clock });
  addUser(READER, '读帖人');
  addUser(WRITER, '写字人');
});

afterAll(async () => {
  await server.close();
});

type Body = Record<string, any>;

describe('GetAudioDetail', () => {
  it('gives the track in a one-element list with the fields the detail page reads', async () => {
    const body = await server.call<Body>('GetAudioDetail', { audioId: '1' });
    expect(body['success']).toBe(true);
    expect(body['data']).toHaveLength(1);
    const [track] = body['data'];
    expect(track).toMatchObject({ id: 1, course_id: 1, section_id: 1, audioName: SEED_AUDIOS[0].name, size: '20KB', audio_time: '00:05' });
    expect(track.audio_url).toBe('http://localhost:80/media/audio/lesson-01.mp3');
    // No cover of its own: the course's picture, as a full address.
    expect(track.img_url).toBe('http://localhost:80/media/content/course-lanting-cover.jpg');
    expect(track.audio_detail).toContain('<strong>');
  });

  // Track 1 exists, so '1 OR 1=1' is refused only if the id is read as a whole and not by its
  // leading digit.
  it.each([['999999'], [''], ['1 OR 1=1']])('refuses a track that is not there (%j)', async (audioId) => {
    expect(await server.call('GetAudioDetail', { audioId })).toMatchObject({ success: false, message: '音频不存在' });
  });
});

describe('comments and follows', () => {
  const comments = (userId: unknown, audioId: unknown, pageIndex: unknown = 1, pageSize: unknown = 20) =>
    server.call<Body>('GetAudioComment', { userId, audioId, pageIndex, pageSize });

  it('lists the seeded comments newest first with the viewer’s follow flags', async () => {
    // Reversing the seed order gives newest first only while the seed lists this track's comments
    // from oldest to newest.
    const seeded = SEED_COMMENTS.filter((c) => c.audio_id === 1);
    const asStudent = await comments(STUDENT, 1);
    expect(asStudent['success']).toBe(true);
    const list = asStudent['data'].AudioCommentList;
    expect(list.map((c: Body) => c.content)).toEqual(seeded.map((c) => c.content).reverse());
    expect(list.find((c: Body) => c.user_id === TEACHER)).toMatchObject({ wechat_name: '砚池老师', is_follow: 1 });
    // A guest follows nobody.
    const asGuest = await comments('', 1);
    // The two zeros also fix the number of seeded comments on track 1, so another one there means
    // changing this line.
    expect(asGuest['data'].AudioCommentList.map((c: Body) => c.is_follow)).toEqual([0, 0]);
  });

  it('stores a comment exactly as typed and lists it first', async () => {
    // Outer spaces, markup and the ampersand must all survive, which rules out trimming or
    // escaping on the way in or out.
    const typed = '  <b>好</b> 听 & 懂  ';
    expect(await server.call('AddAudioComment', { audioId: 3, userId: WRITER, content: typed })).toMatchObject({ success: true });
    const [first] = (await comments(READER, 3))['data'].AudioCommentList;
    // `toEqual` compares the whole object, so an added field fails here. The flag is 0 because the
    // reader does not follow this writer at this point.
    expect(first).toEqual({ user_id: WRITER, wechat_name: '写字人', head_portrait: 'http://localhost:80/uploads/a.png', content: typed, is_follow: 0 });
  });

  // Each row has a single fault, so the message shows which check refused it. The last character
  // takes two UTF-16 units, yet the limit and its message are the same as for the row above.
  it.each([
    ['a guest', { audioId: 3, userId: '', content: '好' }, '请先登录'],
    ['an unknown user', { audioId: 3, userId: 123, content: '好' }, '登录已失效，请重新登录'],
    ['a blank text', { audioId: 3, userId: WRITER, content: ' \n ' }, '请输入您的留言'],
    ['an unknown track', { audioId: 424242, userId: WRITER, content: '好' }, '音频不存在'],
    ['a text over 500 characters', { audioId: 3, userId: WRITER, content: '永'.repeat(MAX_COMMENT_CHARS + 1) }, '评论内容不能超过500字'],
    ['a text over 500 characters outside the basic plane', { audioId: 3, userId: WRITER, content: '𠀀'.repeat(MAX_COMMENT_CHARS + 1) }, '评论内容不能超过500字'],
  ])('refuses a comment from %s', async (_what, params, message) => {
    // The count is read from one page of 100, so it would reveal a wrongly stored comment only
    // while track 3 holds fewer than 100.
    const before = (await comments(READER, 3, 1, 100))['data'].AudioCommentList.length;
    expect(await server.call('AddAudioComment', params)).toMatchObject({ success: false, message });
    expect((await comments(READER, 3, 1, 100))['data'].AudioCommentList).toHaveLength(before);
  });

  it('takes a comment of 500 characters, each counted once however it is encoded', async () => {
    // With a limit of 500 this is 498 + 2 characters, but the last two take two UTF-16 units each,
    // so `length` is 502. A check on `length` would refuse it.
    const typed = `${'永'.repeat(MAX_COMMENT_CHARS - 2)}𠀀😀`;
    expect(await server.call('AddAudioComment', { audioId: 6, userId: READER, content: typed })).toMatchObject({ success: true });
    expect((await comments(READER, 6))['data'].AudioCommentList[0].content).toBe(typed);
  });

  it('pages by pageIndex and pageSize', async () => {
    // Awaiting each call fixes the insertion order; comments stamped with the same time are then
    // told apart by their id. With size 2, page 3 starts at offset 4 and holds one comment, and
    // page 4 starts at 6 and is empty but no error.
    for (let i = 1; i <= 5; i++) await server.call('AddAudioComment', { audioId: 4, userId: WRITER, content: `第${i}条` });
    const page = async (index: number) => (await comments(READER, 4, index, 2))['data'].AudioCommentList.map((c: Body) => c.content);
    expect([await page(1), await page(2), await page(3), await page(4)]).toEqual([['第5条', '第4条'], ['第3条', '第2条'], ['第1条'], []]);
  });

  it('follows and unfollows for the asking user only, and both may be repeated', async () => {
    await server.call('AddAudioComment', { audioId: 5, userId: WRITER, content: '横平竖直' });
    // Reads the newest comment on track 5, which must be the writer's for the flag to mean
    // anything.
    const flag = async (viewer: number) => (await comments(viewer, 5))['data'].AudioCommentList[0].is_follow;
    // The second round must succeed as well. The followed id goes as text here and as a number
    // when unfollowing, so both forms are covered.
    for (const key of ['follow', 'follow']) {
      expect(await server.call(`common/${key}`, { userId: READER, followUserid: String(WRITER) })).toMatchObject({ success: true });
    }
    expect([await flag(READER), await flag(STUDENT)]).toEqual([1, 0]);
    for (const key of ['unfollow', 'unfollow']) {
      expect(await server.call(`common/${key}`, { userId: READER, followUserid: WRITER })).toMatchObject({ success: true });
    }
    expect(await flag(READER)).toBe(0);
  });

  it.each([
    ['a guest', { userId: '', followUserid: WRITER }, '请先登录'],
    ['oneself', { userId: READER, followUserid: READER }, '不能关注自己'],
    ['an unknown user', { userId: READER, followUserid: 5 }, '该用户不存在'],
  ])('refuses to follow %s', async (_what, params, message) => {
    expect(await server.call('common/follow', params)).toMatchObject({ success: false, message });
  });
});

describe('how often comments are taken', () => {
  const MINUTE = 60_000;
  // Injects the request directly because these cases must choose the sender's address, which the
  // handler passes to the limits as `req.ip`. The bearer header carries the user's session.
  const post = (userId: number, remoteAddress: string, content = '临帖一遍') =>
    server.app
      .inject({
        method: 'POST',
        url: `${API}AddAudioComment`,
        headers: { 'content-type': 'application/ejson', ...server.bearer(server.sessionOf(userId)) },
        payload: signedBody({ audioId: 6, userId, content }, server.settings),
        remoteAddress,
      })
      .then((res) => res.json() as Body);
  // Counts the rows in the table itself, so no page size caps the number.
  const stored = () => server.db.prepare('SELECT COUNT(*) FROM audio_comments WHERE audio_id = 6').pluck().get() as number;

  it('takes a limited number of comments a minute from a user, from whatever address', async () => {
    // Lets the comments of earlier cases age out; they would otherwise use up part of the reader's
    // allowance.
    clock.advance(MINUTE);
    const { limit } = WRITE_LIMITS.commentsPerUser;
    // Every post comes from a different address, so the refusal below can only be due to the
    // user's own limit.
    for (let i = 0; i < limit; i++) expect(await post(READER, `10.0.0.${i}`)).toMatchObject({ success: true });
    const before = stored();
    expect(await post(READER, '10.0.1.1')).toMatchObject({ success: false, message: TOO_OFTEN });
    expect(stored()).toBe(before);
    // The same address that was just refused works for another user, and a minute later for the
    // reader too.
    expect(await post(WRITER, '10.0.1.1')).toMatchObject({ success: true });
    clock.advance(MINUTE);
    expect(await post(READER, '10.0.1.1')).toMatchObject({ success: true });
  });

  it('takes a limited number of comments a minute from an address, whoever writes them', async () => {
    clock.advance(MINUTE);
    const { limit } = WRITE_LIMITS.commentsPerAddress;
    // Enough writers that none of them reaches a user's own limit.
    const writers = Array.from({ length: Math.ceil(limit / WRITE_LIMITS.commentsPerUser.limit) + 1 }, (_, i) => 900201 + i);
    // With, say, 20 per address and 5 per user there would be 4 + 1 writers: the first four post 5
    // each, just within their allowance, and the fifth is held back.
    writers.forEach((id, i) => addUser(id, `临池人${i}`));
    const last = writers.at(-1)!;
    for (let i = 0; i < limit; i++) expect(await post(writers[i % (writers.length - 1)], '10.0.2.1')).toMatchObject({ success: true });
    // This writer has not posted yet, so only the address can be the reason for the refusal; the
    // next line confirms it from another address.
    expect(await post(last, '10.0.2.1')).toMatchObject({ success: false, message: TOO_OFTEN });
    expect(await post(last, '10.0.2.2')).toMatchObject({ success: true });
  });
});

describe('GetCourseDetail', () => {
  it.each([
    [1, true],
    [2, false],
  ])('gives course %i with full picture addresses (long description: %s)', async (courseId, described) => {
    const body = await server.call<Body>('GetCourseDetail', { courseId });
    expect(body['success']).toBe(true);
    expect(body['data']).toMatchObject({ id: courseId, wechat_name: '砚池老师' });
    // Indexing by `courseId - 1` relies on the seed courses being listed by id from 1 without
    // gaps.
    expect(body['data'].img_url).toBe(`http://localhost:80${SEED_COURSES[courseId - 1].img_url}`);
    expect(body['data'].head_portrait).toMatch(/^http:\/\/localhost:80\//);
    expect(body['data'].course_introduction).not.toBe('');
    // A course without a long description must give an empty string, not null or a missing field,
    // since `undefined !== ''` would be true.
    expect(body['data'].course_detail !== '').toBe(described);
  });

  it('refuses a course that is not there', async () => {
    expect(await server.call('GetCourseDetail', { courseId: 77 })).toMatchObject({ success: false, message: '课程不存在' });
  });
});
