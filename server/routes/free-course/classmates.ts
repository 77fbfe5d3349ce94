/*
 * Registers the API keys around handed-in homework. The queries module reads and writes the
 * tables; the code here checks parameters, resolves the user and shapes rows into replies. How
 * strictly the user is resolved differs by key: likes, shares and messages need one, while the
 * course lists and the detail also answer a guest. Comments have no key of their own here: they
 * arrive through the comments area, which uses the target registered at the start. Stored picture
 * paths become addresses only when a reply is built.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { optionalMediaAddress } from '../../lib/media';
import { idListParam, idParam, positiveInt, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { findUser, requireUser, sessionUser, userOrGuest, viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { registerCommentTarget } from '../comments/queries';
import { findSelfCourse } from '../home/queries';
import { ensureSocialArea } from '../social/schema';
import { isFollowing } from '../social/queries';
import {
  addHomework,
  addHomeworkComment,
  countHomeworkView,
  courseLessons,
  findHomework,
  hasHomework,
  hasUnreadHomeworkMessage,
  homeworkComments,
  homeworkLikers,
  homeworkMessages,
  lessonHomework,
  likeHomework,
  readHomeworkMessages,
  userCourseHomework,
  userHomework,
  type HomeworkRow,
} from './queries';

/** Comments of this `type` are on homework. */
export const HOMEWORK_COMMENTS = 0;

/** Homework of a lesson per page of the classmates' list. */
const CLASSMATES_PAGE_SIZE = 20;

/** The status text after the lesson title of the user's own homework. */
const HANDED_IN = '已提交';

/** The first picture of a homework (several are joined with ","). */
function firstPicture(workImage: string): string {
  // "a.jpg, b.jpg" gives "a.jpg", and an empty string stays empty.
  return workImage.split(',')[0]?.trim() ?? '';
}

/** "YYYY-MM-DD HH:mm:ss" → its date, its day ("05") and its month ("1月"). */
function dateParts(createdAt: string): { date: string; day: string; month: string } {
  // "2026-01-05 08:00:00" gives the date "2026-01-05", the day "05" and the month "1月": `Number`
  // drops the month's leading zero, while the day keeps its own. An empty string gives three empty
  // parts.
  const [date = ''] = createdAt.split(' ');
  const [, month = '', day = ''] = date.split('-');
  return { date, day, month: month ? `${Number(month)}月` : '' };
}

/**
 * What classmates do with homework: the user's own list and its messages, a lesson's homework
 * by all classmates or by those the user follows, one homework with its likes and comments,
 * views, likes and shares, and one user's homework.
 */
export function registerClassmateKeys(api: ApiRegistry, ctx: ApiContext): void {
  const { db, settings, testMode } = ctx;
  // The follow filter and the follow state below read the social area, so it has to be set up
  // before requests come in.
  ensureSocialArea(db);

  // Ties comments of type 0 to homework: `find` tells whether the target exists, and `add` stores
  // the comment with the general `targetId` as its `homeworkId`.
  registerCommentTarget(ctx, HOMEWORK_COMMENTS, {
    find: (database, id) => findHomework(database, id) !== undefined,
    add: (database, c) =>
      addHomeworkComment(database, { homeworkId: c.targetId, userId: c.userId, context: c.context, contextType: c.contextType, commentDate: c.commentDate }),
  });

  api.post('course/myHomework', (params, req) => {
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    const address = (stored: string) => optionalMediaAddress(req, settings, stored);
    // A guest is no error here. Without a user the reply still carries the course's name and
    // cover, with an empty list and no unread flag.
    const user = userOrGuest(db, params['userId'], req);
    return ok({
      name: course.name,
      cover_photo: address(course.cover_photo),
      haveNewMessage: user ? hasUnreadHomeworkMessage(db, user.id) : false,
      homeworks: (user ? userCourseHomework(db, user.id, course.id) : []).map((h) => {
        const { day, month } = dateParts(h.created_at);
        return { work_id: h.id, day, month, work_image: address(firstPicture(h.work_image)), course_name: h.course_name, state: HANDED_IN };
      }),
    });
  });

  api.post('/course/classmate/homeworks', (params, req) => {
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    // The kind is compared as text, so the number 0 and the string "0" are the same choice.
    // Anything besides 0 and 1 is refused.
    const kind = textParam(params['homeworkType']);
    if (kind !== '0' && kind !== '1') return fail('作业类型无效');
    // Unlike the kind, a missing or unusable lesson or page is not refused but read as 1.
    const chapter = positiveInt(params['chapter']) ?? 1;
    const pageIndex = positiveInt(params['pageIndex']) ?? 1;
    // For kind 1 the user's id becomes the follow filter; for kind 0 the filter is `undefined` and
    // all authors are listed. A guest has no id, so without the separate branch below kind 1 would
    // also pass `undefined` and show everybody's homework.
    const user = viewerOf(db, params['userId'], req);
    const address = (stored: string) => optionalMediaAddress(req, settings, stored);
    // Those a guest follows: nobody.
    const rows = kind === '1' && !user ? [] : lessonHomework(db, course.id, chapter, { index: pageIndex, size: CLASSMATES_PAGE_SIZE }, kind === '1' ? user?.id : undefined);
    // The lesson numbers cover the whole course, whichever lesson and page were asked for.
    return ok({
      courseChapterNo: courseLessons(db, course.id).map((l) => l.sort),
      homeworks: rows.map((h) => ({
        id: h.id,
        user_id: h.user_id,
        head_portrait: address(h.head_portrait ?? ''),
        wechat_name: h.wechat_name ?? '',
        work_date: dateParts(h.created_at).date,
        work_image: address(firstPicture(h.work_image)),
        pv: h.pv,
        like_num: h.like_num,
        comment_count: h.comment_count,
      })),
    });
  });

  api.post('course/myHomeworkMessage', (params, req) => {
    // There is no branch for a guest, because `requireUser` ends the request itself when no user
    // is signed in.
    const user = requireUser(db, params['userId'], req);
    return ok(
      homeworkMessages(db, user.id).map((m) => ({
        id: m.id,
        wechat_name: m.wechat_name ?? '',
        userId: m.from_user_id,
        create_at: m.create_at,
        content: m.content,
        work_image: optionalMediaAddress(req, settings, firstPicture(m.work_image)),
      })),
    );
  });

  // The request names its messages only by id, as the protocol has it.
  api.post('course/readHomeworkMessage', (params, req) => {
    // The session's user goes into the query along with the ids, so one user cannot mark another's
    // messages as read.
    const user = sessionUser(db, req);
    const ids = idListParam(params['ids']);
    // Covers both a list that could not be read and one that is empty.
    if (!ids?.length) return fail('消息编号无效');
    if (!readHomeworkMessages(db, user.id, ids)) return fail('消息不存在');
    return ok(null);
  });

  api.post('course/classmate/viewHomework', (params) => {
    const work = findHomework(db, idParam(params['userWorkId']));
    if (!work) return fail('作业不存在');
    // No user is looked at, so guests count and repeated views add up.
    countHomeworkView(db, work.id, 'pv');
    return ok(null);
  });

  api.post('course/classmate/homeworkDetail', (params, req) => {
    const work = findHomework(db, idParam(params['userWorkId']));
    if (!work) return fail('作业不存在');
    const user = viewerOf(db, params['userId'], req);
    const address = (stored: string | null) => optionalMediaAddress(req, settings, stored ?? '');
    // `cmments` is the spelling that callers read, so changing it would break them. `isFollow` is
    // sent as 1 or 0, not as a boolean.
    return ok({
      work: detailOf(work, address),
      likeUsers: homeworkLikers(db, work.id).map((l) => ({ user_id: l.user_id, head_portrait: address(l.head_portrait) })),
      isFollow: isFollowing(db, user?.id, work.user_id) ? 1 : 0,
      cmments: homeworkComments(db, work.id).map((c) => ({
        user: { id: c.user_id, head_portrait: address(c.head_portrait), wechat_name: c.wechat_name ?? '' },
        comment_date: c.comment_date,
        context: c.context,
      })),
    });
  });

  api.post('course/classmate/likeHomework', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const work = findHomework(db, idParam(params['userWorkId']));
    if (!work) return fail('作业不存在');
    // A user can like a homework once; `likeHomework` gives a false result when the like is
    // already there.
    if (!likeHomework(db, work.id, user.id, formatTime(new Date()))) return fail('您已经点过赞了');
    return ok(null);
  });

  api.post('course/classmate/shareHomework', (params, req) => {
    // Called just to turn guests away; its result is not used. Who shared is not recorded here, so
    // several shares by one user each count.
    requireUser(db, params['userId'], req);
    const work = findHomework(db, idParam(params['userWorkId']));
    if (!work) return fail('作业不存在');
    // Uses the same counting function as a view, with the last argument choosing the counter.
    countHomeworkView(db, work.id, 'share_num');
    return ok(null);
  });

  api.post('GetHisWork', (params, req) => {
    // `userId` names the user whose homework is listed, not the caller, so no session is asked
    // for.
    const user = findUser(db, params['userId']);
    if (!user) return fail('用户不存在');
    return ok(
      userHomework(db, user.id).map((h) => ({ id: h.id, user_id: h.user_id, work_image: optionalMediaAddress(req, settings, firstPicture(h.work_image)) })),
    );
  });

  if (testMode) {
    /** Browser tests hand in a user's homework for lesson `lesson` (from 1) of `courseId`; gives its id. */
    api.get('__test/homework', (query) => {
      const user = findUser(db, query['userId']);
      const course = findSelfCourse(db, query['courseId']);
      // Lessons are counted from 1 and the array from 0: `lesson=2` reads index 1, and a missing
      // number reads index 0. A number past the end gives `undefined`, which the next check
      // refuses.
      const lesson = course && courseLessons(db, course.id)[(positiveInt(query['lesson']) ?? 1) - 1];
      if (!user || !course || !lesson) return fail('userId, courseId and lesson must name a user, a course and its lesson');
      if (hasHomework(db, lesson.id, user.id)) return fail('本课作业已提交');
      const id = addHomework(db, {
        user_id: user.id,
        course_id: course.id,
        lesson_id: lesson.id,
        self_rating: '测试作业',
        work_image: '/media/free-course/homework-heng.jpg',
        created_at: formatTime(new Date()),
      });
      // The id arrives as `data`, ready to be sent back as `userWorkId`.
      return ok(id);
    });
  }
}

/**
 * Shapes the `work` part of the detail reply. `work_date` is the full time here, whereas the
 * classmates' list sends only the date. `address` has to accept null, since an author may have no
 * portrait.
 */
function detailOf(work: HomeworkRow, address: (stored: string | null) => string) {
  return {
    user_id: work.user_id,
    head_portrait: address(work.head_portrait),
    wechat_name: work.wechat_name ?? '',
    work_date: work.created_at,
    work_image: address(firstPicture(work.work_image)),
    pv: work.pv,
    like_num: work.like_num,
    comment_count: work.comment_count,
    share_num: work.share_num,
  };
}
