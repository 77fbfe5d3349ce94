/*
 * Drives the activity detail page through its public methods against fake HTTP and auth, and
 * checks its requests, footer and works list. The page's constructor already sends the detail
 * request, so the providers must be set up before a page is made, and the test must settle before
 * reading what was loaded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { FakeAuth, FakeHttp, settle } from '../../testing/fakes.testing';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { ActivityDetailPage } from './activity-detail.page';

describe('ActivityDetailPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  // Running, joined, nothing uploaded: the footer reads "我要上传" until a test changes one of these
  // fields. Tests hand out spread copies, so none alters this object.
  const DETAIL = { id: 1001, state: 2, isJoin: true, issubmit: 0, applyWorkid: 7 };

  function setUp(fake: FakeHttp, auth: FakeAuth = new FakeAuth()): void {
    http = fake;
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    // The route has no `joined` parameter, so the footer depends on the loaded detail instead of
    // always leading to the works.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '1001' } } } },
        { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: AuthService, useValue: auth },
      ],
    });
  }

  // Both pages subscribe to the same Events instance. The event sets issubmit from 0 to 1 on the
  // open page only, so the destroyed one keeps its old label.
  it('a closed page stops listening for finished uploads, while another open one still hears them', async () => {
    setUp(new FakeHttp({}, { success: true, message: '', data: { ...DETAIL } }));
    const first = makePage(() => new ActivityDetailPage());
    const second = makePage(() => new ActivityDetailPage());
    await settle();
    destroyPage(first);
    TestBed.inject(Events).publish('submitFinished');
    expect(first.footer?.label).toBe('我要上传');
    expect(second.footer?.label).toBe('再次上传');
    destroyPage(second);
  });

  // The refusal leaves pageIndex at 1 and the tab's init at true. The retry then brings one row,
  // fewer than the page size of 10, which also ends the list.
  it('a refused works page keeps its page number, so the same page is asked for next', async () => {
    let refuse = true;
    setUp(
      new FakeHttp({}, (key) =>
        key === 'newActivityProduction' && refuse
          ? { success: false, message: '服务繁忙', data: null }
          : { success: true, message: '', data: key === 'ActivityDetail' ? { ...DETAIL } : { list: [{ id: 1 }] } },
      ),
    );
    const page = makePage(() => new ActivityDetailPage());
    await settle();
    await page.switchTab(1);
    expect(toast.show).toHaveBeenCalledWith('服务繁忙');
    expect(page.works.pageIndex).toBe(1);
    expect(page.tabs[1].init).toBe(true);
    refuse = false;
    const complete = vi.fn();
    // Stands in for the infinite scroll event; complete() has to be called or the scroller would
    // stay busy.
    await page.works.loadMore({ target: { complete } });
    const pages = http.sent('newActivityProduction').map((p) => p?.['pageIndex']);
    expect(pages).toEqual([1, 1]);
    expect(page.works.items).toEqual([{ id: 1 }]);
    expect(page.works.ended).toBe(true);
    expect(complete).toHaveBeenCalled();
    destroyPage(page);
  });

  // A failed transport brings no server message, so no toast is expected, but the overlay must
  // still be hidden and the scroll event completed.
  it('releases the scroller and the overlay when a request fails in transport', async () => {
    setUp(new FakeHttp({}, () => new Error('offline')));
    const page = makePage(() => new ActivityDetailPage());
    await settle();
    expect(loading.hide).toHaveBeenCalled();
    const complete = vi.fn();
    await page.works.loadMore({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(page.works.pageIndex).toBe(1);
    expect(toast.show).not.toHaveBeenCalled();
    destroyPage(page);
  });

  // Columns: title, signed in at first load, user on return (null: unchanged, 0: logged out), and
  // the user ids the detail requests should carry in order.
  it.each<[string, boolean, number | null, string[]]>([
    ['a guest who logged in meanwhile: asked again for the member, who has joined', false, 100001, ['', '100001']],
    ['a return by the same member asks nothing', true, null, ['100001']],
    ['a member who logged out meanwhile: asked again as a guest', true, 0, ['100001', '']],
  ])('on return, %s', async (_what, signedIn, after, asked) => {
    const auth = new FakeAuth({ signedIn });
    // isJoin follows the user id that was sent, so the footer label shows whose reply the page
    // ended up with.
    setUp(new FakeHttp({}, (_key, params) => ({ success: true, message: '', data: { ...DETAIL, isJoin: params['user_id'] !== '' } })), auth);
    const page = makePage(() => new ActivityDetailPage());
    await settle();
    if (after !== null) auth.signedIn = after !== 0;
    page.ionViewWillEnter();
    await settle();
    const detailAsks = http.sent('ActivityDetail').map((p) => String(p?.['user_id']));
    expect(detailAsks).toEqual(asked);
    expect(page.footer?.label).toBe(auth.signedIn ? '我要上传' : '我要参加');
  });

  // Page 1 is asked for twice because the list is reset before it loads again. One item at the
  // end, not two, shows that the earlier user's rows were dropped.
  it('on return under another user, the works shown go and come again for that user', async () => {
    const auth = new FakeAuth({ signedIn: false });
    setUp(new FakeHttp({}, (key) => ({ success: true, message: '', data: key === 'ActivityDetail' ? { ...DETAIL } : { list: [{ id: 1 }] } })), auth);
    const page = makePage(() => new ActivityDetailPage());
    await settle();
    await page.switchTab(1);
    auth.signedIn = true;
    page.ionViewWillEnter();
    await settle();
    const worksAsks = http.sent('newActivityProduction').map((p) => [p?.['userId'], p?.['pageIndex']]);
    expect(worksAsks).toEqual([['', 1], [100001, 1]]);
    expect(page.works.items).toEqual([{ id: 1 }]);
  });

  // ApplyActivity stays unanswered while both taps run. The first sets `joining` before its first
  // await, so the second returns at once. The reply's 42 becomes applyWorkid, and the footer moves
  // on to uploading.
  it('two quick taps on "我要参加" send one join', async () => {
    setUp(new FakeHttp({}, { success: true, message: '', data: { ...DETAIL, isJoin: false } }).hold('ApplyActivity'));
    const page = makePage(() => new ActivityDetailPage());
    await settle();
    const taps = [page.ApplyActivity(), page.ApplyActivity()];
    await settle();
    http.answer('ApplyActivity', { success: true, message: '', data: 42 });
    await Promise.all(taps);
    expect(http.sent('ApplyActivity')).toHaveLength(1);
    expect(page.activityDetail.applyWorkid).toBe(42);
    expect(page.footer?.label).toBe('我要上传');
    destroyPage(page);
  });
});
