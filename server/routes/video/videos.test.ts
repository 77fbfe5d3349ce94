/*
 * Checks the GetVideoDetail reply through a running test server: the shape of the video, the
 * caller's own flags and the refusal of unknown ids. One server and its database serve every test
 * here, so rows written by one test stay for the later ones. Flags are written for video 2 alone,
 * so the zero flags expected on video 1 hold in whatever order the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { SEED_VIDEOS } from './schema';

let server: TestServer;

// Test mode, as the browser tests run the server.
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
    // `created_at` is left out and takes its default of empty text; the row alone makes `isFav` 1.
    server.db.prepare('INSERT OR IGNORE INTO video_favs (user_id, video_id) VALUES (?, 2)').run(user);
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: user }))['data']).toMatchObject({ isLike: 1, isFav: 1 });
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: '' }))['data']).toMatchObject({ isLike: 0, isFav: 0 });
    expect((await server.call<Record<string, any>>('GetVideoDetail', { id: 2, user_id: 100002 }))['data']).toMatchObject({ isLike: 0, isFav: 0 });
  });

  // Video 1 exists, so '1 OR 1=1' would wrongly succeed if the id were read only up to its first
  // non-digit. %j prints the id as JSON, which keeps the empty one visible in the test title.
  it.each([['999'], [''], ['1 OR 1=1'], ['-1']])('refuses the unknown video id %j', async (id) => {
    expect(await server.call('GetVideoDetail', { id, user_id: user })).toMatchObject({ success: false, message: '视频不存在' });
  });
});
