/*
 * Checks the course page by driving its methods directly, without rendering the template, against
 * fake HTTP, audio, modal, popover and navigation objects. A case first sets the replies it needs,
 * then builds a page through `loaded`, acts on it, and reads the request log, the page's fields
 * and the mocks. The variables at the top of the suite are shared by the helpers and replaced
 * whenever a page is created, so a mock must be read after the page it belongs to exists.
 * Held-back promises let cases decide the order in which replies arrive. The first group covers
 * the audio form, the second the video and illustrated forms.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { NativePlatform } from '../native/platform';
import { AudioItem } from '../models';
import { AudioService } from '../utils/audio.service';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { ShareBoxService } from '../utils/share-box.service';
import { AudioCoursePage } from './audio-course.page';
import { TRACK_SHARE_TEXT } from './shared/audio.logic';
import { makePage, destroyPage } from '../utils/page-life.testing';

/**
 * Ids are numbers here, while several cases pass them as text to show that the page matches both.
 */
const track = (id: number, section = 1): AudioItem => ({ id, name: `第${id}讲`, course_id: 7, section_id: section, audio_url: `/a/${id}.mp3` });
/**
 * Ids run upwards from `from`: `tracks(110, 3)` gives 110, 111 and 112.
 */
const tracks = (from: number, count: number, section = 1) => Array.from({ length: count }, (_, i) => track(from + i, section));

/** The course of most cases: sections 1 (two tracks) and 2 (one track), listed newest first. */
const SECTIONS = [
  { id: 2, name: '第二章', course_id: 7, audio_num: '1' },
  { id: 1, name: '第一章', course_id: 7, audio_num: 2 },
];
/**
 * Sections come oldest first here, the reverse of `SECTIONS`. Flattened, the tracks are 11, 12 and
 * 21 at positions 0, 1 and 2, the indexes the playing cases expect.
 */
const WHOLE = {
  CourseSection: [
    { id: 1, name: '第一章', audio_num: 2, list: [track(11), track(12)] },
    { id: 2, name: '第二章', audio_num: 1, list: [track(21, 2)] },
  ],
  teacherData: { name: '兰亭序临习', course_introduction: '一讲一讲读懂', img_url: 'http://x/c.png', head_portrait: 'http://x/h.png' },
};

describe('AudioCoursePage', () => {
  let http: FakeHttp;
  let audio: { playAll: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  // The promise stands for the user's answer to the popover; `created` collects the options of the
  // popovers opened, and is carried over when the promise is replaced.
  let popoverResult: ReturnType<typeof deferred<unknown>> & { created: Record<string, unknown>[] };
  // Read through a closure at the moment the page asks, so a case can change it after the page
  // exists.
  let ios: boolean;
  // Given to the page as its `ElementRef`; the scrolling cases append the current track's mark to
  // it, where the page looks it up.
  let host: HTMLElement;
  let global: GlobalService;

  // Builds a page without showing it. Resetting the test bed first lets one case create a second
  // page; the replies set on `http` are kept, so they can be set before this call.
  function create(params: Record<string, unknown> = { courseId: '7', category: '0' }): AudioCoursePage {
    TestBed.resetTestingModule();
    // Emptied so that the request counts and positions in a case start from this page.
    http.log.length = 0;
    ios = false;
    host = document.createElement('div');
    audio = { playAll: vi.fn() };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    modals = { create: vi.fn(async () => ({ present: vi.fn().mockResolvedValue(undefined) })) };
    popoverResult = Object.assign(deferred(), { created: [] as Record<string, unknown>[] });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: AudioService, useValue: audio },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: NativePlatform, useValue: { isIos: () => ios } },
        { provide: ElementRef, useValue: new ElementRef(host) },
        {
          provide: PopoverController,
          useValue: {
            create: vi.fn(async (options: Record<string, unknown>) => {
              // Recorded so that a case can inspect the class and the component properties the
              // popover was given.
              popoverResult.created.push(options);
              return {
                present: vi.fn().mockResolvedValue(undefined),
                dismiss: vi.fn().mockResolvedValue(true),
                // `popoverResult` is looked up when the page asks for the dismissal, so the
                // promise for a new popover must be in place before it opens. An undefined result
                // means closed without a choice.
                onWillDismiss: () => popoverResult.promise.then((r) => ({ data: r })),
              };
            }),
          },
        },
        ShareBoxService,
      ],
    });
    // Taken from the same injector as the page, so what a case sets or reads here is the state the
    // page sees.
    global = TestBed.inject(GlobalService);
    return makePage(() => new AudioCoursePage());
  }

  /** The whole course loaded: sections and groups answered. */
  async function loaded(params?: Record<string, unknown>): Promise<AudioCoursePage> {
    const page = create(params);
    // Nothing navigates here, so the Ionic lifecycle hook that starts loading has to be called by
    // hand.
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  /** Chooses a section in the popover; `reply` answers its first page. */
  async function choose(page: AudioCoursePage, index: number): Promise<void> {
    // A promise settles once, so a second choice needs a new one; otherwise the popover would
    // close at once with the earlier answer.
    popoverResult = Object.assign(deferred(), { created: popoverResult.created });
    // Not awaited yet: the call ends after the popover has been answered, and the answer comes two
    // lines below. Awaiting it here would hang.
    const opened = page.showFilterModal(new Event('click'));
    await settle();
    popoverResult.resolve(page.filterList[index] as never);
    await opened;
  }

  /** Each request since the page was created, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params] as const);
  const keys = () => http.keys();

  // These defaults describe a course that loads fully. A single section's list is empty by
  // default, so cases that page through a section install their own handler.
  beforeEach(() => {
    http = new FakeHttp(
      {
        GetCourseSection: { success: true, data: SECTIONS },
        GetCourseSectionAudio: { success: true, data: WHOLE },
        GetCourseAudio: { success: true, data: { DailyListenAudioList: [] } },
      },
      { success: false, message: 'unknown' },
    );
    http.baseUrl = 'http://localhost/app/eApi3/';
  });

  describe('the audio form', () => {
    // The section list is turned oldest first and headed by an entry with an empty id for the
    // whole course. Its count is a numeric sum, 2 + 1 = 3, even though one `audio_num` arrives as
    // the text '1'.
    it('loads the sections, then the whole course, once, when first shown', async () => {
      const page = await loaded();
      expect(page.filterList.map((s) => [s.id, s.name, s.subTitle])).toEqual([
        ['', '全部', '已更新3讲'],
        [1, '第一章', '已更新2讲'],
        [2, '第二章', '已更新1讲'],
      ]);
      // Identity matters here: the current section is the list's own entry, not an equal copy.
      expect(page.tracks.currCourseSection).toBe(page.filterList[0]);
      expect(sent()).toEqual([
        ['GetCourseSection', { courseId: '7' }],
        ['GetCourseSectionAudio', { userId: 100001, courseId: '7', sectionId: '', pageIndex: '', pageSize: '', sort: 0, keyWord: '' }],
      ]);
      expect(page.tracks.audioList.map((g) => [g.name, g.subTitle, g.list.map((t) => t.id)])).toEqual([
        ['第一章', '已更新2讲', [11, 12]],
        ['第二章', '已更新1讲', [21]],
      ]);
      expect(page.allAudioList.map((t) => t.id)).toEqual([11, 12, 21]);
      expect(page.courseDetail.name).toBe('兰亭序临习');
      expect(page.tracks.isLoading).toBe(false);
      // The whole course arrives in one reply, with empty paging parameters in the request, so
      // there is nothing further to scroll for.
      expect(page.tracks.infiniteDisabled).toBe(true);

      // Ionic calls this hook again on coming back to the page; the second entry must send no
      // request.
      page.ionViewDidEnter();
      await settle();
      expect(sent()).toHaveLength(2);
    });

    // A reply with `success: false` and a rejected promise take different paths through the page,
    // yet must leave it in the same state.
    it.each([
      ['a refused reply', async () => ({ success: false, message: 'no' })],
      ['a transport failure', () => Promise.reject(new Error('offline'))],
    ])('ends the loading text after %s of the sections, and loads nothing more', async (_what, handler) => {
      http.reply('GetCourseSection', handler);
      const page = await loaded();
      expect(page.tracks.isLoading).toBe(false);
      expect(keys()).toEqual(['GetCourseSection']);
      expect(page.filterList).toEqual([]);
      // Without sections there is no list to reorder.
      await page.switchSort();
      expect(keys()).toEqual(['GetCourseSection']);
    });

    it.each([
      ['a refused reply', async () => ({ success: false, message: 'no' })],
      ['a transport failure', () => Promise.reject(new Error('offline'))],
    ])('ends the loading text after %s of the whole course, with the sections kept', async (_what, handler) => {
      // Set before `loaded`, since the page requests the whole course as soon as the sections have
      // arrived.
      http.reply('GetCourseSectionAudio', handler);
      const page = await loaded();
      expect(page.tracks.isLoading).toBe(false);
      expect(page.tracks.audioList).toEqual([]);
      expect(page.filterList).toHaveLength(3);
    });

    // The route parameter may be text or a number, and a missing one counts as the audio form. An
    // unknown category sends nothing, but the loading text must still end.
    it.each([
      ['category "1" as text opens the video form', { courseId: '7', category: '1' }, ['GetVideoContent', 'GetVideoList']],
      ['category 2 opens the illustrated form', { courseId: '7', category: 2 }, ['GetVideoContent', 'GetPhotoNewsList2']],
      ['no category opens the audio form', { courseId: '7' }, ['GetCourseSection', 'GetCourseSectionAudio']],
      ['another category loads nothing', { courseId: '7', category: '5' }, []],
    ])('%s', async (_what, params, expected) => {
      const page = await loaded(params);
      expect(keys()).toEqual(expected);
      expect(page.tracks.isLoading).toBe(false);
    });

    it('pages one section ten tracks at a time until a short page turns the scroller off', async () => {
      const pages = [tracks(100, 10), tracks(110, 3)];
      // Page numbers start at 1, hence the minus one; a page past the end answers with an empty
      // list.
      http.reply('GetCourseAudio', async (p) => ({ success: true, data: { DailyListenAudioList: pages[Number(p['pageIndex']) - 1] ?? [] } }));
      const page = await loaded();
      await choose(page, 1);
      expect(sent().at(-1)).toEqual([
        'GetCourseAudio',
        { userId: 100001, courseId: '7', sectionId: 1, pageIndex: 1, pageSize: 10, sort: 0 },
      ]);
      expect(page.tracks.audioList.map((g) => [g.name, g.subTitle, g.list.length])).toEqual([['第一章', '已更新2讲', 10]]);
      // Ten tracks fill a page of ten, so more may follow and the scroller stays on. The next page
      // brings 3, fewer than 10, which marks the end.
      expect(page.tracks.infiniteDisabled).toBe(false);
      expect(page.tracks.isLoading).toBe(false);

      const scroller = { complete: vi.fn().mockResolvedValue(undefined) };
      await page.tracks.loadMore({ target: scroller });
      expect(sent().at(-1)?.[1]?.['pageIndex']).toBe(2);
      expect(page.tracks.audioList[0].list.map((t) => t.id)).toEqual([...tracks(100, 10), ...tracks(110, 3)].map((t) => t.id));
      expect(page.tracks.infiniteDisabled).toBe(true);
      // The index names the next page to ask for, so it moves on to 3 even though page 2 was the
      // last.
      expect(page.tracks.pageIndex).toBe(3);
      expect(scroller.complete).toHaveBeenCalledTimes(1);
    });

    it('releases the scroller after a failed page and asks for the same page again', async () => {
      http.reply('GetCourseAudio', async () => ({ success: true, data: { DailyListenAudioList: tracks(100, 10) } }));
      const page = await loaded();
      await choose(page, 1);
      // Swapped after page 1 has loaded, so the failure hits page 2.
      http.reply('GetCourseAudio', () => Promise.reject(new Error('offline')));
      const scroller = { complete: vi.fn().mockResolvedValue(undefined) };
      await page.tracks.loadMore({ target: scroller });
      // Ionic's infinite scroll stays in its loading state until `complete` is called, so a
      // failure must release it as well.
      expect(scroller.complete).toHaveBeenCalledTimes(1);
      // Still 2: the index advances after a page has arrived, not when it is requested, so a
      // failed page is not skipped.
      expect(page.tracks.pageIndex).toBe(2);
      expect(page.tracks.audioList[0].list).toHaveLength(10);
    });

    it('drops the reply of a section left for another, and ends the loading text with the newer one', async () => {
      const first = deferred<FakeReply>();
      const second = deferred<FakeReply>();
      const page = await loaded();
      http.reply('GetCourseAudio', () => first.promise);
      // The first choice waits for a reply that is held back, so the race lets the case go on
      // without it.
      await Promise.race([choose(page, 1), settle()]);
      http.reply('GetCourseAudio', () => second.promise);
      const later = choose(page, 2);
      await settle();
      first.resolve({ success: true, data: { DailyListenAudioList: [track(11)] } });
      await settle();
      expect(page.tracks.audioList).toEqual([]);
      // The dropped reply must not end the loading text either, because the newer section is still
      // on its way.
      expect(page.tracks.isLoading).toBe(true);
      second.resolve({ success: true, data: { DailyListenAudioList: [track(21, 2)] } });
      await later;
      expect(page.tracks.currCourseSection.id).toBe(2);
      expect(page.tracks.audioList[0].list.map((t) => t.id)).toEqual([21]);
      expect(page.tracks.isLoading).toBe(false);
    });

    // The sections are answered but the whole course is held until the page is destroyed; the late
    // reply must then fill neither the track list nor the course detail.
    it('applies nothing that arrives after the page has closed', async () => {
      const reply = deferred<FakeReply>();
      http.reply('GetCourseSectionAudio', () => reply.promise);
      const page = create();
      page.ionViewDidEnter();
      await settle();
      destroyPage(page);
      reply.resolve({ success: true, data: structuredClone(WHOLE) });
      await settle();
      expect(page.tracks.audioList).toEqual([]);
      expect(page.courseDetail).toEqual({});
    });

    it('reloads the chosen section from the first page when it is chosen again; a close without a choice changes nothing', async () => {
      http.reply('GetCourseAudio', async () => ({ success: true, data: { DailyListenAudioList: tracks(100, 10) } }));
      const page = await loaded();
      await choose(page, 1);
      await page.tracks.loadMore({ target: { complete: vi.fn() } });
      // The handler returns the same ten tracks for page 2, and they are appended without removing
      // duplicates: 10 + 10 = 20.
      expect(page.tracks.audioList[0].list).toHaveLength(20);

      await choose(page, 1);
      expect(sent().at(-1)?.[1]?.['pageIndex']).toBe(1);
      expect(page.tracks.audioList[0].list).toHaveLength(10);

      // Opened by hand rather than through `choose`, because the case has to look at
      // `isFilterDown` while the popover is still open.
      const before = sent().length;
      popoverResult = Object.assign(deferred(), { created: popoverResult.created });
      const opened = page.showFilterModal(new Event('click'));
      await settle();
      expect(page.isFilterDown).toBe(true);
      popoverResult.resolve(undefined as never);
      await opened;
      expect(page.isFilterDown).toBe(false);
      expect(sent()).toHaveLength(before);
      expect(page.tracks.currCourseSection.id).toBe(1);
      expect(popoverResult.created.at(-1)).toMatchObject({ cssClass: 'popover-modal audio-filter', componentProps: { filterList: page.filterList } });
    });

    // The order is the server's work: the flag goes from 0 to 1 and back, and each flip requests
    // the list again instead of reversing it locally.
    it('flips the sort and reloads the whole course with it', async () => {
      const page = await loaded();
      await page.switchSort();
      expect(sent().at(-1)).toEqual(['GetCourseSectionAudio', expect.objectContaining({ sort: 1, sectionId: '' })]);
      expect(page.sort).toBe(1);
      await page.switchSort();
      expect(sent().at(-1)?.[1]?.['sort']).toBe(0);
    });

    it('plays the whole course from the tapped track, also while one section is shown', async () => {
      http.reply('GetCourseAudio', async () => ({ success: true, data: { DailyListenAudioList: [track(21, 2)] } }));
      const page = await loaded();
      await choose(page, 2);
      // The id is text while the listed one is a number, and must still match. In the shown list
      // the track is at 0, but in the whole course at 2, and the latter is what gets played.
      page.selectedCourse('21', page.tracks.audioList[0].list);
      expect(audio.playAll).toHaveBeenCalledWith(page.allAudioList, 2);
      expect(audio.playAll.mock.calls[0][0].map((t: AudioItem) => t.id)).toEqual([11, 12, 21]);
    });

    it('plays a track the whole course lacks within the list it was tapped in', async () => {
      // With the whole course refused, `allAudioList` has nothing to offer, so the tapped list is
      // the fallback and track 32 is found at position 1 in it.
      http.reply('GetCourseSectionAudio', async () => ({ success: false }));
      http.reply('GetCourseAudio', async () => ({ success: true, data: { DailyListenAudioList: [track(31), track(32)] } }));
      const page = await loaded();
      await choose(page, 1);
      page.selectedCourse(32, page.tracks.audioList[0].list);
      expect(audio.playAll).toHaveBeenCalledWith(page.tracks.audioList[0].list, 1);
    });

    // Records map a course id to the last track played in it. For course 7, '12' matches the
    // number 12 at position 1 of 11, 12, 21; a missing course or track must start nothing.
    it.each([
      ['the remembered track, within the whole course', { '7': '12' }, 1],
      ['nothing for a course never played', { '8': 11 }, undefined],
      ['nothing when the remembered track is no longer listed', { '7': 99 }, undefined],
    ])('"继续播放" plays %s', async (_what, records, index) => {
      const page = await loaded();
      global.set('LAST_PLAY_RECORDS', records);
      page.resumePlay();
      if (index === undefined) expect(audio.playAll).not.toHaveBeenCalled();
      else expect(audio.playAll).toHaveBeenCalledWith(page.allAudioList, index);
    });

    it('shares a track with an address whose values are percent-encoded', async () => {
      const page = await loaded();
      // The `&` is the point of this name: left unencoded, it would cut the title at '第二讲 永字' and
      // start another parameter.
      await page.shareAudio({ id: 12, name: '第二讲 永字&八法' });
      const options = modals.create.mock.calls[0][0];
      expect(options.cssClass).toBe('bottom-modal');
      expect(options.componentProps).toMatchObject({ title: '第二讲 永字&八法', description: TRACK_SHARE_TEXT, thumb: '' });
      const url = new URL(options.componentProps.webpageUrl);
      expect(url.pathname).toBe('/wx_share');
      expect([...url.searchParams]).toEqual([
        ['source', 'audio-course-detail'],
        ['audioId', '12'],
        ['title', '第二讲 永字&八法'],
      ]);
    });

    it('opens the download sheet only once the sections are there, with the same list', async () => {
      http.reply('GetCourseSection', async () => ({ success: false }));
      const page = await loaded();
      await page.goDownload();
      expect(modals.create).not.toHaveBeenCalled();

      // `loaded` replaces the `modals` mock as well, so call 0 below belongs to the second page.
      http.reply('GetCourseSection', async () => ({ success: true, data: SECTIONS }));
      const ready = await loaded();
      await ready.goDownload();
      expect(modals.create.mock.calls[0][0].componentProps).toEqual({ courseId: '7', filterList: ready.filterList });
      expect(modals.create.mock.calls[0][0].componentProps.filterList).toBe(ready.filterList);
    });

    // The offer depends on whether the mark is out of sight, above or below; at 40 it is still in
    // the window, so there is nowhere to return to.
    it.each([
      ['far above the window top', -400, true],
      ['just below the top line', 40, false],
      ['below the window', 2000, true],
    ])('offers "回到上次学习" while the current track\'s mark is %s', async (_what, top, shown) => {
      const page = await loaded();
      const mark = document.createElement('span');
      mark.className = 'track-current-mark';
      // The host is not attached to the document and so has no layout; the position has to be
      // stubbed.
      mark.getBoundingClientRect = () => ({ top }) as DOMRect;
      host.appendChild(mark);
      page.onScroll({ detail: { scrollTop: 65 } } as unknown as Event);
      // The header fades in with scrolling: 65 gives half, and the 400 used in the next case gives
      // the full 1.
      expect(page.opacity).toBe(0.5);
      expect(page.showLastStudyPosition).toBe(shown);
    });

    // The distance is the mark's position less the line it should rest on: 500 - 130 = 370 on iOS
    // and 500 - 153 = 347 elsewhere, leaving the mark at 130 or 153 from the top.
    it.each([
      ['iOS', true, 500 - 130],
      ['Android', false, 500 - 153],
    ])('scrolls the mark to rest under the header on %s', async (_what, isIos, by) => {
      const page = await loaded();
      // Set after `loaded`, because creating the page resets it to false.
      ios = isIos;
      const mark = document.createElement('span');
      mark.className = 'track-current-mark';
      mark.getBoundingClientRect = () => ({ top: 500 }) as DOMRect;
      host.appendChild(mark);
      const content = { scrollByPoint: vi.fn().mockResolvedValue(undefined) };
      // No template is rendered, so the reference to the scrolling content is filled in by hand.
      (page as unknown as { content: unknown }).content = content;
      page.onScroll({ detail: { scrollTop: 400 } } as unknown as Event);
      expect(page.opacity).toBe(1);
      await page.toLastStudyPosition();
      expect(content.scrollByPoint).toHaveBeenCalledWith(0, by, 300);
    });
  });

  describe('the video and illustrated forms', () => {
    const chips = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `第${i + 1}单元` }));
    const videos = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];

    beforeEach(() => {
      http.reply('GetVideoContent', async () => ({ success: true, data: { CourseData: [{ name: '每日一字', course_introduction: '示范' }], SectionData: chips(10) } }));
      // Items are copied for each reply, so nothing a page writes on them reaches the next one.
      http.reply('GetVideoList', async () => ({ success: true, data: videos.map((v) => ({ ...v })) }));
      http.reply('GetPhotoNewsList2', async () => ({ success: true, data: [{ id: 5, title: '文' }] }));
    });

    it('sends the underscore parameters and shows ten chips until "更多"', async () => {
      const page = await loaded({ courseId: '9', category: '1' });
      expect(sent()).toEqual([
        ['GetVideoContent', { course_id: '9' }],
        ['GetVideoList', { course_id: '9', section_id: '', keyword: '', user_id: 100001 }],
      ]);
      expect(page.sectionList.map((c) => c.name)[0]).toBe('全部');
      // Ten sections from the server plus the leading '全部' make eleven; that entry counts towards
      // the ten shown before the list is expanded.
      expect(page.sectionList).toHaveLength(11);
      // The getter is not public, hence the cast; it is read anew on each call, as the template
      // would do.
      const shown = () => (page as unknown as { shownChips: unknown[] }).shownChips.length;
      expect(shown()).toBe(10);
      page.showAllSection = true;
      expect(shown()).toBe(11);
      expect(page.courseDetail.name).toBe('每日一字');
    });

    it('loads a chip once: the chosen chip sends nothing, a newer chip\'s reply wins', async () => {
      const page = await loaded({ courseId: '9', category: '2' });
      // The empty id is the chip selected from the start, so the count stays at the two requests
      // made on loading.
      page.switchSection('');
      expect(sent()).toHaveLength(2);

      const slow = deferred<FakeReply>();
      http.reply('GetPhotoNewsList2', () => slow.promise);
      page.switchSection(100);
      // Chip 100 already holds the slow promise, so the new handler answers chip 101 alone. The
      // older reply then arrives last and must not replace article 7.
      http.reply('GetPhotoNewsList2', async () => ({ success: true, data: [{ id: 7, title: '新' }] }));
      page.switchSection(101);
      await settle();
      slow.resolve({ success: true, data: [{ id: 6, title: '旧' }] });
      await settle();
      expect(sent().at(-1)).toEqual(['GetPhotoNewsList2', { type: 0, course_id: '9', section_id: 101, keyword: '', user_id: 100001 }]);
      expect(page.graphicList.map((a) => a.id)).toEqual([7]);
    });

    it('hands the feed a list of its own with the tapped position', async () => {
      const page = await loaded({ courseId: '9', category: '1' });
      page.playVideo(2);
      const handed = global.state.playing_video_list!;
      // The feed gets a new array, so adding or removing entries there leaves this page's list
      // alone. The items themselves are shared, as the identity check on position 2 shows.
      expect(handed).not.toBe(page.allAudioList);
      expect(handed).toEqual(page.allAudioList);
      expect(handed[2]).toBe(page.allAudioList[2]);
      expect(global.state.playing_video_index).toBe(2);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/video-player', { random: expect.any(Number) }]);
    });

    it('shares the course by its route, so the link opens the same form', async () => {
      const page = await loaded({ courseId: '9', category: '1' });
      await page.shareCourse();
      const props = modals.create.mock.calls[0][0].componentProps;
      expect(props).toMatchObject({ title: '每日一字', description: '示范' });
      expect(props.webpageUrl).toBe('http://localhost/wx_share?source=audio-course&courseId=9&category=1');
      page.goSearch();
      // The route gave the category as the text '1', but it is passed on to the search as a
      // number.
      expect(nav.navigateForward).toHaveBeenCalledWith(['/course-search', { courseId: '9', category: 1 }]);
    });
  });
});
