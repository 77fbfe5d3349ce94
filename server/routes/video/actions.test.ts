/*
 * Sends play, favourite, like and share calls to one running test server and reads the outcome
 * back through `GetVideoDetail`, so the checks see stored state and not just the reply. The tests
 * share that server's data, so counts are compared with a value read at the start of the test, not
 * with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';

let server: TestServer;
const STUDENT = 100001;
const TEACHER = 100002;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

type Body = Record<string, any>;
/**
 * The flags sit at the top level of the result and the counters in `detail[0]`. The flags belong
 * to `user_id`, so a check on another user must pass it.
 */
const detail = async (id: number, user_id: unknown = STUDENT) => (await server.call<Body>('GetVideoDetail', { id, user_id }))['data'];

// `counter` is undefined for favourites because `FavVideo` writes only a `video_favs` row and
// changes no count on the video; the `if (counter)` checks then fall away.
describe.each([
  ['FavVideo', 'isFav', '已收藏过该视频', '尚未收藏该视频', undefined],
  ['LikeVideo', 'isLike', '已点赞过该视频', '尚未点赞该视频', 'like'],
] as const)('%s', (key, flag, twice, absent, counter) => {
  // Each toggle has a video of its own, so the counts are not moved by the other.
  const video = key === 'FavVideo' ? 1 : 2;

  it('adds once, refuses a second add, takes back once and refuses taking back what is not there', async () => {
    const start = (await detail(video)).detail[0];
    expect(await server.call(key, { id: video, user_id: STUDENT, type: 1 })).toMatchObject({ success: true });
    expect(await detail(video)).toMatchObject({ [flag]: 1 });
    // The repeat sends the type as text, which the server reads the same as the number.
    expect(await server.call(key, { id: video, user_id: STUDENT, type: '1' })).toMatchObject({ success: false, message: twice });
    // One above the start, not two: the refused second add must not count.
    if (counter) expect((await detail(video)).detail[0][counter]).toBe(start[counter] + 1);
    // Another user's flag is their own.
    expect(await detail(video, TEACHER)).toMatchObject({ [flag]: 0 });

    expect(await server.call(key, { id: video, user_id: STUDENT, type: 0 })).toMatchObject({ success: true });
    expect(await detail(video)).toMatchObject({ [flag]: 0 });
    expect(await server.call(key, { id: video, user_id: STUDENT, type: '0' })).toMatchObject({ success: false, message: absent });
    if (counter) expect((await detail(video)).detail[0][counter]).toBe(start[counter]);
  });

  // Each row has a single wrong value, so the message shows which check refused it.
  it.each([
    ['a guest', { id: video, user_id: '', type: 1 }, '请先登录'],
    ['an unknown user', { id: video, user_id: 999999, type: 1 }, '登录已失效，请重新登录'],
    ['an unknown video', { id: 999999, user_id: STUDENT, type: 1 }, '视频不存在'],
    ['a type that is neither 0 nor 1', { id: video, user_id: STUDENT, type: 2 }, '操作类型无效'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call(key, params)).toMatchObject({ success: false, message });
  });
});

describe('plays and shares', () => {
  it('counts a play of a known video, from anyone, and refuses an unknown one', async () => {
    const before = (await detail(1001)).detail[0].play_num;
    expect(await server.call('AddVideoPlayNum', { video_id: 1001 })).toMatchObject({ success: true });
    expect(await server.call('AddVideoPlayNum', { video_id: '1001' })).toMatchObject({ success: true });
    // Both id forms count, hence two plays.
    expect((await detail(1001)).detail[0].play_num).toBe(before + 2);
    expect(await server.call('AddVideoPlayNum', { video_id: 999999 })).toMatchObject({ success: false, message: '视频不存在' });
    expect(await server.call('AddVideoPlayNum', {})).toMatchObject({ success: false });
  });

  it("counts a user's share and refuses a guest's", async () => {
    const before = (await detail(1002)).detail[0].share_num;
    expect(await server.call('ShareVideo', { id: 1002, user_id: STUDENT })).toMatchObject({ success: true });
    expect((await detail(1002)).detail[0].share_num).toBe(before + 1);
    expect(await server.call('ShareVideo', { id: 1002, user_id: '' })).toMatchObject({ success: false, message: '请先登录' });
    // The user is checked before the update, so the guest's share leaves the count alone.
    expect((await detail(1002)).detail[0].share_num).toBe(before + 1);
  });
});
