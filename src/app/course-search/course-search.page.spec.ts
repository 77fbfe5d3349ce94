/*
 * Tests the search page by calling its class directly: open builds it on fakes for the route, the
 * requests and the global service, then a test sets the reply, searches and reads list and
 * isLoading. The cases cover the request of a course kind, overlapping searches, and the empty
 * list after a failure. The last one follows a result on to the video feed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Keyboard } from '../native/keyboard';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { CourseSearchPage } from './course-search.page';
import { FakeAuth, FakeHttp, FakeReply } from '../testing/fakes.testing';

describe('CourseSearchPage', () => {
  let http: FakeHttp;
  let global: { set: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };

  // The category is fixed here because the page reads the route parameters once, in its field
  // initialisers. The fakes are renewed on each call.
  function open(category: string): CourseSearchPage {
    http = new FakeHttp();
    global = { set: vi.fn() };
    router = { navigateByUrl: vi.fn(), navigate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { courseId: '21', category } } } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: GlobalService, useValue: global },
        { provide: Keyboard, useValue: { isVisible: false, hide: vi.fn() } },
      ],
    });
    // The page calls inject in its fields, which works only in an injection context, hence the
    // factory given to makePage.
    return makePage(() => new CourseSearchPage());
  }

  afterEach(() => TestBed.resetTestingModule());

  it('sends the request of the course kind with the keyword as typed', async () => {
    const page = open('2');
    http.request.mockResolvedValue({ success: true, data: [{ id: 1 }] });
    page.keyWord = ' 楷 ';
    await page.startSearch();
    expect(http.request).toHaveBeenCalledWith('GetPhotoNewsList2', { type: 0, course_id: '21', section_id: '', keyword: ' 楷 ', user_id: 100001 });
    expect(page.list).toEqual([{ id: 1 }]);
    destroyPage(page);
  });

  it('another kind sends nothing and ends empty', async () => {
    // As a number 'x' is NaN, which equals neither course kind, so search resolves to undefined
    // without a request.
    const page = open('x');
    // Undefined means that no search has started, an empty array that one ended without rows.
    expect(page.list).toBeUndefined();
    await page.startSearch();
    expect(http.request).not.toHaveBeenCalled();
    expect([page.isLoading, page.list]).toEqual([false, []]);
    destroyPage(page);
  });

  it('of two searches, the slower first reply is dropped', async () => {
    const page = open('1');
    // Holds the first request open until the test answers it, so the second can finish first.
    let answerFirst!: (reply: FakeReply) => void;
    http.request
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ success: true, data: [{ id: 'second' }] });
    const first = page.startSearch();
    const second = page.startSearch();
    await second;
    expect(page.list).toEqual([{ id: 'second' }]);
    answerFirst({ success: true, data: [{ id: 'first' }] });
    await first;
    expect(page.list).toEqual([{ id: 'second' }]);
    // The dropped reply must not bring the loading text back either.
    expect(page.isLoading).toBe(false);
    destroyPage(page);
  });

  it('a rejected search ends the loading text with an empty result', async () => {
    const page = open('1');
    http.request.mockRejectedValue(new Error('offline'));
    await page.startSearch();
    expect([page.isLoading, page.list]).toEqual([false, []]);
    destroyPage(page);
  });

  it('hands the result list itself and then the position to the feed', async () => {
    const page = open('1');
    const videos = [1, 2, 3, 4, 5].map((id) => ({ id }));
    http.request.mockResolvedValue({ success: true, data: videos });
    await page.startSearch();
    page.palyVideo(2);
    expect(global.set.mock.calls).toEqual([
      ['playing_video_list', videos],
      ['playing_video_index', 2],
    ]);
    // The equality check above would accept a copy; toBe demands the very array of the reply.
    expect(global.set.mock.calls[0][1]).toBe(videos);
    expect(router.navigate).toHaveBeenCalledWith(['/video-player', { random: expect.any(Number) }]);
    destroyPage(page);
  });
});
