/*
 * Checks the course pages by calling a running test server and comparing whole id lists, so order,
 * missing rows and extra rows all count. One server and its database serve all the cases; the like
 * case adds a row that stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { COURSE_PAGE_IDS } from '../audio/seed';

let server: TestServer;

// Test mode: the course page's fixtures hold the video and illustrated courses with chips.
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});

afterAll(() => server.close());

describe('the video and illustrated course pages', () => {
  it('GetVideoContent gives the course record and its chips in course order', async () => {
    const body = await server.call<Record<string, any>>('GetVideoContent', { course_id: COURSE_PAGE_IDS.video });
    expect(body['data']['CourseData']).toHaveLength(1);
    expect(body['data']['CourseData'][0]).toMatchObject({ id: COURSE_PAGE_IDS.video, name: '每日一字', category: 1 });
    // The host is left open; what counts is that the picture comes back as a full address rather
    // than a bare path.
    expect(body['data']['CourseData'][0]['img_header']).toMatch(/^http:\/\/[^/]+\/media\/content\/course-video-head\.png$/);
    const chips = body['data']['SectionData'] as { id: number; name: string }[];
    expect(chips.map((c) => c.id)).toEqual([2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109, 2110]);
    expect(chips[0]).toEqual({ id: 2101, name: '第一单元' });
  });

  // An empty section id asks for the whole course, a chip's id for that chip alone: 2202 leaves
  // 1003 and 1004 of the four articles.
  it.each([
    ['every article of the course', '', [1001, 1002, 1003, 1004]],
    ['one chip', 2202, [1003, 1004]],
  ])('GetPhotoNewsList2: %s', async (_what, section_id, ids) => {
    const body = await server.call<Record<string, any>>('GetPhotoNewsList2', {
      type: 0,
      course_id: COURSE_PAGE_IDS.article,
      section_id,
      keyword: '',
      user_id: '',
    });
    expect((body['data'] as { id: number }[]).map((a) => a.id)).toEqual(ids);
    expect(body['data'][0]).not.toHaveProperty('news_detail');
  });

  // Chip 2101 is real but belongs to the video course, as the chip list above shows, so the
  // illustrated course must refuse it. The spread puts a case's own parameters over the blank
  // ones.
  it.each([
    ['GetPhotoNewsList2', { type: 0, course_id: COURSE_PAGE_IDS.article, section_id: 2101 }, '章节不存在'],
    ['GetPhotoNewsList2', { type: 0, course_id: 424242, section_id: '' }, '课程不存在'],
    ['GetVideoContent', { course_id: 'x' }, '课程不存在'],
  ])("%s refuses another course's chip or an unknown course", async (key, params, message) => {
    expect(await server.call(key, { keyword: '', user_id: '', ...params })).toMatchObject({ success: false, message });
  });
});

describe('GetVideoList', () => {
  const STUDENT = 100001;

  // Chip 2110 exists without videos, so it must give a successful empty list, not the failure of
  // an unknown chip.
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
    // The like is written straight to the table; OR IGNORE lets the case go on when the row is
    // already there.
    server.db.prepare('INSERT OR IGNORE INTO video_likes (user_id, video_id) VALUES (?, ?)').run(STUDENT, 1002);
    const ask = (user_id: unknown) =>
      server.call<Record<string, any>>('GetVideoList', { course_id: COURSE_PAGE_IDS.video, section_id: 2101, keyword: '', user_id });
    const mine = (await ask(STUDENT))['data'] as Record<string, unknown>[];
    expect(mine.map((v) => [v['id'], v['isLike']])).toEqual([
      [1001, 0],
      [1002, 1],
    ]);
    expect(mine[0]['video_url']).toMatch(/^http:\/\/[^/]+\/media\/video\//);
    // With an empty user id there is no viewer, so both flags are 0 although the like on 1002 is
    // still stored.
    expect(((await ask(''))['data'] as Record<string, unknown>[]).map((v) => v['isLike'])).toEqual([0, 0]);
  });

  it.each([
    ["another course's chip", { course_id: COURSE_PAGE_IDS.video, section_id: 2201 }, '章节不存在'],
    ['an unknown course', { course_id: 'x' }, '课程不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call('GetVideoList', { keyword: '', user_id: '', ...params })).toMatchObject({ success: false, message });
  });
});
