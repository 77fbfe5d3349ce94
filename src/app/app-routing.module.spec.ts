/*
 * Checks the application's route table against the real router: which addresses match, where
 * redirects end, which parameters reach a page, and when the tab frame is fetched. The first group
 * makes every top-level entry refuse activation and reads the router's recognition event instead,
 * so no page is created. The second group wraps the frame's loader in a counter to see which
 * addresses cause it to load.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, RoutesRecognized } from '@angular/router';
import { routes } from './app-routing.module';

describe('the route table', () => {
  // Recognising a tab address fetches the frame's and the tabs' modules with every page they
  // import. Fetched once here, so that no case carries that first fetch, which a busy machine
  // stretches past a case's time limit.
  beforeAll(async () => {
    await Promise.all([
      import('./tabs/tabs.module'),
      import('./home/home.module'),
      import('./activity/activity-home/activity-home.module'),
      import('./mall/index/index.module'),
      import('./personal-center/personal-center.module'),
    ]);
  }, 60_000);

  beforeEach(() => {
    // Every entry refuses to activate: the table is checked by what the router recognises,
    // without creating the pages themselves.
    const blocked = routes.map((route) => ({ ...route, canActivate: [() => false] }));
    TestBed.configureTestingModule({ providers: [provideRouter(blocked)] });
  });

  /** What the router recognises for the address: the final address and the page's route. */
  async function recognise(url: string): Promise<{ url: string; page: ActivatedRouteSnapshot }> {
    const router = TestBed.inject(Router);
    let recognised: RoutesRecognized | undefined;
    const sub = router.events.subscribe((e) => {
      // This event comes after redirects and matching but before the guards run, so it is recorded
      // even though the navigation is then refused.
      if (e instanceof RoutesRecognized) recognised = e;
    });
    try {
      await router.navigateByUrl(url);
    } finally {
      sub.unsubscribe();
    }
    // An address that matches nothing has already thrown at navigateByUrl, so a result exists
    // here.
    let page = recognised!.state.root;
    // Each level has at most one child in these addresses; the deepest one is the page's own
    // route.
    while (page.firstChild) page = page.firstChild;
    return { url: recognised!.urlAfterRedirects, page };
  }

  it.each([['/'], ['/tabs']])('%s ends on the home tab', async (url) => {
    expect((await recognise(url)).url).toBe('/tabs/home');
  });

  it.each([['/tabs/home'], ['/tabs/weizhan'], ['/tabs/mall'], ['/tabs/me']])('%s is a tab of the frame', async (url) => {
    const { page } = await recognise(url);
    // From the top: the root without a config, the frame's empty entry, tabs, the tab's name, and
    // the empty path of the tab's own module. Splitting /tabs/home gives an empty string, tabs and
    // home, so index 2 is the name.
    expect(page.pathFromRoot.map((r) => r.routeConfig?.path ?? '')).toEqual(['', '', 'tabs', url.split('/')[2], '']);
  });

  it('hands path, matrix and query parameters to the page', async () => {
    expect((await recognise('/follow/1')).page.paramMap.get('type')).toBe('1');

    const product = (await recognise('/product-detail/7?shareId=12&timestamp=1700000000')).page;
    expect(product.paramMap.get('id')).toBe('7');
    expect(product.queryParamMap.get('shareId')).toBe('12');
    expect(product.queryParamMap.get('timestamp')).toBe('1700000000');

    // Matrix parameters belong to their path segment and are read from paramMap, unlike the query
    // parameters above.
    const course = (await recognise('/audio-course;courseId=5;category=0')).page;
    expect([course.paramMap.get('courseId'), course.paramMap.get('category')]).toEqual(['5', '0']);
  });

  it('reads an address with slashes back unchanged from one path segment', async () => {
    // The slash is written as %2F, so /my-message stays one segment and fills one path parameter;
    // a bare slash would split it in two.
    const url = TestBed.inject(Router).createUrlTree(['/rich-text', '/my-message', { title: '消息详情' }]).toString();
    expect(url).toBe('/rich-text/%2Fmy-message;title=%E6%B6%88%E6%81%AF%E8%AF%A6%E6%83%85');
    const { page } = await recognise(url);
    expect(page.paramMap.get('from')).toBe('/my-message');
    expect(page.paramMap.get('title')).toBe('消息详情');
  });

  it.each([['/follow'], ['/no-such-page'], ['/test/step-two'], ['/tabs/unknown']])(
    '%s matches nothing and the navigation fails',
    async (url) => {
      const router = TestBed.inject(Router);
      await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
      // The failed navigation leaves the router at its starting address.
      expect(router.url).toBe('/');
    },
  );
});

describe('the tab frame', () => {
  // An empty path can match as a prefix of any address, so the router would load the frame just to
  // search it if that entry were tried first. The zero cases show that pages outside the tabs are
  // reached without that fetch.
  it.each([
    ['/login', 0],
    ['/video-player', 0],
    ['/tabs/home', 1],
    ['/', 1],
  ])('%s fetches the frame %i time(s)', async (url, fetches) => {
    let loaded = 0;
    // The frame is the entry with an empty path and a loader; its real loader still runs after the
    // count, while the other entries refuse to activate.
    const counted = routes.map((route) =>
      route.path === '' && route.loadChildren
        ? { ...route, loadChildren: () => (loaded++, route.loadChildren!()) }
        : { ...route, canActivate: [() => false] },
    );
    TestBed.configureTestingModule({ providers: [provideRouter(counted)] });
    await TestBed.inject(Router)
      .navigateByUrl(url)
      .catch(() => false);
    expect(loaded).toBe(fetches);
  });
});
