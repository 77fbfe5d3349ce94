/*
 * Exercises the homework keys through a running server: students are inserted straight into the
 * database, homework is handed in through the test hook, and the replies are checked. One
 * test-mode server and its database serve the whole file and nothing is rolled back, so users,
 * homework and messages pile up from test to test. Cases stay apart by making a fresh student
 * where their own rows matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../accounts/schema';
import { startTestServer, type TestServer } from '../../test-client';
import { CLASSMATES_COURSE, FREE_COURSE_PEOPLE, HOMEWORK_CLASSMATES } from './schema';

interface Reply<T = any> {
  success: boolean;
  message: string;
  data: T;
}

let server: TestServer;
/**
 * Counts up through the whole file; the id is also built into the phone and the name, so these
 * differ for each student too.
 */
let nextUser = 100170;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * `as` matters for keys that take the user from the session and not from `params`; left out, the
 * call is made with empty options.
 */
const call = <T = any>(path: string, params: Record<string, unknown>, as?: number) => server.call<Reply<T>>(path, params, as === undefined ? {} : { as });

/**
 * Writes the row directly, without going through registration. No portrait is set, which is why
 * the replies below show `head_portrait` as an empty string.
 */
function newStudent(): number {
  const id = nextUser++;
  server.db
    .prepare("INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, state, created_at) VALUES (?, ?, 'x', 'x', ?, 1, '2026-01-01 00:00:00')")
    .run(id, `1381001${id}`, `同学${id}`);
  return id;
}

/** Hands in a homework through the test hook; gives its id. */
async function handIn(userId: number, lesson = 1, courseId = CLASSMATES_COURSE): Promise<number> {
  // The hook refuses a second homework by the same user for the same lesson, so a student who
  // needs two has to use two lessons.
  const res = await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/homework?userId=${userId}&courseId=${courseId}&lesson=${lesson}` });
  const body = res.json() as Reply<number>;
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * The defaults ask as a guest for the first page of lesson 1, by all classmates. `params` is
 * spread last, so a test names just what it changes.
 */
const classmates = (params: Record<string, unknown>) =>
  call<{ courseChapterNo: number[]; homeworks: { id: number; user_id: number; pv: number; like_num: number; comment_count: number }[] }>(
    '/course/classmate/homeworks',
    { id: CLASSMATES_COURSE, userId: '', homeworkType: 0, chapter: 1, pageIndex: 1, ...params },
  );
const detail = (userWorkId: number, userId: unknown = '') => call('course/classmate/homeworkDetail', { userId, userWorkId });
/**
 * `type` 0 is the number that the homework area registers for its comments (`HOMEWORK_COMMENTS`);
 * another number would not reach homework.
 */
const comment = (userId: unknown, workId: unknown, context: unknown) =>
  call('common/submitComment', { userId, workId, type: 0, contextType: '2', context });

describe('the classmates\' list', () => {
  it('gives the lesson numbers and one lesson\'s homework by all classmates', async () => {
    const res = await classmates({});
    expect(res.success).toBe(true);
    expect(res.data.courseChapterNo).toEqual([1, 2, 3]);
    const authors = res.data.homeworks.map((h) => h.user_id);
    // Further authors are allowed here, since homework handed in by other tests lands in lesson 1
    // as well.
    expect(authors).toEqual(expect.arrayContaining([FREE_COURSE_PEOPLE.student.id, HOMEWORK_CLASSMATES.linchi.id, HOMEWORK_CLASSMATES.yanbian.id]));
    // This match is exact, so it needs lesson 2 untouched by other tests. The `GetHisWork` test
    // hands in homework for lesson 2 and therefore has to run after this one.
    expect((await classmates({ chapter: 2 })).data.homeworks.map((h) => h.user_id)).toEqual([HOMEWORK_CLASSMATES.linchi.id]);
  });

  it('kind 1 holds only authors the user follows; a guest follows nobody', async () => {
    const me = newStudent();
    // Lesson 1 has homework at this point, so the empty list comes from the follow filter. After
    // one follow, exactly that author appears.
    expect((await classmates({ homeworkType: 1, userId: me })).data.homeworks).toEqual([]);
    expect(await call('common/follow', { userId: me, followUserid: HOMEWORK_CLASSMATES.yanbian.id })).toMatchObject({ success: true });
    expect((await classmates({ homeworkType: 1, userId: me })).data.homeworks.map((h) => h.user_id)).toEqual([HOMEWORK_CLASSMATES.yanbian.id]);
    expect((await classmates({ homeworkType: 1, userId: '' })).data.homeworks).toEqual([]);
  });

  it('refuses an unknown course or kind', async () => {
    expect(await classmates({ id: 99999 })).toMatchObject({ success: false });
    expect(await classmates({ homeworkType: 2 })).toMatchObject({ success: false });
  });
});

describe('one homework', () => {
  it('a view raises pv; the detail names the author, the likers, the follow state and the comments', async () => {
    const author = newStudent();
    const work = await handIn(author);
    expect(await call('course/classmate/viewHomework', { userWorkId: work })).toMatchObject({ success: true });
    // The id is sent once as a number and once as a string, and both count. Reading the detail
    // adds no view of its own, so `pv` is 2.
    await call('course/classmate/viewHomework', { userWorkId: String(work) });
    const res = await detail(work, DEMO_STUDENT.id);
    expect(res.data.work).toMatchObject({ user_id: author, wechat_name: `同学${author}`, pv: 2, like_num: 0, comment_count: 0, share_num: 0 });
    // Only the end of the address is compared, so the host in front of the stored path does not
    // matter.
    expect(res.data.work.work_image).toMatch(/\/media\/free-course\/homework-heng\.jpg$/);
    expect(res.data).toMatchObject({ likeUsers: [], isFollow: 0, cmments: [] });
    expect(await detail(987654)).toMatchObject({ success: false });
  });

  it('one like per user; a second gets a clear message; a guest is refused', async () => {
    const work = await handIn(newStudent());
    const fan = newStudent();
    expect(await call('course/classmate/likeHomework', { userId: fan, userWorkId: work })).toMatchObject({ success: true });
    expect(await call('course/classmate/likeHomework', { userId: fan, userWorkId: work })).toMatchObject({ success: false, message: '您已经点过赞了' });
    expect(await call('course/classmate/likeHomework', { userId: '', userWorkId: work })).toMatchObject({ success: false, message: '请先登录' });
    const res = await detail(work);
    // Three attempts, one like: neither the repeated one nor the guest's was counted.
    expect(res.data.work.like_num).toBe(1);
    expect(res.data.likeUsers).toEqual([{ user_id: fan, head_portrait: '' }]);
  });

  it('a share counts for a user only', async () => {
    const work = await handIn(newStudent());
    expect(await call('course/classmate/shareHomework', { userId: '', userWorkId: work })).toMatchObject({ success: false });
    expect(await call('course/classmate/shareHomework', { userId: DEMO_STUDENT.id, userWorkId: work })).toMatchObject({ success: true });
    // One and not two, so the refused share of the guest left the counter alone.
    expect((await detail(work)).data.work.share_num).toBe(1);
  });
});

describe('comments on homework and the author\'s messages', () => {
  it('stores the text as typed, counts it, and leaves the author a message that reads once', async () => {
    const author = newStudent();
    const reader = newStudent();
    const work = await handIn(author);
    // The spaces and the tags are there to show that the text is neither trimmed nor escaped on
    // its way into the detail and the message.
    expect(await comment(reader, work, ' <b>好</b> ')).toMatchObject({ success: true });
    const res = await detail(work);
    expect(res.data.work.comment_count).toBe(1);
    expect(res.data.cmments).toEqual([{ user: { id: reader, head_portrait: '', wechat_name: `同学${reader}` }, comment_date: expect.any(String), context: ' <b>好</b> ' }]);

    const mine = await call('course/myHomework', { id: CLASSMATES_COURSE, userId: author });
    expect(mine.data).toMatchObject({ haveNewMessage: true, homeworks: [{ work_id: work, state: '已提交' }] });
    const messages = await call<{ id: number; userId: number; content: string }[]>('course/myHomeworkMessage', { userId: author });
    expect(messages.data).toEqual([expect.objectContaining({ userId: reader, content: ' <b>好</b> ', wechat_name: `同学${reader}` })]);
    // The key takes its ids as one comma-separated string, not as an array.
    const ids = messages.data.map((m) => m.id).join(',');
    // The request names no user: only the session's own messages are read.
    expect(await call('course/readHomeworkMessage', { ids }, reader)).toMatchObject({ success: false });
    // The reader's refused attempt must leave the message unread; only the author's own call below
    // clears the flag.
    expect((await call('course/myHomework', { id: CLASSMATES_COURSE, userId: author })).data.haveNewMessage).toBe(true);
    expect(await call('course/readHomeworkMessage', { ids }, author)).toMatchObject({ success: true });
    expect((await call('course/myHomework', { id: CLASSMATES_COURSE, userId: author })).data.haveNewMessage).toBe(false);
  });

  it('an author\'s own comment leaves no message', async () => {
    const author = newStudent();
    const work = await handIn(author);
    expect(await comment(author, work, '自评')).toMatchObject({ success: true });
    // The comment itself was accepted, so the empty list shows that just the message is skipped
    // when commenter and author are the same user.
    expect((await call('course/myHomeworkMessage', { userId: author })).data).toEqual([]);
  });

  // Each row builds its arguments from `w`, the id of a homework made inside the test. The unknown
  // homework case ignores it and sends an id that does not exist.
  it.each([
    ['blank text', (w: number) => [DEMO_STUDENT.id, w, '   ']],
    ['an unknown homework', () => [DEMO_STUDENT.id, 987654, '好']],
    ['a guest', (w: number) => ['', w, '好']],
  ] as const)('refuses %s', async (_what, args) => {
    const work = await handIn(newStudent());
    const [userId, workId, context] = args(work);
    expect(await comment(userId, workId, context)).toMatchObject({ success: false });
    expect((await detail(work)).data.work.comment_count).toBe(0);
  });

  // In turn: no id at all, a word among the ids, a fraction, a well-formed id that names no
  // message of this user, and a gap between two commas.
  it.each([[''], ['1,x'], ['1.5'], ['987654'], ['1,,2']])('readHomeworkMessage refuses ids %j', async (ids) => {
    expect(await call('course/readHomeworkMessage', { ids }, DEMO_STUDENT.id)).toMatchObject({ success: false });
  });

  it('readHomeworkMessage refuses a list of 32 000 ids', async () => {
    // The ids run from 1 to 32000 against a limit of 100. The reply speaks of the limit and not of
    // a missing message, so the length is checked before the ids are looked up.
    const ids = Array.from({ length: 32_000 }, (_, i) => i + 1).join(',');
    expect(await call('course/readHomeworkMessage', { ids }, DEMO_STUDENT.id)).toMatchObject({ success: false, message: '一次最多选择100项' });
  });
});

describe('another user\'s homework', () => {
  it('lists every homework of the user; an unknown user is refused', async () => {
    const author = newStudent();
    const a = await handIn(author, 1);
    const b = await handIn(author, 2);
    const res = await call<{ id: number; user_id: number; work_image: string }[]>('GetHisWork', { userId: author });
    // `b` was handed in after `a` and comes first: the newest homework leads.
    expect(res.data.map((h) => [h.id, h.user_id])).toEqual([
      [b, author],
      [a, author],
    ]);
    expect(await call('GetHisWork', { userId: 987654 })).toMatchObject({ success: false });
  });

  it('a guest\'s own list is empty', async () => {
    // A guest gets a successful reply with nothing in it, not a refusal.
    expect((await call('course/myHomework', { id: CLASSMATES_COURSE, userId: '' })).data).toMatchObject({ homeworks: [], haveNewMessage: false });
  });
});
