import type { FastifyRequest } from 'fastify';
import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { optionalMediaAddress } from '../../lib/media';
import { textParam } from '../../lib/params';
import { viewerOf } from '../../lib/users';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { audioItemOf, courseAudioRows, type CourseRow } from '../audio/queries';
import { coursePhotoNewsRows, courseVideoRows, photoNewsItemOf } from '../content/queries';
import { videoItemsWithFlags } from '../video/queries';

/** How many tracks, videos and articles a course shows in its home block. */
const HOME_BLOCK_SIZE = { audio: 3, video: 5, article: 3 } as const;

/** The home's featured listening courses with their blocks, and the search over all courses. */
export function registerHomeCourses(api: ApiRegistry, db: Database, settings: Settings): void {
  const picture = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings, stored);

  function courseRecord(course: CourseRow, req: FastifyRequest) {
    return {
      id: course.id,
      course_id: course.id,
      name: course.name,
      category: course.category,
      head_portrait: picture(req, course.head_portrait),
      img_header: picture(req, course.img_header),
      img_url: picture(req, course.img_url),
      course_introduction: course.course_introduction,
      wechat_name: course.wechat_name,
    };
  }

  /** A featured course with the items its home block shows. */
  function homeCourseItem(course: CourseRow, userId: number | undefined, req: FastifyRequest) {
    const item: Record<string, unknown> = courseRecord(course, req);
    if (course.category === 0) {
      item['DailyListenAudioList'] = courseAudioRows(db, course.id, { sort: 1, pageIndex: 1, pageSize: HOME_BLOCK_SIZE.audio }).map((r) =>
        audioItemOf(r, req, settings),
      );
    } else if (course.category === 1) {
      item['CourseVideoList'] = videoItemsWithFlags(db, courseVideoRows(db, course.id).slice(0, HOME_BLOCK_SIZE.video), userId, req, settings);
    } else if (course.category === 2) {
      item['PhotoNewsList'] = coursePhotoNewsRows(db, course.id)
        .slice(0, HOME_BLOCK_SIZE.article)
        .map((r) => photoNewsItemOf(r, req, settings));
    }
    return item;
  }

  const featured = () =>
    db.prepare('SELECT c.* FROM home_courses h JOIN courses c ON c.id = h.course_id ORDER BY h.sort, c.id').all() as CourseRow[];

  /**
   * The search over all listening courses: every audio course that matches (by its name or a
   * track's) goes into one audio entry holding one record per course; each video or illustrated
   * course that matches is an entry of its own with the matching videos or articles (all of them
   * when the course's name matches).
   */
  function searchCourses(keyword: string, userId: number | undefined, req: FastifyRequest) {
    const has = (text: string) => text.toLowerCase().includes(keyword.toLowerCase());
    const courses = db.prepare('SELECT * FROM courses ORDER BY sort, id').all() as CourseRow[];
    const audioCourses: Record<string, unknown>[] = [];
    const others: Record<string, unknown>[] = [];
    for (const course of courses) {
      const byName = has(course.name);
      if (course.category === 0) {
        const tracks = courseAudioRows(db, course.id, { sort: 1 }).filter((t) => byName || has(t.name));
        if (tracks.length === 0 && !byName) continue;
        audioCourses.push({ ...courseRecord(course, req), DailyListenAudioList: tracks.map((t) => audioItemOf(t, req, settings)) });
      } else if (course.category === 1) {
        const videos = courseVideoRows(db, course.id).filter((v) => byName || has(v.name));
        if (videos.length) others.push({ ...courseRecord(course, req), CourseVideoList: videoItemsWithFlags(db, videos, userId, req, settings) });
      } else if (course.category === 2) {
        const news = coursePhotoNewsRows(db, course.id).filter((p) => byName || has(p.title) || has(p.introduction));
        if (news.length) others.push({ ...courseRecord(course, req), PhotoNewsList: news.map((p) => photoNewsItemOf(p, req, settings)) });
      }
    }
    return [...(audioCourses.length ? [{ id: '', category: 0, name: '音频', DailyListenAudioList: audioCourses }] : []), ...others];
  }

  // With an empty keyword: the home's featured list; with one: the search over all courses.
  api.post('GetHomeCourseList', (params, req) => {
    const userId = viewerOf(db, params['user_id'], req)?.id;
    const keyword = textParam(params['keyword']);
    const list = keyword ? searchCourses(keyword, userId, req) : featured().map((c) => homeCourseItem(c, userId, req));
    return ok({ DailyListenCourseList: list });
  });
}
