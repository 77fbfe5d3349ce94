/*
 * Runs the submit page's class without its template, against fake HTTP, toast, loading and
 * navigation. The create helper builds the page with given route parameters and a signed-in or
 * guest user, and one shared steps list records pops and published topics in the order they
 * happen. Fake timers let the tests stop just before and just after the 1500 ms wait. Covered are
 * both kinds of submission, failed replies, the early exits and overlapping uploads.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { ToastService } from '../../utils/toast.service';
import { SubmitHomeworkPage } from './submit-homework.page';
import { FakeAuth, FakeHttp, FakeReply, deferred } from '../../testing/fakes.testing';

describe('SubmitHomeworkPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let events: Events;
  /** What happened, in order: pops, published topics. */
  let steps: string[];

  function create(params: Record<string, unknown>, loggedIn = true): SubmitHomeworkPage {
    // Pops and topics go into the same array, so their order relative to each other can be
    // compared; a new array for each page keeps earlier entries out.
    steps = [];
    // Requests without a queued reply are accepted, so a test needs to queue replies just for
    // refusals, failures and uploads.
    http = new FakeHttp({}, { success: true, message: '', data: 1 });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    nav = { pop: vi.fn(async () => void steps.push('pop')) };
    router = { navigate: vi.fn().mockResolvedValue(true) };
    // Events is not replaced here, so the page publishes on the same instance that the helper
    // subscribes to below.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: Router, useValue: router },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: loggedIn }) },
        { provide: Keyboard, useValue: { isVisible: false, hide: vi.fn() } },
        { provide: ImagePicker, useValue: { pickFiles: vi.fn().mockResolvedValue([]) } },
      ],
    });
    events = TestBed.inject(Events);
    for (const topic of ['switchToMyHomework', 'submitFinished'] as const) events.subscribe(topic, () => steps.push(topic));
    // The page's fields call inject(), which works only inside an injection context; a bare
    // constructor call would throw.
    return TestBed.runInInjectionContext(() => new SubmitHomeworkPage());
  }

  // Must be in place before a page schedules its way out, or the 1500 ms wait would run on the
  // real clock and the steps could not be checked to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const COURSE = { type: 'course', courseId: '1001', sectionId: '10011' };

  it('sends a homework, empties the page, and after 1500 ms goes back twice before switching the course to "我的作业"', async () => {
    const page = create(COURSE);
    // Two spaces pass, because the page compares the text with the empty string and does not trim
    // it; they are sent unchanged.
    page.selfRating = '  ';
    page.picList = ['http://h/uploads/a.png', 'http://h/uploads/b.png'];
    await page.submit();
    expect(http.request).toHaveBeenCalledWith('submitHomwork', {
      id: '1001',
      sectionId: '10011',
      userId: 100001,
      selfRating: '  ',
      workImage: 'http://h/uploads/a.png,http://h/uploads/b.png',
    });
    expect(toast.show).toHaveBeenCalledWith('提交成功');
    expect([page.selfRating, page.picList]).toEqual(['', []]);
    // One millisecond short of the wait, so nothing may have left the page yet.
    await vi.advanceTimersByTimeAsync(1499);
    expect(steps).toEqual([]);
    // Still inert while it waits: a second tap sends nothing.
    await page.submit();
    // The async form also lets promises settle between timers, which the way back needs: it awaits
    // the first pop, then the second, then publishes.
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['pop', 'pop', 'switchToMyHomework']);
    expect(http.request).toHaveBeenCalledTimes(1);
  });

  it('publishes "submitFinished" at once for an activity work and goes back one page 1500 ms later', async () => {
    const page = create({ type: 'activity', activityId: '77' });
    // No text and no picture are set: unlike the homework path, the activity path has no check for
    // an empty reflection, and joining an empty list gives an empty string.
    await page.submit();
    expect(http.request).toHaveBeenCalledWith('SbmtActivity', { user_id: 100001, activityId: '77', self_rating: '', works_image: '' });
    expect(steps).toEqual(['submitFinished']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(steps).toEqual(['submitFinished', 'pop']);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: '本课作业已提交' }, '本课作业已提交'],
    ['a transport failure shows nothing', new Error('offline'), undefined],
  ])('%s, keeps text and picture, and takes another tap', async (_case, reply, message) => {
    const page = create(COURSE);
    // An Error row rejects the request and ends in the page's catch, which shows nothing; the
    // other row resolves with success false and reaches the toast with the server's message.
    if (reply instanceof Error) http.request.mockRejectedValueOnce(reply);
    else http.request.mockResolvedValueOnce(reply);
    page.selfRating = '再写一遍';
    page.picList = ['http://h/uploads/a.png'];
    await page.submit();
    if (message) expect(toast.show).toHaveBeenCalledWith(message);
    else expect(toast.show).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
    expect([page.selfRating, page.picList, page.submitting]).toEqual(['再写一遍', ['http://h/uploads/a.png'], false]);
    // Goes well past 1500 ms to show that no way out was scheduled, since leaving is set up only
    // after an accepted reply.
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual([]);
    await page.submit();
    // The second tap gets through because submitting went back to false when the first attempt
    // failed.
    expect(http.request).toHaveBeenCalledTimes(2);
  });

  // In the guest row the text is empty too, yet no message is expected: the login check comes
  // first and returns. The last row has text and a user, but its type matches neither branch of
  // submit.
  it.each([
    ['an empty reflection asks for one', COURSE, true, '', '请填写您的感想', undefined],
    ['a guest is sent to the login before the text is looked at', COURSE, false, '', undefined, '/login'],
    ['another type does nothing', { type: 'other' }, true, '有感想', undefined, undefined],
  ])('%s', async (_case, params, loggedIn, text, message, target) => {
    const page = create(params, loggedIn);
    page.selfRating = text;
    await page.submit();
    expect(http.request).not.toHaveBeenCalled();
    if (message) expect(toast.show).toHaveBeenCalledWith(message);
    else expect(toast.show).not.toHaveBeenCalled();
    if (target) expect(router.navigate).toHaveBeenCalledWith([target]);
  });

  it('adds upload addresses in the order their replies arrive, and none for a refused upload', async () => {
    const page = create(COURSE);
    // Holds back the first upload's reply so that the second one can overtake it.
    const first = deferred<FakeReply>();
    http.request
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValueOnce({ success: true, message: '', data: 'http://h/uploads/second.png' })
      .mockResolvedValueOnce({ success: false, message: '只能上传图片', data: null });
    const a = page.uploadFileChange([new File(['a'], 'a.png', { type: 'image/png' })]);
    // Moves the clock by nothing but lets pending promises run, so the first upload takes the held
    // reply before the second upload starts. Otherwise the queued replies could go to the wrong
    // files.
    await vi.advanceTimersByTimeAsync(0);
    await page.uploadFileChange([new File(['b'], 'b.png', { type: 'image/png' })]);
    first.resolve({ success: true, message: '', data: 'http://h/uploads/first.png' });
    await a;
    await page.uploadFileChange([new File(['c'], 'c.png', { type: 'image/png' })]);
    // The second address comes first because an address is pushed when its reply arrives, not when
    // its file was picked; the refused third upload adds nothing.
    expect(page.picList).toEqual(['http://h/uploads/second.png', 'http://h/uploads/first.png']);
    expect(http.request.mock.calls.every(([key, form]) => key === 'UploadImage' && form instanceof FormData)).toBe(true);
    expect(toast.show).not.toHaveBeenCalled();
  });
});
