/*
 * Drives the courseware page's homework tabs by calling its methods directly, without rendering a
 * template. HTTP answers come from a table keyed by request name, while the event bus is the real
 * one, so published events reach the page's own handlers. Tests read the page's fields, the
 * recorded requests and the router calls, and destroy the page at the end, since its timers and
 * subscriptions last as long as it does.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { CoursewarePage } from './courseware.page';
import { FakeAuth, FakeHttp, FakeReply } from '../../testing/fakes.testing';

const ok = (data: unknown) => ({ success: true, message: '', data });

describe('CoursewarePage homework tabs', () => {
  let http: FakeHttp;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let events: Events;
  let replies: Record<string, unknown>;

  function open(loggedIn = true): CoursewarePage {
    replies = {
      courseDetail: ok({ id: 3, courseFlag: 1 }),
      courseware: ok({ chapters: [] }),
      myHomework: ok({ homeworks: [{ work_id: 5 }], haveNewMessage: true, name: '兰亭序', cover_photo: 'c.jpg' }),
      classmateHomeworks: ok({ courseChapterNo: [4, 5, 6], homeworks: [{ id: 9, user_id: 100002, like_num: '7' }] }),
    };
    // The table is read at the time of each request, so a key it lacks answers undefined.
    http = new FakeHttp({}, (key) => replies[key] as FakeReply);
    router = { navigate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { courseId: '3' } } } },
        { provide: Router, useValue: router },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: loggedIn }) },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() } },
        { provide: ToastService, useValue: { show: vi.fn(), errToast: vi.fn() } },
        { provide: AlertService, useValue: { show: vi.fn() } },
      ],
    });
    events = TestBed.inject(Events);
    return makePage(() => new CoursewarePage());
  }

  // Parameters of the requests with this key, in sending order: the length counts loads, and index
  // 1 is the second load.
  const sent = (key: string) => http.request.mock.calls.filter(([k]) => k === key).map(([, params]) => params);

  afterEach(() => {
    // Runs even after a failed test, so fake timers can't leak into the next one.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('the first classmates\' load asks for kind 0 and lesson 1, then marks the reply\'s first lesson', async () => {
    const page = open();
    page.switchTab(2);
    await vi.waitFor(() => expect(page.classmateHomework).toBeDefined());
    // The lesson numbers arrive only with the reply, so the first request goes out with 1 although
    // the lessons turn out to be 4, 5 and 6.
    expect(sent('classmateHomeworks')).toEqual([{ id: '3', userId: 100001, homeworkType: 0, chapter: 1, pageIndex: 1 }]);
    expect(page.chapter).toBe(4);
    page.selectTile(6);
    page.selectHomeworkType(1);
    // Choosing a lesson and a kind sends nothing; the request waits for confirm.
    expect(sent('classmateHomeworks')).toHaveLength(1);
    page.confirm();
    await vi.waitFor(() => expect(sent('classmateHomeworks')).toHaveLength(2));
    expect(sent('classmateHomeworks')[1]).toMatchObject({ homeworkType: 1, chapter: 6 });
    page.reset();
    await vi.waitFor(() => expect(sent('classmateHomeworks')).toHaveLength(3));
    // Reset returns to the reply's first lesson, 4, not to the 1 of the opening request.
    expect(sent('classmateHomeworks')[2]).toMatchObject({ homeworkType: 0, chapter: 4 });
    destroyPage(page);
  });

  it('a guest choosing a kind goes to the login and keeps the kind', async () => {
    const page = open(false);
    page.selectHomeworkType(1);
    expect(router.navigate).toHaveBeenCalledWith(['/login']);
    expect(page.homeworkType).toBe(0);
    destroyPage(page);
  });

  it('the lesson sheet opens in two steps and closes in two, and its timers end with the page', () => {
    vi.useFakeTimers();
    const page = open();
    page.showModal();
    // The pair reads: sheet present, then sheet shown. Opening sets the first at once and the
    // second after 50 ms; closing clears the second at once and the first after 350 ms.
    expect([page.backdropVisible, page.showBackDrop]).toEqual([true, false]);
    vi.advanceTimersByTime(49);
    expect(page.showBackDrop).toBe(false);
    vi.advanceTimersByTime(1);
    expect([page.backdropVisible, page.showBackDrop]).toEqual([true, true]);
    page.selectChapter(5);
    expect(page.chapter).toBe(5);
    expect([page.backdropVisible, page.showBackDrop]).toEqual([true, false]);
    vi.advanceTimersByTime(349);
    expect(page.backdropVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.backdropVisible).toBe(false);
    // Closed before it was open: the late opening step does not show it again.
    page.showModal();
    page.closeModal();
    // 400 ms outlasts both the 50 ms opening step and the 350 ms closing step.
    vi.advanceTimersByTime(400);
    expect([page.backdropVisible, page.showBackDrop]).toEqual([false, false]);
    page.showModal();
    destroyPage(page);
    // The page went before its 50 ms step was due, so passing that time must change nothing.
    vi.advanceTimersByTime(100);
    expect(page.showBackDrop).toBe(false);
    // Picking a lesson in the sheet marks it without loading any classmates' homework.
    expect(sent('classmateHomeworks')).toHaveLength(0);
  });

  it('counts from the detail page land on the homework opened last, until the page is shown again', async () => {
    const page = open();
    page.switchTab(2);
    await vi.waitFor(() => expect(page.classmateHomework).toBeDefined());
    // This is the row object in the page's own list, so a count written by an event shows up on it
    // directly.
    const [first] = page.classmateHomework!.homeworks!;
    const second = { id: 10, user_id: 100003 };
    page.goHomeworkDetail(first);
    expect(router.navigate).toHaveBeenCalledWith(['/homework-detail', { userWorkId: '9', uid: '100002' }]);
    page.goHomeworkDetail(second);
    events.publish('updateHomeworkDetail', 'comment_count');
    expect(first.comment_count).toBeUndefined();
    // The row had no comment_count, so counting starts from zero and gives 1.
    expect(second).toMatchObject({ comment_count: 1 });
    // Showing the page again drops the link to the opened row, so the next event finds nothing to
    // count on.
    page.ionViewWillEnter();
    events.publish('updateHomeworkDetail', 'like_num');
    expect(second).not.toHaveProperty('like_num');
    page.goHomeworkDetail(first);
    events.publish('updateHomeworkDetail', 'like_num');
    // The reply held like_num as the string '7'; the strict comparison with 8 proves numeric
    // addition, since joining would give '71'.
    expect(first.like_num).toBe(8);
    destroyPage(page);
    // Null stands for no handler left: destroying the page must have removed both subscriptions.
    expect(events.publish('updateHomeworkDetail', 'like_num')).toBeNull();
    expect(events.publish('switchToMyHomework')).toBeNull();
  });

  it('the banner leads to the messages and is gone 300 ms later; a handed-in homework reloads "我的作业"', async () => {
    const page = open();
    page.switchTab(1);
    await vi.waitFor(() => expect(page.homeworks).toHaveLength(1));
    expect(page.name).toBe('兰亭序');
    // Faked before readMessage, so the 300 ms timer it starts can be advanced by hand.
    vi.useFakeTimers();
    page.readMessage();
    expect(router.navigate).toHaveBeenCalledWith(['/homework-message']);
    expect(page.haveNewMessage).toBe(true);
    vi.advanceTimersByTime(300);
    expect(page.haveNewMessage).toBe(false);
    vi.useRealTimers();
    page.goMyHomeworkDetail(page.homeworks![0]);
    expect(router.navigate).toHaveBeenCalledWith(['/homework-detail', { self: true, userWorkId: '5' }]);
    // Leaves the homework tab first, so the event's own switch back to tab 1 can be seen.
    page.switchTab(0);
    events.publish('switchToMyHomework');
    expect(page.tabIndex).toBe(1);
    // One load came from opening the tab and the second from the event, so the list is fetched
    // again rather than reused.
    await vi.waitFor(() => expect(sent('myHomework')).toHaveLength(2));
    destroyPage(page);
  });
});
