/*
 * Exercises the comment list, new comments and replies, the write limit and comment likes against
 * one running test server. Whatever a test stores stays for the tests after it, so writes are kept
 * apart by video: 1004 takes the added comments and replies, 1005 the ones that fill the limit.
 * Video 1001 serves the exact page counts, and the likes put on it are taken back. New tests
 * should leave the number of comments on 1001 as it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { TOO_OFTEN, WRITE_LIMITS } from '../../lib/limits';
import { COMMENT_WRITERS, VIDEO_TEACHER } from './schema';

let server: TestServer;
const STUDENT = 100001;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

type Body = Record<string, any>;
type Comment = { id: number; wechat_name: string; uid: number; content: string; like: number; is_like: number; VideoCommentReplyList: Reply[] };
type Reply = { id: number; reply_wechat_name: string; wechat_name: string; is_teacher: number; content: string; like: number; is_like: number };

/**
 * An empty `comment_id` selects the paged list. `num` is the total for the video, not the length
 * of the page.
 */
const page = async (id: number, pageIndex: number, user_id: unknown = STUDENT, pageSize = 5) =>
  (await server.call<Body>('GetVideoCommentList', { id, pageIndex, pageSize, user_id, comment_id: '' }))['data'] as { commentList: Comment[]; num: number };
/**
 * Returns the whole body, not just `data`, so that refusals can be checked too.
 */
const one = async (id: number, comment_id: unknown, user_id: unknown = STUDENT) =>
  server.call<Body>('GetVideoCommentList', { id, pageIndex: 1, pageSize: 5, user_id, comment_id });
/**
 * By default this is a new comment by the student on video 1004; `params` is spread last, so a
 * test names only what differs. There is no default text.
 */
const add = (params: Record<string, unknown>) =>
  server.call<Body>('VideoAddComment', { id: 1004, user_id: STUDENT, is_reply: 0, reply_id: '', main_id: '', ...params });

describe('GetVideoCommentList', () => {
  it('gives pages of the newest comments first, each page with the video total, as many as the video counts', async () => {
    // This is the counter stored on the video, while `num` in the list is counted from the comment
    // rows. Comparing them shows that the two agree.
    const counted = (await server.call<Body>('GetVideoDetail', { id: 1001, user_id: '' }))['data'].detail[0].comment_num;
    const pages = [await page(1001, 1), await page(1001, 2), await page(1001, 3), await page(1001, 4)];
    // Twelve comments at five a page give 5, 5 and 2; a page past the end is empty, not an error.
    expect(pages.map((p) => p.commentList.length)).toEqual([5, 5, 2, 0]);
    expect(pages.every((p) => p.num === counted)).toBe(true);
    const ids = pages.flatMap((p) => p.commentList.map((c) => c.id));
    // Twelve different ids mean that no comment is repeated or skipped where one page ends and the
    // next begins.
    expect(new Set(ids).size).toBe(12);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages[0].commentList[0]).toMatchObject({ wechat_name: expect.any(String), uid: expect.any(Number), create_time: expect.stringMatching(/^\d{4}-/) });
  });

  it('gives one comment alone with its replies for `comment_id`, the teacher badge on the teacher', async () => {
    const top = (await page(1001, 1)).commentList[0];
    expect(top.VideoCommentReplyList.length).toBeGreaterThanOrEqual(2);
    const body = await one(1001, String(top.id));
    // The single comment must equal the list's entry in every field, replies included.
    expect(body['data'].commentList).toEqual([top]);
    // Replies come in the order written. The first answers the comment itself, so it names nobody;
    // the second answers the first and so carries that writer's name.
    const [first, second] = top.VideoCommentReplyList;
    expect(first).toMatchObject({ reply_wechat_name: COMMENT_WRITERS[1].wechat_name, wechat_name: '', is_teacher: 0 });
    expect(second).toMatchObject({ wechat_name: COMMENT_WRITERS[1].wechat_name, is_teacher: 1 });
  });

  // The ids are given as functions because the table is built before `beforeAll` has started the
  // server; each is called inside its test.
  it.each([
    ['a comment of another video', async () => (await page(1002, 1)).commentList[0].id],
    ['a reply', async () => (await page(1001, 1)).commentList[0].VideoCommentReplyList[0].id],
    ['no comment', async () => 999999],
  ])('refuses %s as `comment_id`', async (_what, idOf) => {
    expect(await one(1001, await idOf())).toMatchObject({ success: false, message: '评论不存在' });
  });

  it('refuses an unknown video', async () => {
    expect(await one(999999, '')).toMatchObject({ success: false, message: '视频不存在' });
  });
});

describe('VideoAddComment', () => {
  it('a new comment keeps its text as typed, comes first and counts once on the video', async () => {
    const before = await page(1004, 1);
    const res = await add({ content: '  起笔要藏锋  ' });
    expect(res).toMatchObject({ success: true });
    const created = res['data'][0] as Comment;
    expect(created).toMatchObject({ content: '  起笔要藏锋  ', wechat_name: '墨池学子', uid: STUDENT, like: 0, is_like: 0, VideoCommentReplyList: [] });
    const after = await page(1004, 1);
    // The item returned by the add must equal the one the list gives, so the app can show it
    // without reloading.
    expect(after.commentList[0]).toEqual(created);
    expect(after.num).toBe(before.num + 1);
    expect((await server.call<Body>('GetVideoDetail', { id: 1004, user_id: '' }))['data'].detail[0].comment_num).toBe(before.num + 1);
  });

  // Works on the newest comment of video 1004, the one added by the test above. That comment
  // starts with no replies, which the exact list of two at the end relies on.
  it('answers to a comment and to a reply stand under the comment, in order, and count nothing', async () => {
    const [comment] = (await page(1004, 1)).commentList;
    const num = (await page(1004, 1)).num;
    const toComment = await add({ is_reply: 1, reply_id: comment.id, main_id: comment.id, content: '同意' });
    expect(toComment['data'][0]).toMatchObject({ reply_wechat_name: '墨池学子', wechat_name: '', is_teacher: 0, content: '同意' });
    const toReply = await add({ user_id: VIDEO_TEACHER, is_reply: 1, reply_id: toComment['data'][0].id, main_id: comment.id, content: '谢谢' });
    // The teacher answers the student's reply, not the comment, so the student is named.
    expect(toReply['data'][0]).toMatchObject({ wechat_name: '墨池学子', is_teacher: 1 });
    const shown = (await one(1004, comment.id))['data'].commentList[0] as Comment;
    expect(shown.VideoCommentReplyList.map((r) => r.content)).toEqual(['同意', '谢谢']);
    // `num` counts only rows without a `main_id`, so two replies leave it unchanged.
    expect((await page(1004, 1)).num).toBe(num);
  });

  // Rows build their parameters from comments read at run time. Each breaks one rule and keeps the
  // rest valid, so the message identifies the check: the row with a reply as `main_id` switches to
  // video 1001, where that reply belongs, or the video check would refuse it first. The long text
  // is 501 characters, one over the limit.
  it.each<[string, (c: { own: Comment; other: Comment; otherReply: Reply }) => Record<string, unknown>, string]>([
    ['blank text', () => ({ content: '   ' }), '内容不能为空'],
    ['no text', () => ({ content: undefined }), '内容不能为空'],
    ['a text over 500 characters', () => ({ content: '永'.repeat(501) }), '评论内容不能超过500字'],
    ['a guest', () => ({ user_id: '', content: '好' }), '请先登录'],
    ['an unknown video', () => ({ id: 999999, content: '好' }), '视频不存在'],
    ['a main_id of another video', ({ other }) => ({ is_reply: 1, main_id: other.id, reply_id: other.id, content: '好' }), '评论不存在'],
    ['a main_id that is a reply', ({ otherReply }) => ({ id: 1001, is_reply: 1, main_id: otherReply.id, reply_id: otherReply.id, content: '好' }), '评论不存在'],
    ['a reply_id under another comment', ({ own, otherReply }) => ({ is_reply: 1, main_id: own.id, reply_id: otherReply.id, content: '好' }), '回复的评论不存在'],
    ['a reply_id that is no comment', ({ own }) => ({ is_reply: 1, main_id: own.id, reply_id: 999999, content: '好' }), '回复的评论不存在'],
    ['ids on a new comment', ({ own }) => ({ is_reply: 0, main_id: own.id, reply_id: own.id, content: '好' }), '参数错误'],
  ])('refuses %s', async (_what, paramsOf, message) => {
    const own = (await page(1004, 1)).commentList[0];
    const other = (await page(1001, 1)).commentList[0];
    const otherReply = other.VideoCommentReplyList[0];
    const num = (await page(1004, 1)).num;
    expect(await add(paramsOf({ own, other, otherReply }))).toMatchObject({ success: false, message });
    expect((await page(1004, 1)).num).toBe(num);
  });
});

describe('VideoAddComment windows', () => {
  it("refuses a user's comments and replies beyond the window, without storing them", async () => {
    const writer = COMMENT_WRITERS[2].id;
    // The limit comes from the server's own settings, so the test follows a change to it. The loop
    // needs all of this writer's turns free: a comment or reply stored earlier as the same user
    // would use one up.
    const { limit } = WRITE_LIMITS.commentsPerUser;
    const num = (await page(1005, 1)).num;
    for (let i = 0; i < limit; i++) expect(await add({ id: 1005, user_id: writer, content: `第${i}遍` })).toMatchObject({ success: true });
    expect(await add({ id: 1005, user_id: writer, content: '再来' })).toMatchObject({ success: false, message: TOO_OFTEN });
    const [comment] = (await page(1005, 1)).commentList;
    // Comments and replies draw on the same window. The ids here are valid because a turn is taken
    // only after the reply's target has been checked; a bad id would be refused with another
    // message.
    expect(await add({ id: 1005, user_id: writer, is_reply: 1, main_id: comment.id, reply_id: comment.id, content: '再来' })).toMatchObject({
      success: false,
      message: TOO_OFTEN,
    });
    // Exactly `limit` more: the turn is taken before the insert, so the refused comment leaves no
    // row.
    expect((await page(1005, 1)).num).toBe(num + limit);
  });
});

describe('LikeVideoComment', () => {
  it.each([
    ['a comment', (c: Comment) => c],
    ['a reply', (c: Comment) => c.VideoCommentReplyList[0]],
  ])('likes %s once per user and takes the like back', async (_what, pick) => {
    // A snapshot from before the like, against which the later counts are measured.
    const item = pick((await page(1001, 1)).commentList[0]);
    const find = async (user: unknown) => {
      const top = (await page(1001, 1, user)).commentList[0];
      // Comments and replies share one table and so one series of ids, which makes the id enough
      // to tell whether the item is the comment or one of its replies.
      return top.id === item.id ? top : top.VideoCommentReplyList.find((r) => r.id === item.id)!;
    };
    expect(await server.call('LikeVideoComment', { id: item.id, user_id: STUDENT, type: 1 })).toMatchObject({ success: true });
    expect(await find(STUDENT)).toMatchObject({ is_like: 1, like: item.like + 1 });
    // A guest sees the raised count but no flag, since the flag belongs to the user who liked.
    expect(await find('')).toMatchObject({ is_like: 0, like: item.like + 1 });
    expect(await server.call('LikeVideoComment', { id: item.id, user_id: STUDENT, type: 1 })).toMatchObject({ success: false, message: '已经赞过了' });
    expect(await server.call('LikeVideoComment', { id: item.id, user_id: STUDENT, type: 0 })).toMatchObject({ success: true });
    // Back to the snapshot: had the refused second like been counted, one would remain here.
    expect(await find(STUDENT)).toMatchObject({ is_like: 0, like: item.like });
    expect(await server.call('LikeVideoComment', { id: item.id, user_id: STUDENT, type: 0 })).toMatchObject({ success: false, message: '尚未点赞' });
  });

  // The user is checked before the comment is looked up, so the guest row does not depend on a
  // comment with id 1.
  it.each([
    ['a guest', { id: 1, user_id: '', type: 1 }, '请先登录'],
    ['no comment', { id: 999999, user_id: STUDENT, type: 1 }, '评论不存在'],
  ])('refuses %s', async (_what, params, message) => {
    expect(await server.call('LikeVideoComment', params)).toMatchObject({ success: false, message });
  });
});
