/*
 * Runs the free-course keys against one test server and checks both the replies and the rows left
 * in its database. The server and its data are shared by every test here, so rows written by one
 * test remain for the next. Tests that write therefore take a fresh user, while tests that only
 * read lean on the seeded courses and people. The helpers below build on `call`, which posts
 * parameters to a key and returns the whole reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT, DEMO_TEACHER } from '../accounts/schema';
import { startTestServer, type TestServer } from '../../test-client';
import { FREE_COURSE_PEOPLE, seededLessonId } from './schema';

interface Reply<T = any> {
  success: boolean;
  message: string;
  data: T;
}

let server: TestServer;
/**
 * Only ever counts up, so ids, and the phone numbers built from them, do not repeat within a run:
 * the first user is 100150 with phone 1381001100150.
 */
let nextUser = 100150;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A fresh account without a membership, its id in this area's range. */
function newStudent(): number {
  const id = nextUser++;
  server.db
    .prepare("INSERT INTO users (id, phone, password_hash, password_salt, state, created_at) VALUES (?, ?, 'x', 'x', 1, '2026-01-01 00:00:00')")
    .run(id, `1381001${id}`);
  return id;
}

/** A picture as if uploaded to this server; gives its address. */
function storedUpload(name = `${crypto.randomUUID()}.jpg`): string {
  // Only the table row is made and no file is written; the row is enough for the homework check to
  // accept the address.
  server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES (?, 'image/jpeg', 10, '2026-01-01 00:00:00')").run(name);
  return `http://localhost:8100/uploads/${name}`;
}

const call = <T = any>(path: string, params: Record<string, unknown>) => server.call<Reply<T>>(path, params);
/**
 * Gives the `clickable` values in lesson order, so [1, 0, 0] means that only the first lesson is
 * open. A reply whose data has no chapters gives an empty list.
 */
const clickable = async (userId: unknown, courseId = 1001) =>
  ((await call<{ chapters: { clickable: number }[] }>('course/courseware', { id: courseId, userId })).data.chapters ?? []).map((c) => c.clickable);
/**
 * Valid as it stands for an open lesson; `overrides` is spread last, so a case can spoil one field
 * and leave the rest acceptable.
 */
const submit = (userId: number, lesson: number, overrides: Record<string, unknown> = {}) =>
  call('course/submitHomwork', {
    id: 1001,
    sectionId: seededLessonId(1001, lesson),
    userId,
    selfRating: '横画写得更平了',
    workImage: storedUpload(),
    ...overrides,
  });

describe('lessons as each user may see them', () => {
  // A lesson opens through the homework of the one just before it. With lesson 1 handed in, lesson
  // 2 opens but lesson 3 stays shut, since lesson 2 has no homework yet: [1, 1, 0]. A teacher
  // needs no homework at all.
  it.each([
    ['a guest', '', [1, 0, 0]],
    ['a student with no homework yet', DEMO_STUDENT.id, [1, 0, 0]],
    ['a student who handed in lesson 1', FREE_COURSE_PEOPLE.student.id, [1, 1, 0]],
    ['a teacher of the course', FREE_COURSE_PEOPLE.teacherLiu.id, [1, 1, 1]],
  ])('%s', async (_who, userId, expected) => {
    expect(await clickable(userId)).toEqual(expected);
  });

  it('counts who finished each lesson and names the course', async () => {
    // The exact count of 1 for lesson 1 holds only while nobody but the seeded student has handed
    // it in. The homework tests further down add more, so this test has to run before them.
    const res = await call('course/courseware', { id: 1001, userId: '' });
    expect(res.data).toMatchObject({ name: '颜勤礼碑', chapters: [{ finishedNum: 1 }, { finishedNum: 0 }, { finishedNum: 0 }] });
    expect(res.data.cover_photo).toMatch(/^http:\/\/[^/]+\/media\/home\/self-qinli\.jpg$/);
  });

  it('refuses the model copy of a locked lesson', async () => {
    expect(await call('course/fanben', { id: 1001, sectionId: seededLessonId(1001, 2), userId: DEMO_STUDENT.id })).toMatchObject({
      success: false,
      message: '请完成上一课的作业提交',
    });
  });

  it.each([
    ['a member', DEMO_STUDENT.id, true],
    ['a student without membership', FREE_COURSE_PEOPLE.student.id, false],
    ['a guest', '', false],
  ])('gives the demonstration videos to members only: %s', async (_who, userId, videos) => {
    // Lesson 1 is open to everyone, so membership alone makes the difference between these cases.
    const res = await call<{ words: { word_video: string; word_image: string }[] }>('course/fanben', { id: 1001, sectionId: seededLessonId(1001, 1), userId });
    expect(res.success).toBe(true);
    // The length is checked first because `every` is true for an empty list, and the next check
    // would then pass without looking at a word.
    expect(res.data.words).toHaveLength(3);
    expect(res.data.words.every((w) => (w.word_video !== '') === videos)).toBe(true);
    expect(res.data.words[0].word_image).toMatch(/\/media\/free-course\/word-yi\.jpg$/);
  });

  it('refuses a lesson of another course', async () => {
    // The lesson id exists, but it is searched for only among the lessons of course 1001.
    expect((await call('course/fanben', { id: 1001, sectionId: seededLessonId(1002, 1), userId: '' })).success).toBe(false);
  });
});

describe('the course record and joining', () => {
  const flag = async (userId: unknown, courseId = 1001) => (await call('course/detail', { id: courseId, userId, from: '' })).data.courseFlag;

  it('describes the course with teachers, lessons and the number who joined', async () => {
    const res = await call('course/detail', { id: 1001, userId: '', from: 1 });
    expect(res.data).toMatchObject({
      id: 1001,
      name: '颜勤礼碑',
      teachers: [{ wechat_name: '柳临帖' }, { wechat_name: '周墨林' }],
      courses: [{ course_name: '第一课 横画' }, { course_name: '第二课 竖画' }, { course_name: '第三课 结构' }],
      courseFlag: 0,
    });
    expect(res.data.video_guide).toMatch(/\/media\/video\/brush-yong\.mp4$/);
    // Only the type is checked here; the joining test below checks that the number grows by one.
    expect(typeof res.data.selectedCount).toBe('number');
  });

  // The last case has two relations at once, a teacher row and a choice. The teacher relation
  // wins, so the flag is 2 and not 1.
  it.each([
    ['nobody', '', 1001, 0],
    ['a student studying it', DEMO_STUDENT.id, 1001, 1],
    ['a student who finished it', DEMO_STUDENT.id, 1004, 3],
    ['its teacher, who also chose it', DEMO_TEACHER.id, 1002, 2],
  ])('tells %s apart by courseFlag', async (_who, userId, courseId, expected) => {
    expect(await flag(userId, courseId)).toBe(expected);
  });

  it('joins a course once, and counts the new participant', async () => {
    const userId = newStudent();
    // The count is compared with its own earlier value, so the test does not depend on how many
    // participants were seeded.
    const before = (await call('course/detail', { id: 1003, userId, from: '' })).data.selectedCount;
    expect(await call('course/selectCourse', { id: 1003, userId })).toMatchObject({ success: true });
    expect(await flag(userId, 1003)).toBe(1);
    expect((await call('course/detail', { id: 1003, userId, from: '' })).data.selectedCount).toBe(before + 1);
    expect(await call('course/selectCourse', { id: 1003, userId })).toMatchObject({ success: false, message: '您已参加本课程' });
  });

  it('takes a finished course up again', async () => {
    const userId = newStudent();
    // The choice is written straight into the table with state 1, which reads back as finished
    // (3). Joining then has to bring the flag back to studying (1).
    server.db.prepare("INSERT INTO self_course_choices (user_id, course_id, state, chosen_at) VALUES (?, 1005, 1, '2026-01-01 00:00:00')").run(userId);
    expect(await flag(userId, 1005)).toBe(3);
    expect((await call('course/selectCourse', { id: 1005, userId })).success).toBe(true);
    expect(await flag(userId, 1005)).toBe(1);
  });

  // The user is checked before the course, so the last case needs a real account to get as far as
  // the missing course.
  it.each([
    ['a guest', '', 1001, '请先登录'],
    ['an unknown account', 999999, 1001, '登录已失效，请重新登录'],
    ['a teacher of the course', FREE_COURSE_PEOPLE.teacherLiu.id, 1001, '您是本课程的老师，无需参加'],
    ['an unknown course', DEMO_STUDENT.id, 9999, '课程不存在'],
  ])('refuses %s with a clear message', async (_who, userId, courseId, message) => {
    expect(await call('course/selectCourse', { id: courseId, userId })).toMatchObject({ success: false, message });
  });

  it('lists the courses another user chose', async () => {
    const res = await call<{ id: number; cover_photo: string }[]>('GetHisClass', { userId: DEMO_STUDENT.id });
    // Sorted because the order of the list is not under test; the default sort compares as text,
    // which suits ids of equal length.
    expect(res.data.map((c) => c.id).sort()).toEqual([1001, 1004]);
    expect(res.data[0].cover_photo).toMatch(/^http/);
    expect((await call('GetHisClass', { userId: '' })).success).toBe(false);
  });
});

describe('handing in homework', () => {
  it('opens the next lesson to that user only', async () => {
    const userId = newStudent();
    // The second user hands in nothing and shows that the lesson opened for the first user alone.
    const other = newStudent();
    expect(await submit(userId, 1)).toMatchObject({ success: true });
    expect(await clickable(userId)).toEqual([1, 1, 0]);
    expect(await clickable(other)).toEqual([1, 0, 0]);
    expect((await call('course/fanben', { id: 1001, sectionId: seededLessonId(1001, 2), userId })).success).toBe(true);
  });

  it('keeps the reflection exactly as typed and stores the picture paths', async () => {
    const userId = newStudent();
    const a = storedUpload();
    const b = storedUpload();
    // Three blanks count as a reflection, since only the empty string is refused. The two
    // addresses are joined by a comma, and the row must hold their paths in the same order,
    // without scheme and host.
    expect(await submit(userId, 1, { selfRating: '   ', workImage: `${a},${b}` })).toMatchObject({ success: true });
    const row = server.db.prepare('SELECT self_rating, work_image FROM self_course_homeworks WHERE user_id = ?').get(userId) as Record<string, string>;
    expect(row.self_rating).toBe('   ');
    expect(row.work_image).toBe([a, b].map((x) => new URL(x).pathname).join(','));
  });

  // Each case starts from a submission that would be accepted and changes one thing. 501
  // characters is the first length over the limit of 500, and the 600 kB text must still reach the
  // length check and get the same message.
  it.each([
    ['a locked lesson', 2, {}, '请完成上一课的作业提交'],
    ['an empty reflection', 1, { selfRating: '' }, '请填写您的感想'],
    ['a reflection of 501 characters', 1, { selfRating: '感'.repeat(501) }, '感想不能超过500字'],
    ['a reflection of 600 kB', 1, { selfRating: 'x'.repeat(600_000) }, '感想不能超过500字'],
    ['no picture', 1, { workImage: '' }, '请上传作业图片'],
    ['a picture from elsewhere', 1, { workImage: 'https://elsewhere.example/a.jpg' }, '作业图片无效，请重新上传'],
    ['an upload this server never stored', 1, { workImage: 'http://localhost:8100/uploads/0b9c1e0e-0000-4000-8000-000000000000.jpg' }, '作业图片无效，请重新上传'],
    ['a lesson of another course', 1, { sectionId: seededLessonId(1002, 1) }, '课时不存在'],
    ['a guest', 1, { userId: '' }, '请先登录'],
  ])('refuses %s and stores nothing', async (_case, lesson, overrides, message) => {
    const userId = newStudent();
    expect(await submit(userId, lesson, overrides)).toMatchObject({ success: false, message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM self_course_homeworks WHERE user_id = ?').get(userId)).toEqual({ n: 0 });
  });

  it('takes one homework per user and lesson', async () => {
    const userId = newStudent();
    expect((await submit(userId, 1)).success).toBe(true);
    // The second try brings a newly stored picture and is still refused, because the rule looks at
    // user and lesson, not at the content.
    expect(await submit(userId, 1)).toMatchObject({ success: false, message: '本课作业已提交' });
  });
});
