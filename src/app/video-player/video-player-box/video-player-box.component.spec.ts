/*
 * Renders the video box from its real module, with requests, login, toasts, overlay, sharing and
 * navigation faked, and checks what it does to the record, the request log and the toasts. Each
 * test calls create(), which rebuilds the test module and replaces the shared http, toasts and
 * shares, so these are read only after that call. The login is made earlier, before each test, so
 * a guest test can sign out first. Playback is driven by events on the video element, and the seek
 * bar by a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { VideoItem } from '../../models';
import { FakeAuth, FakeHttp } from '../../testing/fakes.testing';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { ShareBoxService, ShareRequest } from '../../utils/share-box.service';
import { ToastService } from '../../utils/toast.service';
import { VideoPlayerPageModule } from '../video-player.module';
import { FOCUS_HOLD_MS, SEEK_DELAY_MS, VideoPlayerBoxComponent } from './video-player-box.component';

describe('VideoPlayerBoxComponent', () => {
  let http: FakeHttp;
  let auth: FakeAuth;
  let toasts: string[];
  let shares: ShareRequest[];

  // Fields of `record` override the defaults. The returned video is the very object the box holds,
  // so assertions on it see the changes the box makes in place.
  function create(record: Partial<VideoItem> = {}) {
    // A request with no reply of its own is answered with success, so tests set a reply only for a
    // refusal or a failure.
    http = new FakeHttp({}, { success: true });
    toasts = [];
    shares = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: { showWhiteToast: vi.fn(async (m: string) => void toasts.push(`white:${m}`)), show: vi.fn(async (m: string) => void toasts.push(`black:${m}`)) } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
        { provide: ShareBoxService, useValue: { share: vi.fn(async (r: ShareRequest) => void shares.push(r)) } },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(VideoPlayerBoxComponent);
    const video: VideoItem = { id: 1001, name: '永字八法', video_url: 'http://x/v.mp4', img_url: 'http://x/v.jpg', ...record };
    // Set before the first detectChanges(), so the first render already has the record; the
    // preload rows depend on its cover.
    fixture.componentRef.setInput('videoInfo', video);
    fixture.detectChanges();
    const el: HTMLVideoElement = fixture.nativeElement.querySelector('video');
    // jsdom plays nothing: the element reports what a browser's would.
    el.play = vi.fn(async () => void el.dispatchEvent(new Event('play')));
    // The event matters more than the call: on a tap the box only asks the element, and isPlaying
    // follows the play and pause events. Without them a second tap would start the video again and
    // not pause it.
    el.pause = vi.fn(() => void el.dispatchEvent(new Event('pause')));
    // Called by reset(), and again by ngOnDestroy when the fixture is torn down.
    el.load = vi.fn();
    return { fixture, box: fixture.componentInstance, video, el };
  }

  /** Each request sent, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params] as const);
  const playCounts = () => sent().filter(([key]) => key === 'AddVideoPlayNum');

  beforeEach(() => (auth = new FakeAuth()));

  describe('play count', () => {
    it('counts one play per load: pause and play add none, a reset makes the next start count', async () => {
      const { box, video, el } = create({ play_num: '12' });
      box.play();
      await Promise.resolve();
      expect(video.play_num).toBe(13);
      expect(playCounts()).toEqual([['AddVideoPlayNum', { video_id: 1001 }]]);

      box.play(); // pauses
      expect(box.isPlaying).toBe(false);
      box.play();
      await Promise.resolve();
      // canAddPlayRecord has been false since the first start, so a further play event sends
      // nothing.
      el.dispatchEvent(new Event('play')); // the loop starting over
      expect(playCounts()).toHaveLength(1);

      // reset() clears isPlaying itself, without a pause event, and sets canAddPlayRecord again,
      // so the next start takes the count from 13 to 14.
      box.reset();
      expect(el.load).toHaveBeenCalled();
      expect(box.isPlaying).toBe(false);
      box.play();
      await Promise.resolve();
      expect(playCounts()).toHaveLength(2);
      expect(video.play_num).toBe(14);
    });

    // count() gives 0 for a missing or broken value, so the first play makes 1. Numeric text is
    // converted before the addition: '12' becomes 13, not '121'.
    it.each<[string, Partial<VideoItem>, number]>([
      ['missing', {}, 1],
      ['numeric text', { play_num: '12' }, 13],
      ['broken', { play_num: 'NaN' }, 1],
    ])('a %s play count is raised as a number', async (_what, record, expected) => {
      const { el, video } = create(record);
      el.dispatchEvent(new Event('play'));
      expect(video.play_num).toBe(expected);
    });

    // The record is raised before the request goes out and a rejection is swallowed, so 3 becomes
    // 4 whatever the answer.
    it('raises the count even when the request fails', async () => {
      const { el, video } = create({ play_num: 3 });
      http.reply('AddVideoPlayNum', new Error('offline'));
      el.dispatchEvent(new Event('play'));
      await Promise.resolve();
      expect(video.play_num).toBe(4);
    });
  });

  describe('like and favourite', () => {
    it('likes and takes the like back, counting from a numeric text', async () => {
      const { box, video } = create({ isLike: 0, like: '12' });
      await box.likeVideo();
      expect([video.isLike, video.like]).toEqual([1, 13]);
      await box.likeVideo();
      expect([video.isLike, video.like]).toEqual([0, 12]);
      // The type sent is the state wanted, not the present one: 1 to like, 0 to take the like
      // back.
      expect(sent().map(([, p]) => p?.['type'])).toEqual([1, 0]);
      expect(sent()[0]).toEqual(['LikeVideo', { id: 1001, user_id: 100001, type: 1 }]);
    });

    it.each<[string, unknown]>([
      ['0', 0],
      ['null', null],
      ['missing', undefined],
    ])('a favourite flag of %s is no favourite: the toggle adds, then removes', async (_what, isFav) => {
      const { box, video } = create({ isFav: isFav as never });
      await box.collect();
      expect(video.isFav).toBe(1);
      await box.collect();
      expect(video.isFav).toBe(0);
      expect(sent().map(([key, p]) => [key, p?.['type']])).toEqual([
        ['FavVideo', 1],
        ['FavVideo', 0],
      ]);
    });

    it.each([
      ['likeVideo', 'LikeVideo'],
      ['collect', 'FavVideo'],
    ] as const)('%s refused by the server shows its message in a white toast and changes nothing', async (method, key) => {
      // Starting liked and favourited makes a wrong write visible: a toggle applied despite the
      // refusal would leave 0, 4 or 0 here.
      const { box, video } = create({ isLike: 1, like: 5, isFav: 1 });
      http.reply(key, { success: false, message: '操作过于频繁' });
      await box[method]();
      expect(toasts).toEqual(['white:操作过于频繁']);
      expect([video.isLike, video.like, video.isFav]).toEqual([1, 5, 1]);
    });

    it.each(['likeVideo', 'collect'] as const)('%s without an answer changes nothing and ends the overlay', async (method) => {
      const { box, video } = create({ isLike: 0, like: 5, isFav: 0 });
      http.fail('LikeVideo').fail('FavVideo');
      await box[method]();
      expect([video.isLike, video.like, video.isFav]).toEqual([0, 5, 0]);
      // The overlay is hidden in a finally block, so it ends on a rejected request too.
      expect(TestBed.inject(LoadingService).hide).toHaveBeenCalled();
    });

    it.each(['likeVideo', 'collect'] as const)('%s asks a guest to log in and sends nothing', async (method) => {
      auth.signedIn = false;
      const { box } = create();
      await box[method]();
      expect(toasts).toEqual(['white:请先登录']);
      expect(sent()).toEqual([]);
    });
  });

  describe('share', () => {
    it('shares the video page and, for a user, records a share that succeeded', async () => {
      const { box, video } = create({ share_num: '2' });
      box.share();
      expect(shares[0]).toMatchObject({ title: '视频', description: '永字八法', thumb: 'http://x/v.jpg', route: 'video-player', params: { videoId: 1001 } });
      // share() only opens the share box. The count and the ShareVideo request wait for this
      // callback, which the test calls in place of a finished share.
      shares[0].afterShare!();
      expect(video.share_num).toBe(3);
      expect(sent()).toEqual([['ShareVideo', { id: 1001, user_id: 100001 }]]);
    });

    it("records nothing after a guest's share", () => {
      auth.signedIn = false;
      const { box, video } = create({ share_num: 2 });
      box.share();
      // A guest may share, but addShareVideoRecord() returns before touching the count or sending
      // anything.
      shares[0].afterShare!();
      expect(video.share_num).toBe(2);
      expect(sent()).toEqual([]);
    });
  });

  describe('seek bar', () => {
    // Gives the real clock back even when a test fails, so later tests do not wait on a frozen
    // one.
    afterEach(() => vi.useRealTimers());

    it('seeks 200 ms after the finger leaves, and stays thick for 1500 ms more', () => {
      vi.useFakeTimers();
      const { box, el } = create();
      Object.defineProperty(el, 'currentTime', { value: 12.7, writable: true });
      el.dispatchEvent(new Event('timeupdate'));
      // 12.7 is floored to 12, and onTimeUpdate passes the same value on to slidingProgress.
      expect([box.videoProgress, box.slidingProgress]).toEqual([12, 12]);

      box.progressBarFocus();
      expect([box.progressBarSliding, box.progressBarFocused]).toEqual([true, true]);
      // Moves slidingProgress alone; videoProgress stays at 12 until the seek copies the 40 over.
      box.videoProgressChange('40');
      el.currentTime = 13.2;
      el.dispatchEvent(new Event('timeupdate'));
      expect(box.videoProgress).toBe(12); // playback no longer moves the bar

      box.progressBarBlur();
      vi.advanceTimersByTime(SEEK_DELAY_MS - 1);
      // Still sliding until the seek itself, so a timeupdate in these 200 ms cannot overwrite the
      // chosen 40.
      expect(box.progressBarSliding).toBe(true);
      vi.advanceTimersByTime(1);
      expect(el.currentTime).toBe(40);
      expect([box.videoProgress, box.progressBarSliding, box.progressBarFocused]).toEqual([40, false, true]);
      // The hold timer is started by the seek, not by the release, so the thick look ends 1700 ms
      // after the finger left.
      vi.advanceTimersByTime(FOCUS_HOLD_MS - 1);
      expect(box.progressBarFocused).toBe(true);
      vi.advanceTimersByTime(1);
      expect(box.progressBarFocused).toBe(false);
    });

    it('a touch within the 1500 ms keeps the bar thick; only the next release seeks again', () => {
      vi.useFakeTimers();
      const { box, el } = create();
      el.currentTime = 0;
      box.progressBarFocus();
      box.videoProgressChange(10);
      box.progressBarBlur();
      // The seek ran at 200 ms, so 1000 of the 1500 ms hold are over and 500 remain.
      vi.advanceTimersByTime(SEEK_DELAY_MS + 1000);
      box.progressBarFocus();
      // Well past those 500 ms: had the new touch not cancelled the hold timer, progressBarFocused
      // would be false by now.
      vi.advanceTimersByTime(FOCUS_HOLD_MS);
      expect([box.progressBarFocused, box.progressBarSliding]).toEqual([true, true]);
      box.videoProgressChange(25);
      box.progressBarBlur();
      // A touch cancels the hold timer only, so the seek of the first release is still pending
      // here.
      box.progressBarFocus();
      box.progressBarBlur(); // a second release replaces the pending seek
      vi.advanceTimersByTime(SEEK_DELAY_MS);
      expect(el.currentTime).toBe(25);
      expect(box.progressBarSliding).toBe(false);
    });

    it('a tap without moving seeks to the second the bar already showed', () => {
      vi.useFakeTimers();
      const { box, el } = create();
      // No value change follows the touch, so slidingProgress keeps what it last held, here its
      // initial 0.
      box.progressBarFocus();
      box.progressBarBlur();
      vi.advanceTimersByTime(SEEK_DELAY_MS);
      expect(el.currentTime).toBe(0);
    });

    it('reads "00:00" as the total before the video can play', () => {
      vi.useFakeTimers();
      const { box, fixture } = create();
      box.progressBarFocus();
      fixture.detectChanges();
      // The pattern names space and newline instead of \s, which would also replace the no-break
      // space the expected text keeps.
      expect(fixture.nativeElement.querySelector('.time-readout').textContent.replace(/[ \n]+/g, ' ').trim()).toBe('00:00\u00a0/ 00:00');
    });
  });

  it('taps on the names and the title do not reach the video area', () => {
    const { fixture, box } = create({ course_name: '名家书写示范', wechat_name: '周临池', name: '<b>横</b>画' });
    const play = vi.spyOn(box, 'play');
    const root: HTMLElement = fixture.nativeElement;
    for (const selector of ['.course-name', '.wechat-name', '.title']) root.querySelector<HTMLElement>(selector)!.click();
    expect(play).not.toHaveBeenCalled();
    expect(root.querySelector('.names')!.textContent).toContain('@名家书写示范');
    // The name is rendered as markup: its b tag becomes an element.
    expect(root.querySelector('.title b')!.textContent).toBe('横');
    // Shows that the spy does catch a tap on the area, so the earlier check that nothing was
    // called means something.
    root.querySelector<HTMLElement>('.video-area')!.click();
    expect(play).toHaveBeenCalledTimes(1);
  });

  // The empty img_url replaces the default cover from create() and counts as none.
  it.each<[string, Partial<VideoItem>, string]>([
    ['with a cover', { img_url: 'http://x/v.jpg' }, 'metadata'],
    ['without a cover', { img_url: '' }, 'auto'],
  ])('the video %s preloads %s', (_what, record, preload) => {
    const { el } = create(record);
    expect(el.preload).toBe(preload);
    expect(el.loop).toBe(true);
    expect(el.getAttribute('controlsList')).toBe('nodownload nofullscreen noremoteplayback');
  });
});
