/*
 * Runs the two section calls of the course page against one server, started in test mode and
 * shared by every case. The expected track ids are taken from the seed arrays, so adding a seed
 * track moves most expectations along with it, while names, keyword hits and section ids are
 * written out by hand. The cases only read, so they can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { COURSE_PAGE_IDS, SEED_PAGE_AUDIOS } from './seed';

let server: TestServer;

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
/**
 * `data` is null when a call is refused, so check `success` before reading it; `shape` would
 * otherwise throw instead of reporting a mismatch.
 */
interface SectionReply {
  success: boolean;
  message: string;
  data: { CourseSection: Group[]; teacherData: Record<string, unknown> } | null;
}

const AUDIO = COURSE_PAGE_IDS.audio;
/**
 * The filter keeps the order of the seed array, so these lists also serve as the expected course
 * order. They hold only while the seed lists each section's tracks by rising sort and id.
 */
const FIRST_SECTION = SEED_PAGE_AUDIOS.filter((a) => a.section_id === 2001).map((a) => a.id);
const SECOND_SECTION = SEED_PAGE_AUDIOS.filter((a) => a.section_id === 2002).map((a) => a.id);
/**
 * Copies before reversing, because `reverse` works in place and would flip the shared constant for
 * later cases.
 */
const desc = (ids: number[]) => [...ids].reverse();

/**
 * `params` is spread last, so a case names just what it changes. The blanks mean no section
 * filter, no keyword and no paging.
 */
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

  // A known course without sections succeeds with an empty list, while an unknown one fails. The
  // last id must not be read as its leading number.
  it.each([
    ['a course without sections', COURSE_PAGE_IDS.empty, { success: true, data: [] }],
    ['an unknown course', 2999, { success: false, message: '课程不存在' }],
    ['an id that is no number', '2001 OR 1=1', { success: false, message: '课程不存在' }],
  ])('%s', async (_what, courseId, expected) => {
    expect(await server.call('GetCourseSection', { courseId })).toMatchObject(expected);
  });
});

describe('GetCourseSectionAudio', () => {
  // Paging counts tracks across groups. Page 2 of size 10 skips 10 tracks, all taken from the
  // first section, then fills up with its rest and the second section. Page 3 skips 20 and finds
  // nothing, so the seed must stay at 20 tracks or fewer. A size without an index leaves paging
  // off.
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

  // The search keeps two tracks, yet `audio_num` stays the section's full count, and here it is a
  // number, not text.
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

  // The section is looked up among the asked course's own sections, so an id from elsewhere is
  // refused rather than giving an empty list.
  it.each([
    ['another course\'s section', { sectionId: 1 }, '章节不存在'],
    ['an unknown course', { courseId: 2999 }, '课程不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await sectionAudio(params)).toMatchObject({ success: false, message });
  });
});
