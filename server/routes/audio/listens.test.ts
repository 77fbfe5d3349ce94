/*
 * Runs the play, position and download calls against one started test server and checks both the
 * replies and the rows left in the database. All tests share that server and nothing resets its
 * data between them, so writes stay. For this reason successful calls keep to separate tracks: 2
 * for plays, 4 for positions and 6 for downloads, while tracks 1 and 5 are watched to see that
 * refused calls leave no trace.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings, rootDir } from '../../settings';
import { startTestServer, type TestServer } from '../../test-client';
import { audioItemOf, type AudioRow } from './queries';
import { SEED_AUDIOS } from './schema';

/**
 * Assigned in beforeAll, so tests and helpers may use it only while a test runs, not in a describe
 * body, which runs earlier.
 */
let server: TestServer;
const STUDENT = 100001;
const TEACHER = 100002;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Reads the stored count from the table, not from a reply. The track must exist, as an unknown id
 * finds no row and the property read would throw.
 */
const listenNum = (id: number) => (server.db.prepare('SELECT listen_num FROM audios WHERE id = ?').get(id) as { listen_num: number }).listen_num;
/**
 * Undefined means that this user has no row for this track, which is how the refusal tests see
 * that nothing was written.
 */
const listen = (user: number, audio: number) =>
  server.db.prepare('SELECT play_count, progress, listen_status FROM audio_listens WHERE user_id = ? AND audio_id = ?').get(user, audio) as
    | { play_count: number; progress: number; listen_status: number }
    | undefined;

describe('the seeded tracks', () => {
  it('every track has its fixture, served with Range support as audio', async () => {
    const rows = server.db.prepare('SELECT * FROM audios ORDER BY id').all() as AudioRow[];
    // Compares the whole list in id order, so an extra track, a lost one or a seed list out of id
    // order fails here.
    expect(rows.map((r) => r.id)).toEqual(SEED_AUDIOS.map((a) => a.id));
    for (const row of rows) {
      // The stored address begins with a slash, but join still puts it below the server folder. A
      // missing fixture makes the read throw and fails the test.
      const file = readFileSync(join(rootDir, 'server', row.audio_url));
      // An MP3 begins with an ID3 tag or a frame sync.
      expect(file.subarray(0, 3).toString('latin1') === 'ID3' || (file[0] === 0xff && (file[1] & 0xe0) === 0xe0)).toBe(true);
      const res = await server.app.inject({ method: 'GET', url: row.audio_url, headers: { range: 'bytes=100-199' } });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-type']).toMatch(/^audio\/mpeg/);
      expect(res.headers['content-range']).toBe(`bytes 100-199/${file.length}`);
      // A byte range includes both ends while subarray leaves out its end, so bytes 100-199 are
      // the 100 bytes of subarray(100, 200).
      expect(res.rawPayload.equals(file.subarray(100, 200))).toBe(true);
    }
  });

  it('sections and tracks belong to their courses', () => {
    // IS NOT also compares NULL: a track whose section is absent has a NULL s.course_id and is
    // reported, whereas <> would yield NULL and let it pass.
    const orphans = server.db
      .prepare(
        `SELECT a.id FROM audios a LEFT JOIN course_sections s ON s.id = a.section_id
         WHERE s.course_id IS NOT a.course_id OR NOT EXISTS (SELECT 1 FROM courses c WHERE c.id = a.course_id)`,
      )
      .all();
    expect(orphans).toEqual([]);
  });

  // Scheme and host differ from those of the request built below, so an address taken from the
  // request would show up as a mismatch.
  const deployment = { ...loadSettings(), serverScheme: 'https', serverHost: 'ycz.example.com' };
  it.each([
    ['a path below the server gets the deployment\'s origin', '/media/audio/lesson-01.mp3', 'localhost:8190', 'https://ycz.example.com/media/audio/lesson-01.mp3'],
    ['a forged Host header changes nothing', '/media/audio/lesson-01.mp3', 'evil.example', 'https://ycz.example.com/media/audio/lesson-01.mp3'],
    ['a full address stays as stored', 'https://cdn.example.com/a.mp3', 'localhost:8190', 'https://cdn.example.com/a.mp3'],
  ])('reply address: %s', (_what, stored, host, expected) => {
    const req = { headers: { host }, protocol: 'http' } as never;
    expect(audioItemOf({ ...SEED_AUDIOS[0], audio_url: stored }, req, deployment)['audio_url']).toBe(expected);
  });
});

describe('PlayAudio', () => {
  it('counts a listener once per user, and every play of that user', async () => {
    const before = listenNum(2);
    // The student's first play adds a row and a listener, the second only raises play_count, the
    // teacher's play adds the second listener, and the last brings the student to 3.
    for (const user of [STUDENT, STUDENT, TEACHER, STUDENT]) {
      expect(await server.call('PlayAudio', { userId: user, audioId: 2 })).toMatchObject({ success: true });
    }
    expect(listenNum(2)).toBe(before + 2);
    expect(listen(STUDENT, 2)?.play_count).toBe(3);
    expect(listen(TEACHER, 2)?.play_count).toBe(1);
  });

  // The text in the last row starts with a 1, so track 1 is the one whose count is watched:
  // reading the text as id 1 would raise it.
  it.each([
    ['nobody logged in', { userId: '', audioId: 1 }, '请先登录'],
    ['an unknown user', { userId: 999, audioId: 1 }, '登录已失效，请重新登录'],
    ['an unknown track', { userId: STUDENT, audioId: 9999 }, '音频不存在'],
    ['a track id that is no number', { userId: STUDENT, audioId: '1 OR 1=1' }, '音频不存在'],
  ])('refuses %s and changes nothing', async (_what, params, message) => {
    const before = listenNum(1);
    expect(await server.call('PlayAudio', params)).toMatchObject({ success: false, message });
    expect(listenNum(1)).toBe(before);
  });
});

describe('StopAudio', () => {
  it('keeps the last position per user and track; a finished track stays finished', async () => {
    // The steps build on one row and must run in this order. The third reports status 0 after a 1:
    // the position moves back from 60 to 3.25, but the status stays 1. The second sends both
    // values as text.
    const steps: [number, number | string, number | string, number, number][] = [
      // user, progress, listenStatus → stored progress, stored status
      [STUDENT, 12.5, 0, 12.5, 0],
      [STUDENT, '60', '1', 60, 1],
      [STUDENT, 3.25, 0, 3.25, 1],
    ];
    for (const [user, progress, listenStatus, storedProgress, storedStatus] of steps) {
      expect(await server.call('StopAudio', { userId: user, audioId: 4, progress, listenStatus })).toMatchObject({ success: true });
      expect(listen(user, 4)).toMatchObject({ progress: storedProgress, listen_status: storedStatus });
    }
    // Another user's report of the same track is their own.
    await server.call('StopAudio', { userId: TEACHER, audioId: 4, progress: 1, listenStatus: 0 });
    expect(listen(TEACHER, 4)).toMatchObject({ progress: 1, listen_status: 0 });
    expect(listen(STUDENT, 4)).toMatchObject({ progress: 3.25, listen_status: 1 });
  });

  it.each([
    ['a progress that is no number', { progress: 'abc', listenStatus: 0 }, '播放进度无效'],
    ['a negative progress', { progress: -1, listenStatus: 0 }, '播放进度无效'],
    ['a missing progress', { listenStatus: 0 }, '播放进度无效'],
    ['an unknown listen status', { progress: 1, listenStatus: 2 }, '收听状态无效'],
    ['an unknown track', { audioId: 9999, progress: 1, listenStatus: 0 }, '音频不存在'],
    ['nobody logged in', { userId: '', progress: 1, listenStatus: 0 }, '请先登录'],
  ])('refuses %s', async (_what, params, message) => {
    // A row's own params are spread last and replace the defaults, so each case differs from a
    // valid report in one respect.
    expect(await server.call('StopAudio', { userId: STUDENT, audioId: 5, ...params })).toMatchObject({ success: false, message });
    expect(listen(STUDENT, 5)).toBeUndefined();
  });
});

describe('DownloadAudio', () => {
  it('records a track once per user, counting repeated downloads', async () => {
    for (let i = 0; i < 2; i++) expect(await server.call('DownloadAudio', { userId: STUDENT, audioId: 6 })).toMatchObject({ success: true });
    // The query has no user filter, so a second row for track 6 would fail the comparison as
    // surely as a wrong count.
    expect(server.db.prepare('SELECT user_id, audio_id, download_count FROM audio_downloads WHERE audio_id = 6').all()).toEqual([
      { user_id: STUDENT, audio_id: 6, download_count: 2 },
    ]);
  });

  it.each([
    ['nobody logged in', { userId: '', audioId: 6 }, '请先登录'],
    ['an unknown track', { userId: TEACHER, audioId: 9999 }, '音频不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call('DownloadAudio', params)).toMatchObject({ success: false, message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM audio_downloads WHERE user_id = ?').get(TEACHER)).toEqual({ n: 0 });
  });
});
