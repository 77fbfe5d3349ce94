import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { COURSE_PAGE_IDS } from '../audio/fixtures';
import { SEED_VIDEOS } from './schema';

let server: TestServer;
const STUDENT = 100001;

// Test mode: the course page's fixtures hold the video and illustrated courses with chips.
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});

afterAll(() => server.close());

describe('GetVideoDetail', () => {
  const user = 100001;

  it('replies with the video in a one-element detail list, full addresses and the like count as `like`', async () => {
    const body = await server.call<Record<string, any>>('GetVideoDetail', { id: '1', user_id: user });
    expect(body['success']).toBe(true);
    expect(body['data'].detail).toHaveLength(1);
    const [video] = body['data'].detail;
    expect(video).toMatchObject({ id: 1, name: SEED_VIDEOS[0].name, like: SEED_VIDEOS[0].like_num, play_num: SEED_VIDEOS[0].play_num });
    expect(video.video_url).toMatch(/^http:\/\/localhost:80\/media\/video\//);
    expect(video.img_url).toBe('http://localhost:80/media/content/video-yong.jpg');
    expect(video).not.toHaveProperty('like_num');
    expect(body['data']).toMatchObject({ isLike: 0, isFav: 0 });
  });

  it('gives the asking user own flags, and a guest none', async () => {
    server.db.prepare('INSERT OR IGNORE INTO video_likes (user_id, video_id) VALUES (?, 2)').run(user);
    server.db.prepare('INSERT OR IGNORE INTO video_favs (user_id, video_id) VALUES (?, 2)').run(user);
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: user }))['data']).toMatchObject({ isLike: 1, isFav: 1 });
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: '' }))['data']).toMatchObject({ isLike: 0, isFav: 0 });
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: 100002 }))['data']).toMatchObject({ isLike: 0, isFav: 0 });
  });

  it.each([['999'], [''], ['1 OR 1=1'], ['-1']])('refuses the unknown video id %j', async (id) => {
    expect(await server.call('GetVideoDetail', { id, user_id: user })).toMatchObject({ success: false, message: '视频不存在' });
  });
});

describe('GetVideoList', () => {
  it.each([
    ['every video of the course', '', [1001, 1002, 1003, 1004, 1005]],
    ['one chip', 2102, [1003, 1004]],
    ['a chip without videos', 2110, []],
  ])('GetVideoList: %s', async (_what, section_id, ids) => {
    const body = await server.call<Record<string, any>>('GetVideoList', { course_id: COURSE_PAGE_IDS.video, section_id, keyword: '', user_id: '' });
    expect(body['success']).toBe(true);
    expect((body['data'] as { id: number }[]).map((v) => v.id)).toEqual(ids);
  });

  it("GetVideoList marks the asking user's likes and gives full addresses", async () => {
    server.db.prepare('INSERT OR IGNORE INTO video_likes (user_id, video_id) VALUES (?, ?)').run(STUDENT, 1002);
    const ask = (user_id: unknown) =>
      server.call<Record<string, any>>('GetVideoList', { course_id: COURSE_PAGE_IDS.video, section_id: 2101, keyword: '', user_id });
    const mine = (await ask(STUDENT))['data'] as Record<string, unknown>[];
    expect(mine.map((v) => [v['id'], v['isLike']])).toEqual([
      [1001, 0],
      [1002, 1],
    ]);
    expect(mine[0]['video_url']).toMatch(/^http:\/\/[^/]+\/media\/video\//);
    expect(((await ask(''))['data'] as Record<string, unknown>[]).map((v) => v['isLike'])).toEqual([0, 0]);
  });

  it.each([
    ["another course's chip", { course_id: COURSE_PAGE_IDS.video, section_id: 2201 }, '章节不存在'],
    ['an unknown course', { course_id: 'x' }, '课程不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call('GetVideoList', { keyword: '', user_id: '', ...params })).toMatchObject({ success: false, message });
  });
});
