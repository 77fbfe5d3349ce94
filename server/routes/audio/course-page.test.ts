import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { COURSE_PAGE_IDS, SEED_PAGE_AUDIOS } from './fixtures';

let server: TestServer;
const STUDENT = 100001;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});

afterAll(() => server.close());

interface Group {
  id: number;
  name: string;
  audio_num: number;
  list: { id: number; name: string; audio_url: string; course_id: number; section_id: number }[];
}
interface SectionReply {
  success: boolean;
  message: string;
  data: { CourseSection: Group[]; teacherData: Record<string, unknown> } | null;
}

const AUDIO = COURSE_PAGE_IDS.audio;
const FIRST_SECTION = SEED_PAGE_AUDIOS.filter((a) => a.section_id === 2001).map((a) => a.id);
const SECOND_SECTION = SEED_PAGE_AUDIOS.filter((a) => a.section_id === 2002).map((a) => a.id);
const desc = (ids: number[]) => [...ids].reverse();

function sectionAudio(params: Record<string, unknown>): Promise<SectionReply> {
  return server.call<SectionReply>('GetCourseSectionAudio', {
    userId: '',
    courseId: AUDIO,
    sectionId: '',
    pageIndex: '',
    pageSize: '',
    sort: 0,
    keyWord: '',
    ...params,
  });
}

/** A reply's groups as [section id, track ids]. */
const shape = (reply: SectionReply) => reply.data!.CourseSection.map((g) => [g.id, g.list.map((t) => t.id)]);

describe('GetCourseSection', () => {
  it('lists the sections newest first, each with its track count as text', async () => {
    const body = await server.call<Record<string, any>>('GetCourseSection', { courseId: String(AUDIO) });
    expect(body['success']).toBe(true);
    expect(body['data']).toEqual([
      { id: 2002, name: '第二单元 结字规律', course_id: AUDIO, audio_num: String(SECOND_SECTION.length) },
      { id: 2001, name: '第一单元 基本笔画', course_id: AUDIO, audio_num: String(FIRST_SECTION.length) },
    ]);
  });

  it.each([
    ['a course without sections', COURSE_PAGE_IDS.empty, { success: true, data: [] }],
    ['an unknown course', 2999, { success: false, message: '课程不存在' }],
    ['an id that is no number', '2001 OR 1=1', { success: false, message: '课程不存在' }],
  ])('%s', async (_what, courseId, expected) => {
    expect(await server.call('GetCourseSection', { courseId })).toMatchObject(expected);
  });
});

describe('GetCourseSectionAudio', () => {
  it.each([
    ['the whole course, newest first', {}, [[2002, desc(SECOND_SECTION)], [2001, desc(FIRST_SECTION)]]],
    ['the whole course in course order', { sort: '1' }, [[2001, FIRST_SECTION], [2002, SECOND_SECTION]]],
    ['one section', { sectionId: 2002, sort: 1 }, [[2002, SECOND_SECTION]]],
    ['a keyword, trimmed, matching in every section', { keyWord: ' 钩 ', sort: 1 }, [[2001, [2007, 2009, 2010, 2011, 2012]]]],
    ['a keyword that matches nothing keeps no group', { keyWord: '草书' }, []],
    ['"%" and "_" in a keyword match themselves only', { keyWord: '%' }, []],
    ['a page across two sections', { sort: 1, pageIndex: 2, pageSize: 10 }, [[2001, FIRST_SECTION.slice(10)], [2002, SECOND_SECTION]]],
    ['a page past the end', { sort: 1, pageIndex: 3, pageSize: 10 }, []],
    ['a page size without an index gives everything', { sort: 1, pageSize: 5 }, [[2001, FIRST_SECTION], [2002, SECOND_SECTION]]],
  ])('%s', async (_what, params, expected) => {
    const body = await sectionAudio(params);
    expect(body.success).toBe(true);
    expect(shape(body)).toEqual(expected);
  });

  it('gives every group its whole count, full track addresses and the course record', async () => {
    const body = await sectionAudio({ keyWord: '横', sort: 1 });
    const [group] = body.data!.CourseSection;
    expect(group).toMatchObject({ id: 2001, name: '第一单元 基本笔画', audio_num: FIRST_SECTION.length });
    expect(group.list.map((t) => t.name)).toEqual(['第2讲 横的写法', '第9讲 横折钩的写法']);
    expect(group.list[0]).toMatchObject({ course_id: AUDIO, section_id: 2001 });
    expect(group.list[0].audio_url).toMatch(/^http:\/\/[^/]+\/media\/audio\/[\w-]+\.mp3$/);
    expect(body.data!.teacherData).toMatchObject({ id: AUDIO, name: '九成宫醴泉铭精讲', category: 0 });
    expect(body.data!.teacherData['img_url']).toMatch(/^http:\/\/[^/]+\/media\/home\/self-jiucheng\.jpg$/);
  });

  it.each([
    ['another course\'s section', { sectionId: 1 }, '章节不存在'],
    ['an unknown course', { courseId: 2999 }, '课程不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await sectionAudio(params)).toMatchObject({ success: false, message });
  });
});

describe('the video and illustrated courses', () => {
  it('GetVideoContent gives the course record and its chips in course order', async () => {
    const body = await server.call<Record<string, any>>('GetVideoContent', { course_id: COURSE_PAGE_IDS.video });
    expect(body['data']['CourseData']).toHaveLength(1);
    expect(body['data']['CourseData'][0]).toMatchObject({ id: COURSE_PAGE_IDS.video, name: '每日一字', category: 1 });
    expect(body['data']['CourseData'][0]['img_header']).toMatch(/^http:\/\/[^/]+\/media\/content\/course-video-head\.png$/);
    const chips = body['data']['SectionData'] as { id: number; name: string }[];
    expect(chips.map((c) => c.id)).toEqual([2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109, 2110]);
    expect(chips[0]).toEqual({ id: 2101, name: '第一单元' });
  });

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

  it.each([
    ['GetVideoList', { course_id: COURSE_PAGE_IDS.video, section_id: 2201 }, '章节不存在'],
    ['GetPhotoNewsList2', { type: 0, course_id: COURSE_PAGE_IDS.article, section_id: 2101 }, '章节不存在'],
    ['GetVideoContent', { course_id: 'x' }, '课程不存在'],
  ])("%s refuses another course's chip or an unknown course", async (key, params, message) => {
    expect(await server.call(key, { keyword: '', user_id: '', ...params })).toMatchObject({ success: false, message });
  });
});
