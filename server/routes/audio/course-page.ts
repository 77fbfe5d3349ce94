import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam, likePattern, positiveInt, textParam } from '../../lib/params';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { audioItemOf, courseAudioRows, coursePageRecord, findCourse, sectionsWithCounts, type AudioRow, type SectionCount } from './queries';

/**
 * The audio course page's lists: the sections of a course and its tracks grouped by section
 * (whole course or one section, with a keyword, either order and pages), and the plain track
 * list of a course.
 *
 * The requests name their parameters in camel case (`courseId`, `sectionId`, `keyWord`), as the
 * app sends them. Order 0 (the default) lists the newest first, 1 in course order; sections follow
 * the same order as their tracks. `GetCourseSection` lists the sections newest first, and the
 * page turns them round for its filter.
 */

/** 1: course order; anything else (0, "", absent): newest first. */
function ascending(value: unknown): boolean {
  return textParam(value) === '1';
}

interface Group {
  section: SectionCount;
  list: AudioRow[];
}

/** One page of the tracks over all groups, in their order; groups left without tracks drop out. */
function pageOfGroups(groups: Group[], pageIndex: number, pageSize: number): Group[] {
  let skip = (pageIndex - 1) * pageSize;
  let take = pageSize;
  return groups
    .map((g) => {
      const dropped = Math.min(skip, g.list.length);
      skip -= dropped;
      const kept = g.list.slice(dropped, dropped + take);
      take -= kept.length;
      return { section: g.section, list: kept };
    })
    .filter((g) => g.list.length > 0);
}

export function registerCoursePage(api: ApiRegistry, db: Database, settings: Settings): void {
  // The sections of an audio course, newest first, each with the number of its tracks (as text,
  // as the real back-end gives it).
  api.post('GetCourseSection', (params) => {
    const course = findCourse(db, params['courseId']);
    if (!course) return fail('课程不存在');
    return ok(
      sectionsWithCounts(db, course.id, false).map((s) => ({ id: s.id, name: s.name, course_id: s.course_id, audio_num: String(s.audio_num) })),
    );
  });

  // The tracks of an audio course grouped by section: every section, or the one `sectionId`
  // names; only the tracks whose name holds `keyWord` (and then only the sections with a match);
  // in the order `sort` asks for. With a page index and size the tracks (over all groups, in that
  // order) come one page at a time, and the groups that hold none of the page's tracks are left
  // out. `audio_num` is always the section's whole count.
  api.post('GetCourseSectionAudio', (params, req) => {
    const course = findCourse(db, params['courseId']);
    if (!course) return fail('课程不存在');
    const asc = ascending(params['sort']);
    let sections = sectionsWithCounts(db, course.id, asc);
    const sectionText = textParam(params['sectionId']);
    if (sectionText !== '') {
      const sectionId = idParam(sectionText);
      sections = sections.filter((s) => s.id === sectionId);
      if (sections.length === 0) return fail('章节不存在');
    }
    const keyword = typeof params['keyWord'] === 'string' ? params['keyWord'].trim() : '';
    const order = asc ? 'sort ASC, id ASC' : 'sort DESC, id DESC';
    const tracksOf = db.prepare(
      `SELECT * FROM audios WHERE section_id = @section ${keyword ? "AND name LIKE @pattern ESCAPE '\\'" : ''} ORDER BY ${order}`,
    );
    let groups: Group[] = sections.map((s) => ({
      section: s,
      list: tracksOf.all({ section: s.id, pattern: likePattern(keyword) }) as AudioRow[],
    }));
    // A search lists the sections that hold a match; the plain list shows every section.
    if (keyword) groups = groups.filter((g) => g.list.length > 0);
    const pageIndex = positiveInt(params['pageIndex']);
    const pageSize = positiveInt(params['pageSize']);
    if (pageIndex !== undefined && pageSize !== undefined) groups = pageOfGroups(groups, pageIndex, pageSize);
    return ok({
      CourseSection: groups.map(({ section, list }) => ({
        id: section.id,
        name: section.name,
        course_id: section.course_id,
        audio_num: section.audio_num,
        list: list.map((row) => audioItemOf(row, req, settings)),
      })),
      teacherData: coursePageRecord(course, req, settings),
    });
  });

  // The tracks of a course in one list: of one section or all, in either order, whole or by pages.
  api.post('GetCourseAudio', (params, req) => {
    const course = findCourse(db, params['courseId']);
    if (!course) return fail('课程不存在');
    const rows = courseAudioRows(db, course.id, {
      sectionId: idParam(params['sectionId']),
      sort: ascending(params['sort']) ? 1 : 0,
      pageIndex: positiveInt(params['pageIndex']),
      pageSize: positiveInt(params['pageSize']),
    });
    return ok({ DailyListenAudioList: rows.map((r) => audioItemOf(r, req, settings)) });
  });
}
