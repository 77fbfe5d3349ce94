/*
 * Tests the article page's class against a fake HTTP service whose replies can be queued or held
 * back. The create helper puts a record in the global store as the opening list would, builds the
 * page for article 31 and user 12 and starts its first requests. The tests then follow the detail,
 * comment and like replies into the page's state and into that handed record. Since the page
 * writes to the record itself, the tests compare the same object they passed in.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { CURR_GRAPHIC_KEY } from '../components/graphic-course-item/graphic-course-item.component';
import { CommentItem, PhotoNewsItem } from '../models';
import { PhotoNewsLinkOpener } from '../photo-news/shared/photo-news-link-opener';
import { FakeAuth, FakeHttp, FakeReply, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { makePage } from '../utils/page-life.testing';
import { GraphicCourseDetailPage } from './graphic-course-detail.page';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The default user ids start at 500, so such a comment is not from user 12 unless that id is
 * passed in.
 */
const comment = (n: number, user_id: number | string = 500 + n): CommentItem => ({ user_id, content: `留言${n}`, is_follow: 0 });
const commentsReply = (list: CommentItem[]) => ({ success: true, data: { PhotoNewsCommentList: list } });
/**
 * The flags sit beside the article list in the reply, while the record's fields sit inside it, so
 * a test can set the two against each other.
 */
const detailReply = (record: Partial<PhotoNewsItem>, flags: Record<string, unknown> = {}) => ({
  success: true,
  data: { PhotoNewsData: [{ id: 31, ...record }], RelevantPhotoNewsList: [], PhotoNewsLinkList: [], ...flags },
});

describe('GraphicCourseDetailPage', () => {
  let http: FakeHttp;
  let toast: { show: Fn };

  /** The page of article 31 for user 12 with `handed` in the store, the first replies given and the keys `held` kept waiting. */
  function create(handed: unknown, first: Record<string, FakeReply> = {}, ...held: string[]): GraphicCourseDetailPage {
    // Answers by key: the comment request gets an empty list in its own wrapper, other requests a
    // bare empty array.
    http = new FakeHttp({}, (key) => ({ success: true, data: key === 'GetPhotoNewsComment' ? { PhotoNewsCommentList: [] } : [] }));
    // Holding has to come before ngOnInit, which sends the detail and comment requests at once.
    if (held.length) http.hold(...held);
    for (const [key, answer] of Object.entries(first)) http.replyOnce(key, answer);
    toast = { show: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '31', random: '9' } } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: AuthService, useValue: new FakeAuth({ userId: 12 }) },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
        { provide: ShareBoxService, useValue: { share: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: PhotoNewsLinkOpener, useValue: { open: vi.fn() } },
      ],
    });
    // Must come before the page is built, because a field initializer reads the store during
    // construction.
    TestBed.inject(GlobalService).set(CURR_GRAPHIC_KEY, handed as PhotoNewsItem | undefined);
    const page = makePage(() => new GraphicCourseDetailPage());
    // Angular does not call lifecycle hooks on an object made with new, so the first loading is
    // started by hand.
    page.ngOnInit();
    return page;
  }

  it('takes the flags equal to 1 and writes the read count back', async () => {
    const handed: PhotoNewsItem = { id: 31, read_num: 3, comment_num: 1 };
    const page = create(handed, { GetPhotoNewsDetail2: detailReply({ read_num: 8 }, { IsLike: '1', IsFav: 1 }) });
    await settle();
    expect([page.detail.isLike, page.detail.isFav]).toEqual([true, true]);
    // The read count goes from 3 to 8 in the handed object itself, and the comment count stays as
    // it was.
    expect(handed).toEqual({ id: 31, read_num: 8, comment_num: 1 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, number]>([
    ['the record\'s 1 wins over the reply\'s "0": red heart, a tap takes the like back', { isLike: 1 }, { IsLike: '0' }, true, 0],
    ['the record\'s "0" wins over the reply\'s 1', { isLike: '0' }, { IsLike: 1 }, false, 1],
    ['the text "false" is no', {}, { IsLike: 'false' }, false, 1],
    ['the text "true" is yes', {}, { IsLike: 'true' }, true, 0],
  ])('like flag read by value: %s', async (_what, record, flags, liked, type) => {
    // The page spreads the record over the reply's flags: with isLike 1 in the record and IsLike
    // "0" beside it, the result is 1, so liked. An empty record leaves the flag in force.
    const page = create(undefined, { GetPhotoNewsDetail2: detailReply(record as Partial<PhotoNewsItem>, flags) });
    await settle();
    expect(page.detail.isLike).toBe(liked);
    http.replyOnce('LikePhotoNews', { success: true, message: '' });
    await page.likePhotoNews();
    // The request says what to do, not the current state: 0 takes a like back and 1 gives one.
    expect(http.sent('LikePhotoNews').map((p) => p?.['type'])).toEqual([type]);
    expect(page.detail.isLike).toBe(!liked);
  });

  // In the first row the detail's 5 is the starting point, not the record's "4": 5 becomes 6, then
  // 7. The id "31" as text still matches the article.
  it.each<[string, unknown, unknown]>([
    ['the record of this article is written', { id: '31', comment_num: '4' }, { id: '31', comment_num: 7, read_num: 2 }],
    ['nothing handed: nothing written', undefined, undefined],
    ['another article\'s record is left alone', { id: 30, comment_num: 4 }, { id: 30, comment_num: 4 }],
  ])('two accepted comments: %s', async (_what, handed, after) => {
    const page = create(handed, { GetPhotoNewsDetail2: detailReply({ comment_num: 5, read_num: 2 }) });
    await settle();
    for (const n of [1, 2]) {
      http.replyOnce('AddPhotoNewsComment', { success: true, data: [comment(n, 12)] });
      await page.comments.submit(`第${n}条`, vi.fn());
    }
    expect(handed).toEqual(after);
    // The newer comment comes first, and both are marked as the user's own by the page, since the
    // replies carry no such mark.
    expect(page.comments.items.map((c) => [c.content, c.isSelf])).toEqual([
      ['留言2', true],
      ['留言1', true],
    ]);
  });

  it('a comment accepted before the detail counts on from the handed record', async () => {
    // The text "x" is no number and the detail has not arrived to supply a count, so counting
    // starts from 0 and the accepted comment makes it 1.
    const handed: PhotoNewsItem = { id: 31, comment_num: 'x' };
    const page = create(handed, {}, 'GetPhotoNewsDetail2');
    http.replyOnce('AddPhotoNewsComment', { success: true, data: [comment(1, 12)] });
    await page.comments.submit('抢先', vi.fn());
    expect(handed.comment_num).toBe(1);
    http.answer('GetPhotoNewsDetail2', detailReply({ comment_num: 9, read_num: 4 }));
    await settle();
    // The late detail brings 9 comments, but loading it writes only the read count into the handed
    // record, so the 1 stays.
    expect(handed).toMatchObject({ comment_num: 1, read_num: 4 });
  });

  it('asks for one comment page at a time, so the scroller never doubles a page', async () => {
    const page = create(undefined, {}, 'GetPhotoNewsComment');
    const complete = vi.fn().mockResolvedValue(undefined);
    // ngOnInit has already asked for the first page and its reply is held, so this scroll event
    // arrives while a request is under way.
    const more = page.comments.list.loadMore({ target: { complete } });
    http.answer('GetPhotoNewsComment', commentsReply(Array.from({ length: 20 }, (_, i) => comment(i))));
    await more;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(http.sent('GetPhotoNewsComment')).toHaveLength(1);
    // Twenty comments arrive once, the next page to ask for is 2, and a list of that length does
    // not count as finished.
    expect([page.comments.items.length, page.comments.list.pageIndex, page.comments.ended]).toEqual([20, 2, false]);
  });

  it('a refused like changes nothing and says why; a lost one says nothing', async () => {
    const page = create(undefined, { GetPhotoNewsDetail2: detailReply({ like: '7' }, { IsLike: 0 }) });
    await settle();
    // Queues two answers in turn: the first tap is refused with a message, the second fails in
    // transport.
    http.replyOnce('LikePhotoNews', { success: false, message: '您已经点过赞了' }, new Error('offline'));
    await page.likePhotoNews();
    await page.likePhotoNews();
    // The count is still the text "7", because it is converted to a number only when a like is
    // accepted.
    expect([page.detail.like, page.detail.isLike]).toEqual(['7', false]);
    expect(toast.show.mock.calls).toEqual([['您已经点过赞了']]);
    http.replyOnce('LikePhotoNews', { success: true, message: '' });
    await page.likePhotoNews();
    // Now "7" is read as a number and raised by one, giving 8.
    expect([page.detail.like, page.detail.isLike]).toEqual([8, true]);
    // Each tap asks for 1 because the flag stayed false until the last reply. That three requests
    // went out also shows that the busy mark is cleared after a refusal and after a failure.
    expect(http.sent('LikePhotoNews').map((p) => p?.['type'])).toEqual([1, 1, 1]);
  });
});
