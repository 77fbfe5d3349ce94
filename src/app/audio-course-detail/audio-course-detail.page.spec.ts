/*
 * Drives the audio course page as a plain object, without its template, against fakes for server,
 * messages, router and downloads. `create` queues the first replies, builds the page and returns
 * it; the tests then call its methods and compare state and a shared log. That log takes requests,
 * toasts and overlay calls in the order they happen, so many tests check sequence as well as
 * content. `settle` lets pending replies arrive, and `deferred` holds one back to set up an
 * overlap.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { CommentItem } from '../models';
import { FakeAnswer, FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { DownloadService } from '../utils/download.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { AudioCourseDetailPage, DETAIL_PENDING_TEXT } from './audio-course-detail.page';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The default author ids start above 500, so no comment belongs to user 12 unless a test says so.
 */
const comment = (n: number, user_id: number | string = 500 + n, is_follow: number | string = 0): CommentItem => ({
  user_id,
  wechat_name: `用户${n}`,
  content: `留言${n}`,
  is_follow,
});
/**
 * 20 is the page size the page asks for, so this is a full page; `page20(21)` gives '留言21' to
 * '留言40'.
 */
const page20 = (from: number) => Array.from({ length: 20 }, (_, i) => comment(from + i));

describe('AudioCourseDetailPage', () => {
  let log: string[];
  let http: FakeHttp;
  let toast: Record<'show' | 'showWhiteToast', Fn>;
  let router: { navigateByUrl: Fn };
  let download: { init: Fn };
  /** Replies by key, taken in order, each after the first replies its creation gets. */
  const reply = (key: string, ...answers: FakeAnswer[]) => http.replyOnce(key, ...answers);

  /** The page for a user (null: a guest), with the first replies its creation gets. */
  function create(user: number | string | null = '12', first: Record<string, FakeAnswer> = {}): AudioCourseDetailPage {
    log = [];
    // Requests without a queued reply succeed with nothing in them. Comments need their own shape,
    // as their list sits one level deeper, under `AudioCommentList`.
    http = new FakeHttp({}, (key) => ({ success: true, data: key === 'GetAudioComment' ? { AudioCommentList: [] } : [] }));
    http.onSend = (request) => log.push(`${request.key} ${JSON.stringify(request.params)}`);
    // Must come before the page is built, because building it already sends requests.
    for (const [key, answer] of Object.entries(first)) reply(key, answer);
    toast = { show: vi.fn(async (m: string) => void log.push(`toast ${m}`)), showWhiteToast: vi.fn(async (m: string) => void log.push(`white ${m}`)) };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    download = { init: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { audioId: '88' } } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: router },
        { provide: DownloadService, useValue: download },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: user !== null, userId: user ?? '' }) },
        {
          provide: LoadingService,
          useValue: { show: vi.fn(async () => void log.push('loading')), hide: vi.fn(async () => void log.push('hide')) },
        },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn(() => 'share-url') } },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The injection context lets `inject` find the fakes outside a component. A bare `new` runs no
    // lifecycle hooks, so what is sent here comes from construction alone.
    return TestBed.runInInjectionContext(() => new AudioCourseDetailPage());
  }

  const contents = (page: AudioCourseDetailPage) => page.comments.items.map((c) => c.content);

  describe('comments', () => {
    it('asks for the detail and page 1 at once, and marks own comments whatever form the id has', async () => {
      // The number 12 and the digits '12' both mean the user; 120 is there to catch a comparison
      // by prefix.
      const page = create('12', {
        GetAudioComment: { success: true, data: { AudioCommentList: [comment(1, 12), comment(2, '12'), comment(3, 120)] } },
      });
      await settle();
      expect(log.slice(0, 2)).toEqual([
        'GetAudioDetail {"audioId":"88"}',
        'GetAudioComment {"userId":"12","audioId":"88","pageIndex":1,"pageSize":20}',
      ]);
      expect(page.comments.items.map((c) => c.isSelf ?? false)).toEqual([true, true, false]);
    });

    it('counts no comment as own for a guest', async () => {
      // A guest's user id is the empty string here, the same as this comment's author, so equal
      // ids alone must not make a comment the user's own.
      const page = create(null, { GetAudioComment: { success: true, data: { AudioCommentList: [comment(1, '')] } } });
      await settle();
      expect(page.comments.items[0].isSelf).toBeUndefined();
    });

    // The last column is 2 in each case: a page that arrives moves the counter on even when empty.
    // Whether the list has ended depends on the size: 20 goes on, 7 and 0 stop it.
    it.each([
      ['a full page keeps the scroller on', 20, false, 2],
      ['a short page switches it off', 7, true, 2],
      ['an empty page switches it off', 0, true, 2],
    ])('%s', async (_what, size, disabled, next) => {
      const page = create('12', { GetAudioComment: { success: true, data: { AudioCommentList: page20(1).slice(0, size) } } });
      await settle();
      expect([page.comments.items.length, page.comments.ended, page.comments.list.pageIndex]).toEqual([size, disabled, next]);
    });

    it('appends further pages; a refused or lost page changes nothing and the scroller stays on', async () => {
      const page = create('12', { GetAudioComment: { success: true, data: { AudioCommentList: page20(1) } } });
      await settle();
      // First a refusal, then a lost request. The counter has to stay at 2, so that the next
      // scroll asks for the same page again.
      for (const failure of [{ success: false, message: 'x' }, new Error('offline')]) {
        reply('GetAudioComment', failure);
        const complete = vi.fn().mockResolvedValue(undefined);
        await page.comments.list.loadMore({ target: { complete } });
        // The scroller must be told of the end after a failure too, or its spinner would go on
        // turning.
        expect(complete).toHaveBeenCalledTimes(1);
        expect([page.comments.items.length, page.comments.list.pageIndex, page.comments.ended]).toEqual([20, 2, false]);
      }
      reply('GetAudioComment', { success: true, data: { AudioCommentList: [comment(99)] } });
      await page.comments.list.loadMore({ target: { complete: vi.fn() } });
      // 20 and 1 make 21, so the new comment has index 20; a page of one is short and ends the
      // list.
      expect([page.comments.items.length, page.comments.items[20].content, page.comments.ended]).toEqual([21, '留言99', true]);
    });

    it('drops a further page that arrives after a new comment restarted the list', async () => {
      const page = create('12', { GetAudioComment: { success: true, data: { AudioCommentList: page20(1) } } });
      await settle();

      const lateReply = deferred<FakeReply>();
      // Order matters: this held reply is queued first and goes to the request for page 2, the one
      // queued below to the reload.
      reply('GetAudioComment', () => lateReply.promise);
      const late = page.comments.list.next();
      reply('AddAudioComment', { success: true, message: '' });
      reply('GetAudioComment', { success: true, data: { AudioCommentList: [comment(0)] } });
      await page.comments.submit('新留言', vi.fn());
      await settle();
      // Page 2 arrives when the reload is already in place. Appending it would put 20 comments of
      // the old list behind the new one.
      lateReply.resolve({ success: true, data: { AudioCommentList: page20(21) } });
      await late;
      expect(contents(page)).toEqual(['留言0']);
      expect(page.comments.ended).toBe(true);
    });
  });

    it('a scroll while page 1 is on its way asks nothing more and ends with that page', async () => {
      const first = deferred<FakeReply>();
      const page = create('12', { GetAudioComment: () => first.promise });
      const complete = vi.fn();
      // Starts before page 1 has arrived; `complete` has to wait for that page rather than fire at
      // once.
      const scrolled = page.comments.list.loadMore({ target: { complete } });
      await settle();
      expect(complete).not.toHaveBeenCalled();
      first.resolve({ success: true, data: { AudioCommentList: page20(1) } });
      await scrolled;
      // A single request proves that the scroll joined the one under way; the counter then stands
      // at 2, not 3.
      expect(http.sent('GetAudioComment').map((p) => p?.['pageIndex'])).toEqual([1]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(contents(page)).toEqual(page20(1).map((c) => c.content));
      expect(page.comments.list.pageIndex).toBe(2);
    });

  describe('a new comment', () => {
    it('refuses a blank text without sending it', async () => {
      const page = create();
      await settle();
      // Drops the entries made by the page's creation, so the comparison below sees just what the
      // submit does.
      log.length = 0;
      await page.comments.submit(' \n\t ', vi.fn());
      expect(log).toEqual(['toast 请输入您的留言']);
    });

    it('sends the text as typed, closes the popup, and reloads page 1 in place of the list', async () => {
      const page = create('12', { GetAudioComment: { success: true, data: { AudioCommentList: page20(1) } } });
      await settle();
      // The full first page left this false. Setting it shows that the reload goes ahead even on a
      // list that has ended.
      page.comments.list.ended = true;
      const close = vi.fn(async () => void log.push('close'));
      log.length = 0;
      reply('AddAudioComment', { success: true, message: '' });
      reply('GetAudioComment', { success: true, data: { AudioCommentList: [comment(0)] } });
      await page.comments.submit('  好 <b>听</b>  ', close);
      await settle();
      // The popup closes before the message, and the reload comes last. The content keeps its
      // blanks and markup: the check for blank text must not alter what is sent.
      expect(log).toEqual([
        'AddAudioComment {"audioId":"88","userId":"12","content":"  好 <b>听</b>  "}',
        'close',
        'toast 提交成功',
        'GetAudioComment {"userId":"12","audioId":"88","pageIndex":1,"pageSize":20}',
      ]);
      expect(contents(page)).toEqual(['留言0']);
    });

    // A refusal shows its own message, or a general one when that is empty; a lost request adds no
    // toast. The popup stays open in all three cases, so `close` must not be called.
    it.each([
      ['with its message', { success: false, message: '请先登录' }, ['toast 请先登录']],
      ['without one', { success: false, message: '' }, ['toast 提交留言错误']],
      ['lost in transport', new Error('offline'), []],
    ])('keeps the popup open after a refusal %s', async (_what, answer, toasts) => {
      const page = create();
      await settle();
      log.length = 0;
      const close = vi.fn();
      reply('AddAudioComment', answer);
      await page.comments.submit('留言', close);
      expect(close).not.toHaveBeenCalled();
      expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    });

    it('sends one comment for taps made while the first is on its way', async () => {
      const page = create();
      await settle();
      const answer = deferred<FakeReply>();
      reply('AddAudioComment', () => answer.promise);
      const first = page.comments.submit('留言', vi.fn());
      // This await ends although the first answer is still held back, so the second tap returns
      // without waiting and without a request.
      await page.comments.submit('留言', vi.fn());
      answer.resolve({ success: false, message: '' });
      await first;
      // Once the first answer is in, even a refusal, submitting works again: three calls make two
      // requests.
      reply('AddAudioComment', { success: false, message: '' });
      await page.comments.submit('留言', vi.fn());
      expect(log.filter((l) => l.startsWith('AddAudioComment'))).toHaveLength(2);
    });
  });

  describe('follow', () => {
    it('sends a guest to the login page without a request', async () => {
      const page = create(null);
      await settle();
      log.length = 0;
      await page.follow(comment(1));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
      expect(log).toEqual([]);
    });

    // The flag may be a number or its digits: '1' counts as followed and leads to `unfollow`.
    // Afterwards it is a number.
    it.each([
      ['follows', 0, 'follow', 1],
      ['unfollows', '1', 'unfollow', 0],
    ])('%s the author of that comment only', async (_what, before, key, after) => {
      const page = create();
      await settle();
      const tapped = comment(1, 500, before);
      // Shares author 500 with the tapped comment, yet keeps its flag: the change goes to the
      // tapped record, not to the author's other comments.
      const sameAuthor = comment(2, 500, before);
      log.length = 0;
      reply(key, { success: true, message: '' });
      await page.follow(tapped);
      // The overlay encloses the request, and the id is sent in the form the comment holds it.
      expect(log).toEqual(['loading', `${key} {"userId":"12","followUserid":500}`, 'hide']);
      expect([tapped.is_follow, sameAuthor.is_follow]).toEqual([after, before]);
    });

    it.each([
      ['refused', { success: false, message: '关注失败' }, ['loading', 'toast 关注失败', 'hide']],
      ['lost', new Error('offline'), ['loading', 'hide']],
    ])('keeps the button when the request is %s, and ends the overlay', async (_what, answer, steps) => {
      const page = create();
      await settle();
      const tapped = comment(1);
      log.length = 0;
      reply('follow', answer);
      await page.follow(tapped);
      // The request's own line is filtered out. A refusal shows its message before the overlay
      // ends; a lost request shows none, but the overlay still ends.
      expect(log.filter((l) => !l.startsWith('follow'))).toEqual(steps);
      expect(tapped.is_follow).toBe(0);
    });
  });

  describe('download', () => {
    it('queues the track on every tap once its detail has come', async () => {
      const page = create();
      reply('GetAudioDetail', {
        success: true,
        data: [{ audioName: '兰亭序', course_id: 7, section_id: 12, audio_url: 'http://x/a.mp3', img_url: '' }],
      });
      await settle();
      // Asks for the detail again, after the request sent on creation, so that it is there before
      // the taps.
      await page.getAudioDetail();
      page.downloadAudio();
      page.downloadAudio();
      // `audio_id` is the route's '88', since the detail holds none; `audioName` is passed on as
      // `name`, and `img_url` is left out.
      const item = { course_id: 7, section_id: 12, audio_id: '88', audio_url: 'http://x/a.mp3', name: '兰亭序' };
      // Each tap hands over a list of one item. The page does not filter the repeat.
      expect(download.init.mock.calls).toEqual([[[item]], [[item]]]);
      expect(log.filter((l) => l.startsWith('white'))).toEqual(['white 已加入下载队列中', 'white 已加入下载队列中']);
    });

    it.each([
      ['a refused detail', { success: false, message: 'x' }],
      ['an empty list', { success: true, data: [] }],
    ])('queues nothing while there is no detail (%s)', async (_what, answer) => {
      const page = create();
      reply('GetAudioDetail', answer);
      await settle();
      page.downloadAudio();
      // A refusal and an empty list both leave the empty object, which is how a tap finds that
      // there is nothing to queue yet.
      expect(page.detail).toEqual({});
      expect(download.init).not.toHaveBeenCalled();
      expect(log.at(-1)).toBe(`white ${DETAIL_PENDING_TEXT}`);
    });
  });
});
