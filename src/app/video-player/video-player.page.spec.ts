/*
 * Runs the feed page from its real module, so page, player boxes and comment sheet work together,
 * while HTTP, sign-in, toasts, loading, sharing and navigation are replaced. Each test goes
 * through `create`, which fills the global store before the page exists, then calls the page's or
 * sheet's methods and reads the request log, the toasts, the store and the DOM. The fakes and the
 * lists of played and reset ids sit in outer variables that are renewed before each test. Replies
 * arrive asynchronously, so a test waits before it reads what a reply changed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { VideoCommentItem, VideoItem } from '../models';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { VideoPlayerBoxComponent } from './video-player-box/video-player-box.component';
import { VideoPlayerPageModule } from './video-player.module';
import { CLOSE_SHEET_EVENT, SHEET_OPEN_KEY } from './video-comment-sheet.component';
import { VideoPlayerPage } from './video-player.page';

/**
 * The ids run from 900, so 904 is position 4. `comment_num` is a text, so a raised count can be
 * told from an untouched one by its type as well.
 */
const videos = (n: number): VideoItem[] => Array.from({ length: n }, (_, i) => ({ id: 900 + i, name: `视频${i}`, comment_num: '4' }));
/**
 * comments(1, 5) followed by comments(6, 2) gives the ids 1 to 7 without a gap, as two pages of
 * one list would.
 */
const comments = (from: number, n: number): VideoCommentItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, wechat_name: `学员${from + i}`, uid: 100100 + i, content: `第${from + i}条` }));

describe('VideoPlayerPage', () => {
  let http: FakeHttp;
  let auth: FakeAuth;
  let toasts: string[];
  let played: unknown[];
  let resets: unknown[];

  beforeEach(() => {
    http = new FakeHttp({}, { success: true, data: [] });
    auth = new FakeAuth();
    played = [];
    resets = [];
    // The methods are replaced on the prototype because the page creates the boxes itself. A plain
    // `function` is needed: `this` has to be the box that was called, so that its video id can be
    // recorded.
    vi.spyOn(VideoPlayerBoxComponent.prototype, 'play').mockImplementation(function (this: VideoPlayerBoxComponent) {
      played.push(this.videoInfo.id);
    });
    vi.spyOn(VideoPlayerBoxComponent.prototype, 'reset').mockImplementation(function (this: VideoPlayerBoxComponent) {
      resets.push(this.videoInfo.id);
    });
  });
  // Puts back the prototype methods and the window spies of the keyboard test, so no replacement
  // reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  function create(list: VideoItem[], index: unknown, params: Record<string, string> = {}) {
    // A test may call `create` twice with the same `http`, so the log is emptied to hold just the
    // new page's requests. `played` and `resets` are not cleared here and go on collecting over
    // both pages.
    http.log.length = 0;
    toasts = [];
    // The testing module cannot be configured again once something has been injected from it, so a
    // second `create` in the same test needs this reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: { showWhiteToast: vi.fn(async (m: string) => void toasts.push(`white:${m}`)), show: vi.fn(async (m: string) => void toasts.push(`black:${m}`)) } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
        { provide: ShareBoxService, useValue: { share: vi.fn() } },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    // The store and the events service are the real ones, since the tests read the open flag from
    // one and publish the close event on the other. The list and index must be set before the
    // component is created, as the page opens from them.
    const global = TestBed.inject(GlobalService);
    global.set('playing_video_list', list);
    // Callers store a number; an older caller's numeric text must open the feed all the same.
    global.set('playing_video_index', index as number);
    const fixture = TestBed.createComponent(VideoPlayerPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    // Gives the number of player boxes in the DOM at the time of the call, not their ids.
    const shownIds = () => [...el.querySelectorAll('app-video-player-box')].length;
    return { fixture, page, el, global, events: TestBed.inject(Events), shownIds };
  }

  /** Each request since the page was created, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params] as const);
  // The parameters of the list requests alone, in the order sent. The request for a top comment is
  // among them and is told apart by its `comment_id`.
  const commentRequests = () => http.sent('GetVideoCommentList');

  describe('the feed', () => {
    it('opens at the stored index inside its window and plays that video', () => {
      const { page, shownIds } = create(videos(10), '4');
      // Position 4 of 10 shows the records 2 to 6, and the current one is the third of them, which
      // is slide 2 counted from 0.
      expect(page.videoList.map((v) => v.id)).toEqual([902, 903, 904, 905, 906]);
      expect(page.slideOpts).toMatchObject({ direction: 'vertical', speed: 400, initialSlide: 2 });
      expect(shownIds()).toBe(5);
      expect(played).toEqual([904]);
    });

    it('acts on the first swipe whatever the start index, then plays the new video and resets the one left', () => {
      const { page, fixture, shownIds } = create(videos(10), 4);
      page.slideNextEnd();
      fixture.detectChanges();
      expect(page.currVideoIndex).toBe(5);
      // From position 4, 902 leaves because two records stood before the current one, and 907
      // joins because 4 + 3 is still below 10.
      expect(page.videoList.map((v) => v.id)).toEqual([903, 904, 905, 906, 907]);
      expect(played).toEqual([904, 905]);
      expect(resets).toEqual([904]);
      page.slidePrevEnd();
      expect(page.currVideoIndex).toBe(4);
      expect(page.videoList.map((v) => v.id)).toEqual([902, 903, 904, 905, 906]);
      expect(played.at(-1)).toBe(904);
      expect(resets.at(-1)).toBe(905);
      expect(shownIds()).toBe(5);
    });

    it('a report past either end of the list moves nothing', () => {
      const { page } = create(videos(3), 2);
      // `stepForward` by itself would answer with position 3 in a list of three, so the page has
      // to hold the move back at the ends.
      page.slideNextEnd();
      expect([page.currVideoIndex, page.videoList.map((v) => v.id)]).toEqual([2, [900, 901, 902]]);
      const first = create(videos(3), 0).page;
      first.slidePrevEnd();
      expect([first.currVideoIndex, first.videoList.map((v) => v.id)]).toEqual([0, [900, 901, 902]]);
      // One play for each page created, 902 and then 900; a swipe that moves nothing must not
      // start the video again.
      expect(played).toEqual([902, 900]);
    });

    it('keeps the handed records themselves and writes nothing to the store', () => {
      const list = videos(3);
      const { page, global } = create(list, 0);
      // Because the objects are shared, a new `comment_num` written on a window record is also
      // seen in the handed list.
      expect(page.videoList[1]).toBe(list[1]);
      page.slideNextEnd();
      // The page now stands at position 1, yet the stored index still reads 0.
      expect(global.state['playing_video_index']).toBe(0);
      expect(global.state['playing_video_list']).toBe(list);
    });
  });

  describe('the comment sheet', () => {
    it('opens with the record count, loads pages of 5 and stops after a short page', async () => {
      // Page 1 is full with five comments. Page 2 has two, fewer than the page size, and so ends
      // the list.
      http.reply('GetVideoCommentList', (p) => ({ success: true, data: { commentList: p['pageIndex'] === 1 ? comments(1, 5) : comments(6, 2), num: 7 } }));
      const { page, global, fixture, el } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      // Until the reply arrives, the title uses the record's own text '4'; the reply's `num` then
      // replaces it with 7.
      expect(page.sheet.commentNum).toBe('4');
      expect(global.state[SHEET_OPEN_KEY]).toBe(true);
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.comment-title')!.textContent).toBe('评论 (7)');
      expect(commentRequests()).toEqual([{ id: 900, pageIndex: 1, pageSize: 5, user_id: 100001, comment_id: '' }]);
      const complete = vi.fn();
      // `loadMoreComment` gets no more of the scroll event than `target.complete`, so it must not
      // depend on other parts of it here.
      await page.sheet.loadMoreComment({ target: { complete } });
      expect(commentRequests()[1]).toMatchObject({ pageIndex: 2 });
      expect(page.sheet.comments.items.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(complete).toHaveBeenCalled();
      // The scroller's `disabled` property is set from the template, so change detection has to
      // run before it is read.
      fixture.detectChanges();
      expect((el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    });

    it('a failed page shows the retry tip and the retry asks for the same page; the scroller is released', async () => {
      http.reply('GetVideoCommentList', () => ({ success: false, message: 'busy' }));
      const { page } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      await settle();
      expect([page.sheet.reloadComment, page.sheet.isLoading]).toEqual([true, false]);
      const complete = vi.fn();
      // The first failure was an answer with `success: false`; this one is a rejected promise.
      // Both have to end the loading state, and `complete` must be called even now, since an
      // infinite scroll that is not completed stays in its loading state.
      http.reply('GetVideoCommentList', () => Promise.reject(new Error('offline')));
      await page.sheet.loadMoreComment({ target: { complete } });
      expect(complete).toHaveBeenCalled();
      expect(page.sheet.isLoading).toBe(false);
      http.reply('GetVideoCommentList', () => ({ success: true, data: { commentList: comments(1, 1), num: 1 } }));
      page.sheet.retryLoadComment();
      await settle();
      // All three requests ask for page 1. If a failure moved the page number on, the retry would
      // skip the first five comments.
      expect(commentRequests().map((p) => p?.['pageIndex'])).toEqual([1, 1, 1]);
      expect(page.sheet.reloadComment).toBe(false);
    });

    it('a finished slide takes the old retry tip away and puts the list back at its top', async () => {
      http.reply('GetVideoCommentList', () => ({ success: false }));
      const { page, el } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      await settle();
      page.sheet.closeCommentModal();
      const list = el.querySelector<HTMLElement>('.comment-list')!;
      // A position other than 0 is needed first, or the 0 expected below would prove nothing.
      list.scrollTop = 120;
      page.slideNextEnd();
      expect([page.sheet.reloadComment, list.scrollTop]).toEqual([false, 0]);
    });

    it('closing and reopening on the same video makes no request; the close event closes it once', async () => {
      http.reply('GetVideoCommentList', () => ({ success: true, data: { commentList: [], num: 0 } }));
      const { page, events, global } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      await settle();
      events.publish(CLOSE_SHEET_EVENT);
      expect([page.sheet.showCommentModal, global.state[SHEET_OPEN_KEY]]).toEqual([false, false]);
      // The first publish has closed the sheet; `null` for the second is taken as the sign that no
      // sheet listens any more.
      expect(events.publish(CLOSE_SHEET_EVENT)).toBeNull();
      page.openCommentModalNoti(page.videoList[0]);
      // The list loaded for this video was empty, and it still has to count as loaded, or
      // reopening would ask again.
      expect(commentRequests()).toHaveLength(1);
      page.sheet.closeCommentModal();
    });

    // The numbers are the height of the list in px, the total of comments and the pages expected.
    // Five comments make 500 px: that overflows 400 px at once, while 600 px needs the second
    // page, which brings 1000 px. Seven comments never fill 5000 px, so there the short second
    // page has to end the loading.
    it.each([
      ['a tall sheet asks the next page at once until its list overflows', 600, 20, [1, 2]],
      ['a sheet the first page fills waits for the scroll', 400, 20, [1]],
      ['a tall sheet stops at the last page', 5000, 7, [1, 2]],
    ])('%s', async (_what, height, total, pages) => {
      http.reply('GetVideoCommentList', (p) => {
        // With a total of 7, page 2 starts at 6 and holds min(5, 7 - 6 + 1) = 2 comments. For a
        // page past the end the outer `max` gives 0 instead of a negative length.
        const from = (Number(p?.['pageIndex']) - 1) * 5 + 1;
        return { success: true, data: { commentList: comments(from, Math.max(0, Math.min(5, total - from + 1))), num: total } };
      });
      const { page, el } = create(videos(3), 0);
      const list = el.querySelector<HTMLElement>('.comment-list')!;
      // No layout in the test page: each comment stands for 100 px of the list.
      Object.defineProperty(list, 'clientHeight', { get: () => height });
      // A getter counts the rendered comments at each read, so the height grows with the pages; a
      // fixed value would make the list look the same after every load.
      Object.defineProperty(list, 'scrollHeight', { get: () => 100 * list.querySelectorAll('.comment-item').length });
      page.openCommentModalNoti(page.videoList[0]);
      // The sheet asks for the second page by itself, so the test waits for the loading to end and
      // then settles once more, which lets an unwanted further request show up in the log.
      await vi.waitFor(() => expect(page.sheet.isLoading).toBe(false));
      await settle();
      expect(commentRequests().map((p) => p?.['pageIndex'])).toEqual(pages);
    });

    it('the open sheet holds the back button only while its feed is the page shown', async () => {
      http.reply('GetVideoCommentList', () => ({ success: true, data: { commentList: [], num: 0 } }));
      const { page, events, global } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      await settle();
      // Leaving gives up the flag and the listening but does not close the sheet, so the user
      // finds it open on return. Entering again takes both back.
      page.ionViewWillLeave();
      expect(global.state[SHEET_OPEN_KEY]).toBe(false);
      // A back press on the page over the feed reaches no sheet.
      events.publish(CLOSE_SHEET_EVENT);
      expect(page.sheet.showCommentModal).toBe(true);
      // The hooks are called in Ionic's order, will enter before did enter, and the flag is
      // checked after both.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(global.state[SHEET_OPEN_KEY]).toBe(true);
      events.publish(CLOSE_SHEET_EVENT);
      expect([page.sheet.showCommentModal, global.state[SHEET_OPEN_KEY]]).toEqual([false, false]);
    });

    it('a sheet closed while its feed is covered leaves the flag to the page shown', async () => {
      const { page, global } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      page.ionViewWillLeave();
      global.set(SHEET_OPEN_KEY, true); // a second feed's sheet over this one
      // This sheet gave up the flag when its page was left, so the `true` now in the store belongs
      // to another feed. Writing `false` on closing would take the back button from the sheet that
      // is on screen.
      page.sheet.closeCommentModal();
      expect(global.state[SHEET_OPEN_KEY]).toBe(true);
    });

    it('a late page of the video left before is dropped', async () => {
      // The reply for video 900 is held back until the comments of 901 are in. If the sheet did
      // not check which video a reply belongs to, the ids 1 to 5 and the count 5 would end up
      // under the wrong video.
      const first = deferred<FakeReply>();
      http.reply('GetVideoCommentList', (p) => (p['id'] === 900 ? first.promise : { success: true, data: { commentList: comments(50, 1), num: 1 } }));
      const { page } = create(videos(3), 0);
      page.openCommentModalNoti(page.videoList[0]);
      page.sheet.closeCommentModal();
      page.openCommentModalNoti(page.videoList[1]);
      await settle();
      first.resolve({ success: true, data: { commentList: comments(1, 5), num: 5 } });
      await settle();
      expect(page.sheet.comments.items.map((c) => c.id)).toEqual([50]);
      expect(page.sheet.commentNum).toBe(1);
    });

    describe('sending', () => {
      // Opens the sheet on the middle record, 901, so a test can check that the counts of its
      // neighbours stay as they are. `num` is the length of the list, so the title's count starts
      // there and not at the record's '4'.
      async function openWith(list: VideoCommentItem[]) {
        http.reply('GetVideoCommentList', () => ({ success: true, data: { commentList: list, num: list.length } }));
        const ctx = create(videos(3), 1);
        ctx.page.openCommentModalNoti(ctx.page.videoList[1]);
        await settle();
        return ctx;
      }

      it('refuses blank text', async () => {
        const { page } = await openWith([]);
        // Spaces rather than an empty text: the check has to look at the trimmed text, although a
        // text that passes is sent with its spaces.
        page.sheet.commentContent = '   ';
        await page.sheet.videoAddComment();
        expect(toasts).toEqual(['black:内容不能为空']);
        expect(sent().some(([key]) => key === 'VideoAddComment')).toBe(false);
      });

      it('a new comment goes on top and counts in the title and on the window records of that video', async () => {
        const { page } = await openWith(comments(1, 2));
        http.reply('VideoAddComment', () => ({ success: true, data: [{ id: 99, content: ' 好 ' }] }));
        // Focusing the field with no answer chosen aims the text at the video itself, hence the
        // empty ids in the request below.
        page.sheet.submitBoxFocus();
        expect(page.sheet.placeholder).toBe('留下你的精彩评论吧');
        page.sheet.commentContent = ' 好 ';
        await page.sheet.videoAddComment();
        expect(sent().at(-1)).toEqual(['VideoAddComment', { id: 901, user_id: 100001, content: ' 好 ', is_reply: 0, reply_id: '', main_id: '' }]);
        expect(page.sheet.comments.items.map((c) => c.id)).toEqual([99, 1, 2]);
        // Title and record each go up by one from their own value: 2 from the reply becomes 3, and
        // the record's '4' becomes the number 5. Neither is copied from the other.
        expect(page.sheet.commentNum).toBe(3);
        expect(page.videoList.map((v) => v.comment_num)).toEqual(['4', 5, '4']);
        expect(page.sheet.commentContent).toBe('');
      });

      it('an answer to a reply names that reply and its comment, is appended and counts nothing', async () => {
        const top = { ...comments(7, 1)[0], VideoCommentReplyList: [{ id: 70, reply_wechat_name: '周临池' }] };
        const { page } = await openWith([top]);
        http.reply('VideoAddComment', () => ({ success: true, data: [{ id: 71, reply_wechat_name: '墨池学子', wechat_name: '周临池', content: '谢谢' }] }));
        // Both objects are handed over because both ids are needed: 70 is the reply being
        // answered, and 7 is the comment whose reply list takes the new entry.
        page.sheet.replyComment(page.sheet.comments.items[0], page.sheet.comments.items[0].VideoCommentReplyList![0]);
        expect([page.sheet.placeholder, page.sheet.isEditingComment]).toEqual(['回复 @周临池', true]);
        page.sheet.submitBoxFocus(); // a tap on the field while editing keeps the answer chosen
        page.sheet.commentContent = '谢谢';
        await page.sheet.videoAddComment();
        expect(sent().at(-1)![1]).toMatchObject({ is_reply: 1, reply_id: 70, main_id: 7 });
        expect(page.sheet.comments.items[0].VideoCommentReplyList!.map((r) => r.id)).toEqual([70, 71]);
        expect(page.sheet.commentNum).toBe(1);
        expect(page.videoList[1].comment_num).toBe('4');
        // The next text goes to the same target until the keyboard has closed.
        page.sheet.commentContent = '再谢';
        await page.sheet.videoAddComment();
        expect(sent().at(-1)![1]).toMatchObject({ reply_id: 70, main_id: 7 });
      });

      it('an answer to a comment names it twice and creates its reply list', async () => {
        const { page } = await openWith(comments(7, 1));
        http.reply('VideoAddComment', () => ({ success: true, data: [{ id: 72 }] }));
        page.sheet.replyComment(page.sheet.comments.items[0]);
        expect(page.sheet.placeholder).toBe('回复 @学员7');
        page.sheet.commentContent = '好';
        await page.sheet.videoAddComment();
        expect(sent().at(-1)![1]).toMatchObject({ is_reply: 1, reply_id: 7, main_id: 7 });
        expect(page.sheet.comments.items[0].VideoCommentReplyList!.map((r) => r.id)).toEqual([72]);
      });

      it('a refused text stays, with the black toast of the message', async () => {
        const { page } = await openWith([]);
        http.reply('VideoAddComment', () => ({ success: false, message: '含有敏感词' }));
        page.sheet.commentContent = '字';
        await page.sheet.videoAddComment();
        expect(toasts).toEqual(['black:含有敏感词']);
        expect([page.sheet.commentContent, page.sheet.commentNum]).toEqual(['字', 0]);
      });

      it.each(['videoAddComment', 'like'] as const)('%s asks a guest to log in in a white toast', async (method) => {
        const { page } = await openWith(comments(1, 1));
        // The sign-in is taken away after the sheet has opened, so just the action itself is
        // tested as a guest. The list request made before is filtered out below for the same
        // reason.
        auth.signedIn = false;
        page.sheet.commentContent = '字';
        await (method === 'like' ? page.sheet.like(page.sheet.comments.items[0]) : page.sheet.videoAddComment());
        expect(toasts).toEqual(['white:请先登录']);
        expect(sent().filter(([key]) => key !== 'GetVideoCommentList')).toEqual([]);
      });

      it('likes a comment both ways', async () => {
        const { page } = await openWith([{ id: 3, like: '2', is_like: 0 }]);
        await page.sheet.like(page.sheet.comments.items[0]);
        await page.sheet.like(page.sheet.comments.items[0]);
        expect(sent().filter(([key]) => key === 'LikeVideoComment').map(([, p]) => p)).toEqual([
          { id: 3, user_id: 100001, type: 1 },
          { id: 3, user_id: 100001, type: 0 },
        ]);
        // After one like and one unlike the count is the number 2 again. The text '2' has to be
        // converted before adding, since '2' + 1 would give '21'.
        expect([page.sheet.comments.items[0].like, page.sheet.comments.items[0].is_like]).toEqual([2, 0]);
      });
    });
  });

  describe('opened at a comment', () => {
    const top = [{ id: 5, wechat_name: '周临池', VideoCommentReplyList: [{ id: 8, reply_wechat_name: '墨池学子' }] }];

    it('shows the comment and its reply first, hides its copy in the first page and highlights both', async () => {
      // The replies differ by `comment_id`: '5' brings the top comment with its reply, anything
      // else the ordinary first page, which holds comment 5 once more at its end. The totals 1 and
      // 9 differ so that the title shows which of them was used.
      http.reply('GetVideoCommentList', (p) =>
        p['comment_id'] === '5' ? { success: true, data: { commentList: top, num: 1 } } : { success: true, data: { commentList: [...comments(1, 3), { id: 5 }], num: 9 } });
      const { page, fixture, el, global } = create(videos(1), 0, { comment_id: '5', reply_id: '8' });
      expect(page.sheet.showCommentModal).toBe(true);
      expect(global.state[SHEET_OPEN_KEY]).toBe(true);
      await settle();
      fixture.detectChanges();
      expect(commentRequests()).toEqual([
        { id: 900, pageIndex: 1, pageSize: 5, user_id: 100001, comment_id: '5' },
        { id: 900, pageIndex: 1, pageSize: 5, user_id: 100001, comment_id: '' },
      ]);
      // Four names, not five: a copy that was not hidden would add another entry at the end.
      expect([...el.querySelectorAll('.comment-item .author')].map((n) => n.textContent)).toEqual(['周临池', '学员1', '学员2', '学员3']);
      expect(el.querySelectorAll('.comment-body.highlight')).toHaveLength(1);
      // The route gives the reply id as the text '8' while the record has the number 8, so the
      // highlight has to match across both types.
      expect(el.querySelector('.reply-item.highlight')!.textContent).toContain('墨池学子');
      // The count 9 comes from the ordinary page. `pageIndex` is 2 because one ordinary page is
      // loaded; the request for the top comment does not count as a page.
      expect([page.sheet.commentNum, page.sheet.comments.pageIndex, page.sheet.onlyOpenModal]).toEqual([9, 2, false]);
    });

    it('when either request fails, the retry runs both again', async () => {
      http.reply('GetVideoCommentList', (p) => (p['comment_id'] === '5' ? { success: false } : { success: true, data: { commentList: [], num: 0 } }));
      const { page } = create(videos(1), 0, { comment_id: '5', reply_id: '' });
      await settle();
      // The ordinary page did succeed, but the list stays empty until both replies are good, so
      // half an opening is never shown.
      expect([page.sheet.reloadComment, page.sheet.isLoading, page.sheet.comments.items]).toEqual([true, false, []]);
      http.reply('GetVideoCommentList', (p) => ({ success: true, data: { commentList: p['comment_id'] ? top : [], num: 1 } }));
      page.sheet.retryLoadComment();
      await settle();
      // The retry sends the pair again in the same order, not just the request that failed.
      expect(commentRequests().map((p) => p?.['comment_id'])).toEqual(['5', '', '5', '']);
      expect(page.sheet.comments.items.map((c) => c.id)).toEqual([5]);
    });
  });

  it('listens for the keyboard closing from init to destroy, and leaves no open sheet behind', async () => {
    // These spies still call the real functions, so the event dispatched below reaches the
    // listener. They have to be set before `create`, because the listener is added while the page
    // starts.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const { page, fixture, global, events } = create(videos(2), 0);
    // Keeps the registered function itself, since `removeEventListener` has an effect only when it
    // gets the same reference that was added.
    const listener = add.mock.calls.find(([name]) => name === 'keyboardWillHide')![1];
    page.sheet.replyComment({ id: 1, wechat_name: 'a' });
    window.dispatchEvent(new Event('keyboardWillHide'));
    expect(page.sheet.isEditingComment).toBe(false);
    page.openCommentModalNoti(page.videoList[0]);
    await settle();
    // The sheet is still open here. Destroying the page has to clear the flag and end the
    // listening, or the back button would go on serving a sheet that is gone.
    fixture.destroy();
    expect(remove).toHaveBeenCalledWith('keyboardWillHide', listener);
    expect(global.state[SHEET_OPEN_KEY]).toBe(false);
    expect(events.publish(CLOSE_SHEET_EVENT)).toBeNull();
  });
});
