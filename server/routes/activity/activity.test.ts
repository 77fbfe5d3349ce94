/*
 * Checks the activity, works, comment and exhibition endpoints by calling one test server whose
 * seeded data and later additions the cases share. Cases that write do so as newly inserted
 * students, so one case's entries don't count against another's. A work takes two steps:
 * `ApplyActivity` returns the id of a participation, and `SbmtActivity` takes that id, under the
 * name `activityId`, to hand the work in. The database is used directly to set up users, uploads
 * and an activity, and to read back stored works.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../accounts/schema';
import { startTestServer, type TestServer } from '../../test-client';
import { ACTIVITY_PEOPLE, SEEDED_ACTIVITIES } from './schema';

/**
 * `T` is only what the caller expects in `data`; nothing checks it at run time, so the assertions
 * have to.
 */
interface Reply<T = any> {
  success: boolean;
  message: string;
  data: T;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const call = <T = any>(path: string, params: Record<string, unknown>) => server.call<Reply<T>>(path, params);

describe('the activity lists', () => {
  it('lists every activity with its dates, state and a loadable picture', async () => {
    const res = await call<Record<string, unknown>[]>('ActivityList', {});
    expect(res.success).toBe(true);
    // Order and completeness both count here. The paging case further down inserts another
    // activity into the same database, so this case has to run before it.
    expect(res.data.map((a) => a['id'])).toEqual([SEEDED_ACTIVITIES.running, SEEDED_ACTIVITIES.ended, SEEDED_ACTIVITIES.announced]);
    expect(res.data[0]).toMatchObject({ start_date: '2019-03-22 00:00:00', end_date: '2019-03-25 23:59:59', state: 2 });
    expect(String(res.data[0]['list_image'])).toMatch(/^https?:\/\/[^/]+\/media\/activity\/activity-spring\.svg$/);
  });

  it('lists the exhibitions', async () => {
    const res = await call<Record<string, unknown>[]>('WeiZhanList', {});
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data[0]).toHaveProperty('list_image');
  });

  // The last two rows send the same id as a number and as text and must get the same list. The
  // guest gets an empty list, not a failure.
  it.each([
    ['a guest', '', []],
    ['a user who joined nothing', DEMO_STUDENT.id, []],
    ['a user who joined the ended activity', ACTIVITY_PEOPLE.inkStudent.id, [SEEDED_ACTIVITIES.ended]],
    ['the id sent as text', String(ACTIVITY_PEOPLE.inkStudent.id), [SEEDED_ACTIVITIES.ended]],
  ])('joined activities of %s', async (_who, userId, expected) => {
    const res = await call<{ id: number }[]>('myActivitys', { userId });
    expect(res.success).toBe(true);
    expect(res.data.map((a) => a.id)).toEqual(expected);
  });
});

/**
 * Shared by all cases and only ever raised, so no two students get the same id. The phone is built
 * from the id and is unique for the same reason.
 */
let nextUser = 100450;

/** A fresh account in this area's range. */
function newStudent(): number {
  const id = nextUser++;
  // The row is written directly, without registration. The password columns hold just `x`, since
  // no case here signs in with a password.
  server.db
    .prepare("INSERT INTO users (id, phone, password_hash, password_salt, state, created_at) VALUES (?, ?, 'x', 'x', 1, '2026-01-01 00:00:00')")
    .run(id, `1381004${id}`);
  return id;
}

/**
 * Records an upload without storing a file and returns an address ending in its name. The case
 * that uses it compares only the `/uploads/` part and the name, so the host needn't be the test
 * server's.
 */
function storedUpload(name = `${crypto.randomUUID()}.jpg`): string {
  server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES (?, 'image/jpeg', 10, '2026-01-01 00:00:00')").run(name);
  return `http://localhost:8100/uploads/${name}`;
}

/**
 * The user goes as `user_id` here and in `ApplyActivity` and `SbmtActivity`, but as `userId` in
 * `myActivitys`, `newActivityProduction` and `common/submitComment`.
 */
const detail = (userId: unknown, id: unknown = SEEDED_ACTIVITIES.running) =>
  call<Record<string, unknown>>('ActivityDetail', { id, user_id: userId });

describe('joining an activity', () => {
  it('joins a running activity once; the detail then tells that user, and only that user', async () => {
    const user = newStudent();
    expect((await detail(user)).data).toMatchObject({ isJoin: 0, issubmit: 0 });
    const joined = await call<number>('ApplyActivity', { user_id: user, activityId: SEEDED_ACTIVITIES.running });
    expect(joined.success).toBe(true);
    // `applyWorkid` is the participation id that joining returned, the one a work is later handed
    // in under.
    expect((await detail(user)).data).toMatchObject({ isJoin: 1, applyWorkid: joined.data, issubmit: 0 });
    expect((await detail(newStudent())).data).toMatchObject({ isJoin: 0 });
    const again = await call('ApplyActivity', { user_id: user, activityId: SEEDED_ACTIVITIES.running });
    expect(again).toMatchObject({ success: false, message: '您已参加本活动' });
  });

  it.each([
    ['an ended activity', SEEDED_ACTIVITIES.ended, '活动未在进行中，不能参加'],
    ['an announced activity', SEEDED_ACTIVITIES.announced, '活动未在进行中，不能参加'],
    ['an unknown activity', 999, '活动不存在'],
  ])('refuses %s', async (_what, activityId, message) => {
    expect(await call('ApplyActivity', { user_id: newStudent(), activityId })).toMatchObject({ success: false, message });
  });

  it('refuses a guest', async () => {
    expect((await call('ApplyActivity', { user_id: '', activityId: SEEDED_ACTIVITIES.running })).success).toBe(false);
  });
});

describe('handing in a work', () => {
  // Gives a new student already entered in the running activity. `participation` is the id of that
  // entry, not of the activity.
  async function joinedStudent(): Promise<{ user: number; participation: number }> {
    const user = newStudent();
    const res = await call<number>('ApplyActivity', { user_id: user, activityId: SEEDED_ACTIVITIES.running });
    return { user, participation: res.data };
  }

  it('stores the work as typed, marks the participation and lists the work first', async () => {
    const { user, participation } = await joinedStudent();
    const picture = storedUpload();
    // `activityId` carries the participation id. The leading spaces and the `<b>` are there to
    // show that the text is neither trimmed nor escaped.
    const res = await call('SbmtActivity', { user_id: user, activityId: participation, self_rating: '  临了三遍 <b>', works_image: picture });
    expect(res.success).toBe(true);
    expect((await detail(user)).data).toMatchObject({ issubmit: 1 });
    const works = await call<{ list: Record<string, unknown>[] }>('newActivityProduction', { id: SEEDED_ACTIVITIES.running, userId: user, pageIndex: 1 });
    expect(works.data.list[0]).toMatchObject({ user_id: user, self_rating: '  临了三遍 <b>', commentNum: 0, is_excellent: 0 });
    expect(String(works.data.list[0]['works_image'])).toMatch(new RegExp(`/uploads/${picture.split('/').pop()}$`));
  });

  // Parameters are built by functions because the participation exists only once the case runs. In
  // the first row a new student sends the entry of `p.user`. The text of two spaces counts as
  // empty, although accepted text keeps its spaces. 501 characters is one past the limit, and 600
  // kB must get the same message, not a failure over the size of the request.
  it.each([
    ["another user's participation", (p: { user: number; participation: number }) => ({ user_id: newStudent(), activityId: p.participation, self_rating: '好' }), '请先参加活动'],
    ['an unknown participation', (p: { user: number }) => ({ user_id: p.user, activityId: 999999, self_rating: '好' }), '请先参加活动'],
    ['no text and no picture', (p: { user: number; participation: number }) => ({ user_id: p.user, activityId: p.participation, self_rating: '  ', works_image: '' }), '请上传作品图片或填写感想'],
    ['a picture not stored here', (p: { user: number; participation: number }) => ({ user_id: p.user, activityId: p.participation, self_rating: '好', works_image: 'http://elsewhere.example/uploads/x.jpg' }), '作品图片无效，请重新上传'],
    ['a reflection of 501 characters', (p: { user: number; participation: number }) => ({ user_id: p.user, activityId: p.participation, self_rating: '墨'.repeat(501) }), '感想不能超过500字'],
    ['a reflection of 600 kB', (p: { user: number; participation: number }) => ({ user_id: p.user, activityId: p.participation, self_rating: 'x'.repeat(600_000) }), '感想不能超过500字'],
  ])('refuses %s', async (_what, paramsOf, message) => {
    const p = await joinedStudent();
    expect(await call('SbmtActivity', paramsOf(p))).toMatchObject({ success: false, message });
    // Looks at the owner of the participation, so in the first row it shows that a stranger's
    // attempt didn't mark the owner's entry as handed in.
    expect((await detail(p.user)).data).toMatchObject({ issubmit: 0 });
  });
});

describe('one work per entry', () => {
  it('refuses a second work with "作品已提交" and keeps the first', async () => {
    const user = newStudent();
    const participation = (await call<number>('ApplyActivity', { user_id: user, activityId: SEEDED_ACTIVITIES.running })).data;
    const works = () => server.db.prepare('SELECT self_rating FROM activity_works WHERE participation_id = ?').all(participation);
    // Exactly 500 characters, the longest reflection accepted.
    expect(await call('SbmtActivity', { user_id: user, activityId: participation, self_rating: '墨'.repeat(500) })).toMatchObject({ success: true });
    // The 600 kB text must also be answered with "作品已提交": an entry that already has a work is
    // refused for that before the length of the new text matters.
    for (const attempt of ['第二件', 'x'.repeat(600_000)]) {
      expect(await call('SbmtActivity', { user_id: user, activityId: participation, self_rating: attempt })).toMatchObject({ success: false, message: '作品已提交' });
    }
    expect(works()).toEqual([{ self_rating: '墨'.repeat(500) }]);
  });

  it('stores one of two submissions sent together', async () => {
    const user = newStudent();
    const participation = (await call<number>('ApplyActivity', { user_id: user, activityId: SEEDED_ACTIVITIES.running })).data;
    const replies = await Promise.all(['甲', '乙'].map((t) => call('SbmtActivity', { user_id: user, activityId: participation, self_rating: t })));
    // Either request may win, so the results are sorted before comparing; `false` sorts before
    // `true`.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM activity_works WHERE participation_id = ?').get(participation)).toEqual({ n: 1 });
  });
});

describe('the works list', () => {
  it('pages ten at a time and an empty page after the last', async () => {
    // An activity of its own keeps works from other cases off these pages. State 2 is the state of
    // the seeded running activity, so students can join.
    const activity = server.db
      .prepare("INSERT INTO activities (title, state, start_date, end_date) VALUES ('页测', 2, '', '')")
      .run().lastInsertRowid;
    // One work per entry: twelve students hand in one each.
    for (let i = 0; i < 12; i++) {
      const user = newStudent();
      const participation = (await call<number>('ApplyActivity', { user_id: user, activityId: activity })).data;
      expect(await call('SbmtActivity', { user_id: user, activityId: participation, self_rating: `第${i}次` })).toMatchObject({ success: true });
    }
    const page = async (pageIndex: number) =>
      (await call<{ list: { self_rating: string }[] }>('newActivityProduction', { id: activity, userId: '', pageIndex })).data.list.map((w) => w.self_rating);
    expect(await page(1)).toHaveLength(10);
    // Newest first: of the works 0 to 11, page 1 holds 11 down to 2, and page 2 the remaining 1
    // and 0.
    expect((await page(1))[0]).toBe('第11次');
    expect(await page(2)).toEqual(['第1次', '第0次']);
    expect(await page(3)).toEqual([]);
  });
});

describe('comments on a work', () => {
  // Takes a seeded work of the ended activity. Nobody can join that activity any more, so no case
  // here puts a newer work in front of it.
  async function firstWork(): Promise<number> {
    const res = await call<{ list: { id: number }[] }>('newActivityProduction', { id: SEEDED_ACTIVITIES.ended, userId: '', pageIndex: 1 });
    return res.data.list[0].id;
  }
  const workDetail = async (id: number) => (await call<Record<string, any>>('LatestWorksDetail', { id, user_id: '' })).data;
  // `params` is spread last, so a case can replace the defaults, as the unknown type does with
  // `type: 7`.
  const comment = (params: Record<string, unknown>) => call('common/submitComment', { type: 1, contextType: '2', ...params });

  it('stores the text exactly as typed, newest first, and raises the count', async () => {
    const workId = await firstWork();
    const before = await workDetail(workId);
    const user = newStudent();
    const res = await comment({ userId: user, workId, context: '  <b>好</b> &amp; 赞\n' });
    expect(res.success).toBe(true);
    const after = await workDetail(workId);
    // Compared with the count read before, because the work is shared and may already have
    // comments.
    expect(after.commentNum).toBe(before.commentNum + 1);
    expect(after.list[0]).toMatchObject({ user: { id: user }, context: '  <b>好</b> &amp; 赞\n' });
    expect(after.list[0].comment_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The guest row has no message: for it only the refusal and the unchanged count are checked.
  it.each([
    ['blank text', { context: ' \n\t ' }, '请输入评论内容'],
    ['an unknown type', { type: 7, context: '好' }, '评论类型无效'],
    ['an unknown work', { workId: 99999999, context: '好' }, '作品不存在'],
    ['a guest', { userId: '', context: '好' }, undefined],
  ])('refuses %s and counts nothing', async (_what, params, message) => {
    const workId = await firstWork();
    const before = (await workDetail(workId)).commentNum;
    // The row's own values replace the new student and the real work. Below, the count is still
    // read from the real work, also when the comment named an unknown one.
    const res = await comment({ userId: newStudent(), workId, ...params });
    expect(res.success).toBe(false);
    if (message) expect(res.message).toBe(message);
    expect((await workDetail(workId)).commentNum).toBe(before);
  });
});

describe('an exhibition', () => {
  it('gives its markup with the pictures as full addresses of this server', async () => {
    const res = await call<{ weizhan_info: string }>('WeiZhanDetail', { id: 2001 });
    expect(res.success).toBe(true);
    const sources = [...res.data.weizhan_info.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    // Without this count the loop below would pass on markup in which no picture was found.
    expect(sources).toHaveLength(4);
    for (const src of sources) expect(src).toMatch(/^https?:\/\/[^/]+\/media\/activity\/work-\d\.svg$/);
    // The table tag must come through as markup, neither escaped nor removed while the picture
    // addresses are filled in.
    expect(res.data.weizhan_info).toContain('<table>');
  });

  it('refuses an unknown exhibition', async () => {
    expect(await call('WeiZhanDetail', { id: 99 })).toMatchObject({ success: false, message: '微展不存在' });
  });
});
