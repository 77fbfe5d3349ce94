/*
 * Runs the search page's class without rendering its template, against a fake server and keyboard.
 * Each test builds its own page through `create`, queues replies on the fake and then reads the
 * page's public state. Together the tests cover the request sent, the ways a search ends empty,
 * and two searches that overlap.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Keyboard } from '../native/keyboard';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { AudioSearchPage } from './audio-search.page';
import { FakeAuth, FakeHttp, FakeReply, deferred } from '../testing/fakes.testing';

type Fn = ReturnType<typeof vi.fn>;

/**
 * One section with a track, one with an empty list and one with a null list, so a single reply
 * covers the three shapes the page has to tell apart.
 */
const SECTIONS = [
  { id: 1, name: '第一章', list: [{ id: 3, name: '起笔与收笔', listen_num: 75 }] },
  { id: 2, name: '第二章', list: [] },
  { id: 3, name: '第三章', list: null },
];

describe('AudioSearchPage', () => {
  let http: FakeHttp;
  let keyboard: { isVisible: boolean; hide: Fn };

  // Call this before touching `http` or `keyboard`: it assigns both anew, so replies must be
  // queued after it.
  function create(userId: number | string = ''): AudioSearchPage {
    http = new FakeHttp();
    keyboard = { isVisible: true, hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { courseId: '7' } } } },
        { provide: HttpService, useValue: http },
        { provide: Keyboard, useValue: keyboard },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: userId !== '', userId }) },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    // The page calls `inject` in its field initializers, which throws outside an injection
    // context.
    return TestBed.runInInjectionContext(() => new AudioSearchPage());
  }

  it('sends the keyword untrimmed with the whole-course parameters, hiding the keyboard first', async () => {
    const page = create();
    http.request.mockResolvedValue({ success: true, data: { CourseSection: SECTIONS } });
    page.keyWord = ' 笔 ';
    await page.startSearch();
    expect(keyboard.hide).toHaveBeenCalled();
    expect(http.request).toHaveBeenCalledWith('GetCourseSectionAudio', {
      userId: '',
      courseId: '7',
      sectionId: '',
      pageIndex: '',
      pageSize: '',
      sort: 0,
      keyWord: ' 笔 ',
    });
    // The length is 3 because `audioList` keeps sections without tracks; they are left out only
    // when `sections()` is read.
    expect([page.hasData, page.isLoading, page.audioList.length]).toEqual([true, false, 3]);
  });

  it.each([
    ['sections without tracks', { success: true, data: { CourseSection: [SECTIONS[1], SECTIONS[2]] } }],
    ['a refused reply without data', { success: false, message: 'x', data: null }],
    ['a transport failure', new Error('offline')],
  ])('ends in the empty tip after a successful search, for %s', async (_what, answer) => {
    const page = create();
    // A first successful search sets `hasData` to true, so the final false proves that the second
    // search cleared it.
    http.request.mockResolvedValueOnce({ success: true, data: { CourseSection: SECTIONS } });
    await page.search();
    if (answer instanceof Error) http.request.mockRejectedValueOnce(answer);
    else http.request.mockResolvedValueOnce(answer);
    await page.search();
    expect([page.hasData, page.isLoading]).toEqual([false, false]);
  });

  it('shows the newest search when an older reply comes last', async () => {
    const page = create();
    const answerOld = deferred<FakeReply>();
    // The first request stays open until `answerOld` is resolved. `search` sends its request
    // before its first await, so this reply is used up before the next one is queued.
    http.request.mockImplementationOnce(() => answerOld.promise);
    const old = page.search();
    http.request.mockResolvedValueOnce({ success: true, data: { CourseSection: [] } });
    await page.search();
    answerOld.resolve({ success: true, data: { CourseSection: SECTIONS } });
    await old;
    // The late reply carries tracks, so an unguarded page would end with `hasData` true and three
    // sections.
    expect([page.hasData, page.isLoading, page.audioList]).toEqual([false, false, []]);
  });
});
