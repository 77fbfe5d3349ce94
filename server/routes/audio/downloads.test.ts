/*
 * Checks listing and deleting downloads for two accounts whose rows are written directly into the
 * table. The order of the cases matters: the delete case removes track 5 for good, and the listing
 * cases before it expect that track. Run on its own, the delete case still works, since the rows
 * are set up beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { formatTime } from '../../lib/time';
import { hashPassword } from '../../lib/users';
import { SEED_AUDIOS } from './schema';

let server: TestServer;

/** Accounts of this file only, so that follows and comments start from nothing. */
const READER = 900101;
const WRITER = 900102;

/**
 * Inserts the account directly; the phone is built from the id, so the two accounts get different
 * ones.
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

beforeAll(async () => {
  server = await startTestServer();
  addUser(READER, '读帖人');
  addUser(WRITER, '写字人');
});

afterAll(async () => {
  await server.close();
});

type Body = Record<string, any>;

describe('the downloads list', () => {
  // The default is newest download first with no filter and no paging; a case overrides single
  // fields through the spread.
  const list = (params: Record<string, unknown>) =>
    server.call<Body>('GetDownloadAudioList', { courseId: '', sectionId: '', sort: '1', keyWord: '', pageIndex: '', pageSize: '', ...params });
  const ids = async (params: Record<string, unknown>) => (await list(params))['data'].DailyListenAudioList.map((a: Body) => a.id);

  // Runs after the outer hook, which supplies the server and the accounts. The reader's tracks are
  // downloaded in the order 1, 5, 2, so sorting by id instead of time would show up. The writer's
  // row must never appear in the reader's lists.
  beforeAll(async () => {
    const at = (minutes: number) => formatTime(new Date(Date.now() - minutes * 60_000));
    const insert = server.db.prepare('INSERT INTO audio_downloads (user_id, audio_id, download_count, downloaded_at) VALUES (?, ?, 1, ?)');
    insert.run(READER, 1, at(30));
    insert.run(READER, 5, at(20));
    insert.run(READER, 2, at(10));
    insert.run(WRITER, 6, at(5));
  });

  // Page 2 of size 2 skips two of [2, 5, 1] and leaves [1]. An unescaped "%" would match all three
  // tracks instead of none.
  it.each([
    ['newest first', {}, [2, 5, 1]],
    ['oldest first', { sort: '0' }, [1, 5, 2]],
    ['by keyword', { keyWord: '讲' }, [2, 1]],
    ['of one course', { courseId: 2 }, [5]],
    ['of one section', { courseId: 1, sectionId: '1' }, [2, 1]],
    ['with a wildcard taken as text', { keyWord: '%' }, []],
    ['by page', { pageIndex: 2, pageSize: 2 }, [1]],
  ])('lists the user’s own downloads %s', async (_what, params, expected) => {
    expect(await ids({ userId: READER, ...params })).toEqual(expected);
  });

  it('gives the tracks in the list form with full addresses', async () => {
    const [first] = (await list({ userId: READER }))['data'].DailyListenAudioList;
    expect(first).toMatchObject({ id: 2, name: SEED_AUDIOS[1].name, course_id: 1, section_id: 1, audio_time: '00:05' });
    expect(first.audio_url).toBe('http://localhost:80/media/audio/lesson-02.mp3');
  });

  it('takes a track off the list of that user only, and a second delete succeeds too', async () => {
    // The second round finds no row to delete and must still report success.
    for (let i = 0; i < 2; i++) expect(await server.call('DeleteAudio', { userId: READER, audioId: '5' })).toMatchObject({ success: true });
    expect(await ids({ userId: READER })).toEqual([2, 1]);
    // Track 6 is only on the writer's list, so this succeeds without removing anything, as the
    // next line confirms.
    expect(await server.call('DeleteAudio', { userId: READER, audioId: 6 })).toMatchObject({ success: true });
    expect(await ids({ userId: WRITER })).toEqual([6]);
  });

  // The other parameters are left out or valid, so the missing user is what gets refused.
  it.each([
    ['GetDownloadAudioList', { userId: '' }],
    ['DeleteAudio', { userId: '', audioId: 1 }],
  ])('%s needs a user', async (key, params) => {
    expect(await server.call(key, params)).toMatchObject({ success: false, message: '请先登录' });
  });
});
