/*
 * Checks the content area from its files on disk up to the forms sent to the app. The first group
 * uses a running test server to confirm that seeded media exist, that videos can be fetched in
 * ranges and that courses list their items in order. One test there opens a database of its own in
 * memory, to see what the content area sets up by itself. The second group calls the row helpers
 * directly with seed rows and a made-up request.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from '../../db';
import { loadSettings, rootDir } from '../../settings';
import { startTestServer, type TestServer } from '../../test-client';
import { videoItemOf } from '../video/queries';
import { SEED_VIDEOS } from '../video/schema';
import { coursePhotoNewsRows, courseVideoRows, photoNewsItemOf } from './queries';
import { CONTENT_COURSES, SEED_CONTENT_VIDEOS, SEED_PHOTO_NEWS, ensureContentArea } from './schema';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Has just the host and protocol; the cast lets it stand in for the full request type.
 */
const req = { headers: { host: 'localhost:8190' }, protocol: 'http' } as never;

describe('the seeded video and illustrated courses', () => {
  it('every video is a real MP4 served with Range support', async () => {
    // The five videos share three files, so each file is checked once.
    const files = [...new Set(SEED_CONTENT_VIDEOS.map((v) => v.video_url))];
    for (const path of files) {
      const file = readFileSync(join(rootDir, 'server', path));
      // An MP4 starts with a box whose type is "ftyp".
      expect(file.subarray(4, 8).toString('latin1')).toBe('ftyp');
      // Byte ranges include both ends, so 0-99 asks for 100 bytes, and the reply must name the
      // full file length after the slash.
      const res = await server.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-99' } });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-type']).toMatch(/^video\/mp4/);
      expect(res.headers['content-range']).toBe(`bytes 0-99/${file.length}`);
    }
  });

  it('every picture a seeded record names exists under the media folder', () => {
    const pictures = [
      ...SEED_CONTENT_VIDEOS.map((v) => v.img_url),
      ...SEED_PHOTO_NEWS.map((p) => p.img_url).filter(Boolean),
      ...(server.db.prepare('SELECT head_portrait, img_url, img_header FROM courses WHERE id IN (?, ?)').all(CONTENT_COURSES.video, CONTENT_COURSES.article) as Record<string, string>[]).flatMap(
        (c) => Object.values(c),
      ),
    ];
    expect(pictures.length).toBeGreaterThan(0);
    // The path is passed as the message, so a failure names the missing picture.
    for (const path of pictures) expect(existsSync(join(rootDir, 'server', path)), path).toBe(true);
  });

  it('lists a course\'s videos and articles in course order, narrowed by section', () => {
    expect(courseVideoRows(server.db, CONTENT_COURSES.video).map((v) => v.id)).toEqual(SEED_CONTENT_VIDEOS.map((v) => v.id));
    // Sections and videos are numbered separately: 1002 here is the section, and its videos are
    // 1004 and 1005.
    expect(courseVideoRows(server.db, CONTENT_COURSES.video, 1002).map((v) => v.id)).toEqual([1004, 1005]);
    expect(coursePhotoNewsRows(server.db, CONTENT_COURSES.article, 1004).map((p) => p.id)).toEqual([1003, 1004]);
    expect(courseVideoRows(server.db, CONTENT_COURSES.article)).toEqual([]);
  });

  it('can be ensured twice, before the video and frame areas register, without doubling or losing rows', () => {
    const db = openDb(':memory:');
    // The second call must change nothing. The id comparison below also relies on SEED_VIDEOS
    // being in ascending order with ids under 1001.
    ensureContentArea(db);
    ensureContentArea(db);
    expect(db.prepare('SELECT COUNT(*) AS n FROM course_videos').get()).toEqual({ n: SEED_CONTENT_VIDEOS.length });
    // The video area's own videos come with it, each once.
    expect(db.prepare('SELECT id FROM videos ORDER BY id').pluck().all()).toEqual([...SEED_VIDEOS, ...SEED_CONTENT_VIDEOS].map((v) => v.id));
    // The frame's own seed still runs when the frame registers after this area.
    expect(db.prepare("SELECT 1 FROM seeded_areas WHERE area = 'frame'").get()).toBeUndefined();
    db.close();
  });
});

describe('reply forms', () => {
  // Scheme and host are fixed here so that the expected addresses do not depend on the loaded
  // settings.
  const settings = { ...loadSettings(), serverScheme: 'http', serverHost: 'localhost:8190' };

  it('a video gets full addresses and `like`; a stored full address stays', () => {
    // One row carries both kinds of address: the cover is already full, the video is still a path.
    const row = { ...SEED_CONTENT_VIDEOS[0], img_url: 'https://cdn.example.com/c.jpg' };
    const item = videoItemOf(row, req, settings);
    expect(item).toMatchObject({
      video_url: 'http://localhost:8190/media/video/brush-yong.mp4',
      img_url: 'https://cdn.example.com/c.jpg',
      like: row.like_num,
    });
    expect(item).not.toHaveProperty('like_num');
  });

  it.each([
    ['the list form has no body', false, { news_detail: undefined }],
    ['the detail form has the body and the counts', true, { news_detail: SEED_PHOTO_NEWS[0].news_detail, like: 88, fav: 31, reader_num: 1836 }],
  ])('an article: %s', (_what, withDetail, expected) => {
    const item = photoNewsItemOf(SEED_PHOTO_NEWS[0], req, settings, withDetail);
    expect(item).toMatchObject({ id: 1001, img_url: 'http://localhost:8190/media/content/article-lanting.jpg', read_num: 1836 });
    // Compared key by key, so an expected undefined also passes when the key is absent from the
    // item.
    for (const [k, v] of Object.entries(expected)) expect(item[k]).toEqual(v);
  });

  it('an article without a cover keeps an empty address', () => {
    // The fourth article has no cover; putting the host in front would turn that into the address
    // of a picture that does not exist.
    expect(photoNewsItemOf(SEED_PHOTO_NEWS[3], req, settings)['img_url']).toBe('');
  });
});
