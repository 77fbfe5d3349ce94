/*
 * Checks the batch-download sheet by calling its class directly, with fakes for the server,
 * toasts, downloader and overlays. Before each test a new fake server and section list are built;
 * `create` wires them into a page and `opened` also enters it and waits for the first load. The
 * tests then tick tracks, choose a section or start the download, and read the result from the
 * page's track groups, the request log and the mocks. State lives in the variables of the
 * `describe` block, so a reply must be changed before the step that requests it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { AudioItem, CourseSectionItem } from '../../models';
import { FakeAuth, FakeHttp, settle } from '../../testing/fakes.testing';
import { AuthService } from '../../utils/auth.service';
import { DOWNLOAD_QUEUED_TEXT, DownloadService } from '../../utils/download.service';
import { HttpService } from '../../utils/http.service';
import { ToastService } from '../../utils/toast.service';
import { buildFilterList } from '../shared/course-sections.logic';
import { ModalAudioDownloadPage } from './modal-audio-download.page';
import { makePage } from '../../utils/page-life.testing';

const track = (id: number, section = 1): AudioItem => ({
  id,
  name: `第${id}讲`,
  course_id: 7,
  section_id: section,
  audio_url: `http://x/${id}.mp3`,
  audio_time: '00:05',
  file_size: '20KB',
});
/**
 * Ids count up from `from`: `tracks(100, 20)` gives 100 to 119.
 */
const tracks = (from: number, count: number, section = 1) => Array.from({ length: count }, (_, i) => track(from + i, section));

/**
 * A function, so each call builds new track objects and ticks set in one test cannot carry into
 * the next. Section 2 stands before section 1, which lets the tests tell the order shown from the
 * order of ids, and the null list must come out as an empty group.
 */
const WHOLE = () => ({
  CourseSection: [
    { id: 2, name: '第二章', audio_num: 2, list: [track(21, 2), track(22, 2)] },
    { id: 1, name: '第一章', audio_num: 1, list: [track(11)] },
    { id: 3, name: '第三章', audio_num: 0, list: null },
  ],
});

describe('ModalAudioDownloadPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn>; showWhiteToast: ReturnType<typeof vi.fn> };
  let download: { init: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  // Read when the fake popover closes, not when it is created, so `choose` can set it after the
  // page exists.
  let popoverChoice: CourseSectionItem | undefined;
  let filterList: CourseSectionItem[];

  function create(): ModalAudioDownloadPage {
    TestBed.resetTestingModule();
    // Empties the log in place, so `sent` starts with this page's own requests.
    http.log.length = 0;
    toast = { show: vi.fn().mockResolvedValue(undefined), showWhiteToast: vi.fn().mockResolvedValue(undefined) };
    download = { init: vi.fn() };
    // This is the handle given to `page.modal`. The injected ModalController has a separate
    // `dismiss` mock, so the assertions count closings through the handle alone.
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: false }) },
        { provide: ToastService, useValue: toast },
        { provide: DownloadService, useValue: download },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        {
          provide: PopoverController,
          useValue: {
            create: vi.fn(async () => ({
              present: vi.fn().mockResolvedValue(undefined),
              dismiss: vi.fn(),
              onWillDismiss: async () => ({ data: popoverChoice }),
            })),
          },
        },
      ],
    });
    const page = makePage(() => new ModalAudioDownloadPage());
    page.courseId = '7';
    page.filterList = filterList;
    page.modal = modal as unknown as HTMLIonModalElement;
    page.ngOnInit();
    return page;
  }

  async function opened(): Promise<ModalAudioDownloadPage> {
    const page = create();
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  // Fake timers go in before the popover opens, so a delay started there is passed by advancing
  // 100 ms instead of waiting. Real timers return before `done` is awaited.
  async function choose(page: ModalAudioDownloadPage, section: CourseSectionItem): Promise<void> {
    vi.useFakeTimers();
    popoverChoice = section;
    const done = page.showFilterModal(new Event('click'));
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await done;
  }

  // Imitates a checkbox's change event, of which `detail.checked` is supplied. The cast reaches a
  // handler that the class does not expose publicly.
  const tick = (page: ModalAudioDownloadPage, item: AudioItem, checked: boolean) =>
    (page as unknown as { onTrackTick(t: AudioItem, e: Event): void }).onTrackTick(item, { detail: { checked } } as unknown as Event);
  const tickAll = (page: ModalAudioDownloadPage, checked: boolean) =>
    (page as unknown as { onAllTick(e: Event): void }).onAllTick({ detail: { checked } } as unknown as Event);
  // Ids come in group order, then list order, whatever order they were ticked in.
  const ticked = (page: ModalAudioDownloadPage) => page.tracks.audioList.flatMap((g) => g.list.filter((t) => t.isChecked).map((t) => t.id));

  beforeEach(() => {
    // Section 1 announces 21 tracks, matching the 20 + 1 that the paging test serves.
    filterList = buildFilterList([{ id: 1, name: '第一章', audio_num: 21 }, { id: 2, name: '第二章', audio_num: 2 }]);
    http = new FakeHttp({
      GetCourseSectionAudio: { success: true, data: WHOLE() },
      GetCourseAudio: { success: true, data: { DailyListenAudioList: [] } },
    });
  });

  /** Each request since the page was created, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params]);

  // Restores the clock even when `choose` fails before doing so itself.
  afterEach(() => vi.useRealTimers());

  it('opens on the whole course in the server\'s first order, whatever the page shows', async () => {
    const page = await opened();
    expect(page.tracks.currCourseSection).toBe(filterList[0]);
    expect(sent()).toEqual([
      ['GetCourseSectionAudio', { userId: '', courseId: '7', sectionId: '', pageIndex: '', pageSize: '', sort: 0, keyWord: '' }],
    ]);
    expect(page.tracks.audioList.map((g) => [g.id, g.list.map((t) => t.id)])).toEqual([
      [2, [21, 22]],
      [1, [11]],
      [3, []],
    ]);
    expect(page.tracks.isLoading).toBe(false);
  });

  it('ends the loading text after a failed load', async () => {
    http.reply('GetCourseSectionAudio', () => Promise.reject(new Error('offline')));
    const page = await opened();
    expect(page.tracks.isLoading).toBe(false);
    expect(page.tracks.audioList).toEqual([]);
  });

  it('ticks "全选" when every track is ticked one by one, and unticks it for one, leaving the others', async () => {
    const page = await opened();
    const [a, b] = page.tracks.audioList[0].list;
    const [c] = page.tracks.audioList[1].list;
    tick(page, a, true);
    tick(page, b, true);
    // Two of the three tracks are ticked, and the empty third section does not count against "全选".
    expect(page.allSelected).toBe(false);
    tick(page, c, true);
    expect(page.allSelected).toBe(true);
    expect(page.countSelectedNum()).toBe(3);

    tick(page, b, false);
    expect(page.allSelected).toBe(false);
    expect(ticked(page)).toEqual([21, 11]);
  });

  it('"全选" ticks and unticks every track; a box reporting the value it was given changes nothing', async () => {
    const page = await opened();
    tickAll(page, true);
    expect(ticked(page)).toEqual([21, 22, 11]);
    // The track boxes echo the value they were just given.
    for (const t of page.tracks.audioList.flatMap((g) => g.list)) tick(page, t, true);
    expect(page.allSelected).toBe(true);
    expect(ticked(page)).toEqual([21, 22, 11]);

    // A real untick right after "全选" counts at once.
    tick(page, page.tracks.audioList[1].list[0], false);
    expect(page.allSelected).toBe(false);
    // ...and "全选" echoing its new value leaves the other ticks alone.
    tickAll(page, false);
    // "全选" was already off after the single untick, so its report of false is taken as an echo and
    // 21 and 22 stay ticked.
    expect(ticked(page)).toEqual([21, 22]);

    tickAll(page, true);
    // Here "全选" is on, so the same event is a real change and clears every tick.
    tickAll(page, false);
    expect(ticked(page)).toEqual([]);
    expect(page.countSelectedNum()).toBe(0);
  });

  it('"下载" with nothing ticked says so and stays open', async () => {
    const page = await opened();
    await page.download();
    expect(toast.show).toHaveBeenCalledWith('请选择要下载的音频');
    expect(download.init).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"下载" queues the ticked tracks in the order shown, once, closes and says so', async () => {
    const page = await opened();
    tick(page, page.tracks.audioList[1].list[0], true);
    tick(page, page.tracks.audioList[0].list[1], true);
    // Both calls start before either is awaited, like a double tap; the second must neither queue
    // nor close again.
    await Promise.all([page.download(), page.download()]);
    expect(download.init).toHaveBeenCalledTimes(1);
    // Track 11 was ticked first, yet 22 leads because its section is shown first. Each track's
    // `id` is passed on as `audio_id`.
    expect(download.init).toHaveBeenCalledWith([
      { course_id: 7, section_id: 2, audio_id: 22, audio_url: 'http://x/22.mp3', name: '第22讲' },
      { course_id: 7, section_id: 1, audio_id: 11, audio_url: 'http://x/11.mp3', name: '第11讲' },
    ]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(toast.showWhiteToast).toHaveBeenCalledWith(DOWNLOAD_QUEUED_TEXT);
  });

  it('pages a chosen section twenty at a time, from nothing ticked, until a short page', async () => {
    const pages = [tracks(100, 20), tracks(120, 1)];
    // Page numbers start at 1, hence the minus one: page 1 serves tracks 100 to 119 and page 2
    // serves track 120.
    http.reply('GetCourseAudio', async (p) => ({ success: true, data: { DailyListenAudioList: pages[Number(p['pageIndex']) - 1] } }));
    const page = await opened();
    tickAll(page, true);
    const content = { scrollToTop: vi.fn().mockResolvedValue(undefined) };
    // No template is rendered here, so the scroll container has to be put in by hand.
    (page as unknown as { content: unknown }).content = content;

    await choose(page, filterList.find((s) => s.id === 1)!);
    expect(page.allSelected).toBe(false);
    expect(content.scrollToTop).toHaveBeenCalled();
    expect(sent().at(-1)).toEqual(['GetCourseAudio', { userId: '', courseId: '7', sectionId: 1, pageIndex: 1, pageSize: 20, sort: 0 }]);
    expect(page.tracks.audioList).toHaveLength(1);
    expect(page.countSelectedNum()).toBe(0);
    // Twenty tracks fill the page size of 20, so more may follow and scrolling stays enabled.
    expect(page.tracks.infiniteDisabled).toBe(false);

    const scroller = { complete: vi.fn() };
    await page.tracks.loadMore({ target: scroller });
    expect(page.tracks.audioList[0].list).toHaveLength(21);
    // The second page brought 1 track, fewer than 20, which marks the end of the section.
    expect(page.tracks.infiniteDisabled).toBe(true);
    expect(scroller.complete).toHaveBeenCalled();
  });
});
