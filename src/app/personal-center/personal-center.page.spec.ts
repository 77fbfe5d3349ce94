/*
 * Exercises the page's entry sequence against fakes whose answers each test releases by hand, so
 * the order of replies is under control. An entry happens on construction and again when the
 * router reports the tab's address; it sends the card, the counters and the member question, and
 * the grade request follows the member answer. The tests check what a guest, a changed account, a
 * late reply and a destroyed page must leave behind. `http` and `auth` have to be set up before
 * `create` runs, because the page uses them at once.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppInfo } from '../native/app-info';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { VersionUpdateService } from '../utils/version-update.service';
import { PersonalCenterPage } from './personal-center.page';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';

describe('PersonalCenterPage', () => {
  let http: FakeHttp;
  let auth: FakeAuth;
  // Holds one pending answer per `isVip` call, in call order, so index 0 belongs to the first
  // entry.
  let vipAnswers: ReturnType<typeof deferred<boolean>>[];
  let router: { events: Subject<unknown>; navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> } & Record<string, unknown>;
  let loading: { steps: string[]; show: () => Promise<void>; hide: () => Promise<void> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let global: GlobalService;
  let pages: PersonalCenterPage[];

  function create(): PersonalCenterPage {
    TestBed.resetTestingModule();
    router = {
      events: new Subject(),
      currentNavigation: () => null,
      serializeUrl: (tree: UrlTree) => String(tree),
      navigate: vi.fn().mockResolvedValue(true),
      navigateByUrl: vi.fn().mockResolvedValue(true),
    };
    // Records the calls in order, so a test can show that the overlay was hidden after it was
    // shown.
    loading = {
      steps: [],
      show: async () => void loading.steps.push('show'),
      hide: async () => void loading.steps.push('hide'),
    };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: VersionUpdateService, useValue: { checkUpdate: vi.fn() } },
        { provide: AppInfo, useValue: { getVersionNumber: () => Promise.resolve('1.0.9') } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    // Must follow the configuration above: the first injection builds the test module, which can't
    // be configured after that.
    global = TestBed.inject(GlobalService);
    const page = makePage(() => new PersonalCenterPage());
    pages.push(page);
    return page;
  }

  /** Answers the `which`-th request sent under `key`. */
  const answer = (key: string, reply: FakeReply, which = 0) => http.log.filter((r) => r.key === key)[which]!.answer(reply);
  const sent = () => http.keys();

  beforeEach(() => {
    http = new FakeHttp().hold();
    vipAnswers = [];
    auth = new FakeAuth({ info: { id: 100001, wechat_name: '墨池学子' } });
    auth.isVip.mockImplementation(() => {
      const d = deferred<boolean>();
      vipAnswers.push(d);
      return d.promise;
    });
    pages = [];
  });

  afterEach(() => {
    // Ends the router subscriptions of each test's pages. The page of the destroy test passes
    // through here a second time, so `destroyPage` has to bear a repeated call.
    for (const page of pages) destroyPage(page);
  });

  it('a guest sends nothing and shows an empty card', async () => {
    // Has to come before `create`, since the first entry starts during construction.
    auth.signedIn = false;
    const page = create();
    await settle();
    expect(sent()).toEqual([]);
    expect(page.userInfo).toEqual({});
    expect(page.list).toHaveLength(12);
  });

  it('sends the card, the counters and the member question together; the grade only after the member answer', async () => {
    const page = create();
    await settle();
    // Both requests are out while neither has an answer, which shows that they don't wait for each
    // other.
    expect(sent()).toEqual(['PersonalCenter', 'GetNums']);
    expect(vipAnswers).toHaveLength(1);
    answer('GetNums', { success: true, data: { followNum: 2, messageNum: 5, noticeNewNum: 0 } });
    // This answer releases the grade request; the card is still pending at this point, so the
    // grade doesn't depend on it.
    vipAnswers[0].resolve(true);
    await settle();
    expect(sent()).toEqual(['PersonalCenter', 'GetNums', 'GetLastTestDetail']);
    expect(page.isVip).toBe(true);
    expect(page.counters).toEqual({ followNum: 2, fansNum: 0, messageNum: 5 });
    // Two counts share a name: the page shows the 5 new replies, while the store takes the 0
    // unread notices and so shows no dot.
    expect(global.data['messageNum']).toBe(0);
    expect(global.data['hasMessage']).toBe(false);
    // The card arrives as a list with one record. Its new name must reach both the page and the
    // signed-in user's stored info.
    answer('PersonalCenter', { success: true, data: [{ id: 100001, wechat_name: '新名字' }] });
    answer('GetLastTestDetail', { success: true, data: [{ grade: '初级一段' }] });
    await settle();
    expect(page.userInfo.wechat_name).toBe('新名字');
    expect(auth.info['wechat_name']).toBe('新名字');
    expect(page.level).toBe('初级一段');
  });

  it.each<[string, (a: FakeAuth) => void, boolean]>([
    ['a logout meanwhile: the guest sees none of the member\'s marks', (a) => (a.signedIn = false), true],
    ['another account: the marks go before its own come', (a) => (a.memberId = 100002), true],
    ['a return by the same member keeps them until the new replies', () => undefined, false],
  ])('entered again after %s', async (_what, change, dropped) => {
    const page = create();
    await settle();
    answer('GetNums', { success: true, data: { followNum: 2, fansNum: 3, noticeNewNum: 4 } });
    vipAnswers[0].resolve(true);
    await settle();
    answer('GetLastTestDetail', { success: true, data: [{ grade: '初级一段' }] });
    await settle();
    // Confirms that all four marks are set first; otherwise an empty value later could mean they
    // had never arrived.
    expect([page.counters.followNum, page.isVip, page.level, global.data['hasMessage']]).toEqual([2, true, '初级一段', true]);
    change(auth);
    // The requests of this new entry stay unanswered, so the values read next show what the entry
    // itself cleared or kept.
    router.events.next(new NavigationEnd(2, '/tabs/me', '/tabs/me'));
    await settle();
    const shown = [page.counters.followNum, page.isVip, page.level, global.data['hasMessage']];
    expect(shown).toEqual(dropped ? [0, false, '', false] : [2, true, '初级一段', true]);
  });

  it("drops an older entry's replies once a newer entry has sent", async () => {
    const page = create();
    await settle();
    vipAnswers[0].resolve(false);
    await settle();
    router.events.next(new NavigationEnd(2, '/tabs/me', '/tabs/me'));
    await settle();
    expect(sent().filter((k) => k === 'GetNums')).toHaveLength(2);
    // The newer entry is answered first and the older one last. Without the check for stale
    // replies, the late 1 would overwrite the 9.
    answer('GetNums', { success: true, data: { followNum: 9 } }, 1);
    answer('GetNums', { success: true, data: { followNum: 1 } }, 0);
    await settle();
    expect(page.counters.followNum).toBe(9);
  });

  it.each([
    ['the tab', '/tabs/me', 1],
    ['another page', '/tabs/home', 0],
    ['the root path of the same page', '/personal-center', 0],
  ])('a navigation ending at %s runs the entry %s more time(s)', async (_what, url, more) => {
    create();
    await settle();
    vipAnswers[0].resolve(false);
    await settle();
    // Construction has already sent one card request, so the count is taken here and only the
    // difference is compared.
    const before = sent().filter((k) => k === 'PersonalCenter').length;
    router.events.next(new NavigationEnd(3, url, url));
    await settle();
    expect(sent().filter((k) => k === 'PersonalCenter').length - before).toBe(more);
  });

  it('stops listening to the router when destroyed', async () => {
    const page = create();
    await settle();
    vipAnswers[0].resolve(false);
    await settle();
    // Checked before the destruction too, so the later false proves an unsubscription and not a
    // page that never listened.
    expect(router.events.observed).toBe(true);
    destroyPage(page);
    expect(router.events.observed).toBe(false);
  });

  it('a refused level test toasts its message, opens nothing and hides the overlay', async () => {
    const page = create();
    await settle();
    // Not awaited yet: the call waits for a reply that is given two lines further down, so
    // awaiting it here would hang the test.
    const check = page.checkUserTest();
    await settle();
    answer('CheckUserTest', { success: false, message: '正在评定中' });
    await check;
    expect(toast.show).toHaveBeenCalledWith('正在评定中');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Exactly one hide after one show: a refusal must not leave the overlay covering the page.
    expect(loading.steps).toEqual(['show', 'hide']);
  });
});
