/*
 * Checks which page a start leads to, what the back button does, where deep links and push
 * notifications go, and what the rich-text page, the iframe page and the content policy let
 * through. A test sets the user with prepare before its first goto, because the app decides on its
 * first page while it starts. Native events are then fired through an object on window, and the
 * app's requests to the native side are read back from recorded calls. Tests that press back wait
 * for backButtonReady first. Several tests that expect nothing to happen wait a fixed time before
 * looking, since an absence cannot be polled for.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, IOS_UA, backButtonReady, calls, holdClock, inApp, overlayEnded, prepare, pressBack, started, swipeLeft } from './support';

const deepLink = (page: Page, url: string) => page.evaluate((u) => (window as any).nativeStandIn.deepLink(u), url);
/** A tab button of the bottom bar, by its label. */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/** Percent-encodes everything the router's matrix parameters cannot hold, brackets included. */
const matrixValue = (value: string) => encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
/**
 * The count covers the whole record and never starts over, so a test that has seen one exit still
 * expects 1 after a press that must not exit.
 */
const exits = async (page: Page) => (await calls(page, 'appInfo')).filter((c) => c.method === 'exitApp').length;

/** How long a first back press on a tab or the login page waits for the second one. */
const EXIT_WINDOW_MS = 2000;

/** Counts every toast that appears from now on with this text. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // Call this before the press that should raise the toast, since toasts already in the page are
  // not counted. Counting insertions, and not visible toasts, also tells a second toast from a
  // first one that is still on screen.
  await page.evaluate((wanted) => {
    const w = window as any;
    w.__toasts = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          // An Ionic toast's message is either a plain string or an object that carries its text
          // in `value`; both forms are read.
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST' && String((node as any).message?.value ?? (node as any).message).includes(wanted)) {
            w.__toasts++;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as any).__toasts as number);
}

async function passWelcome(page: Page) {
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('swiper-slide').first()).toBeVisible();
  const tapArea = page.locator('.jump-area');
  for (let i = 1; i <= 4; i++) {
    // There are five slides, with indexes 0 to 4. The tap area must be missing on slides 0 to 3,
    // so it is checked before each of the four swipes and tapped after the last one.
    await expect(tapArea).toHaveCount(0);
    await swipeLeft(page);
    // The slide comes to rest before the next drag.
    await page.waitForFunction((index) => {
      const swiper = (document.querySelector('swiper-container') as any)?.swiper;
      // The index can already match while the slide is still moving, so `animating` has to be
      // false too. In round i the swipe ends on slide i, since the first slide has index 0.
      return swiper?.activeIndex === index && !swiper.animating;
    }, i);
  }
  await tapArea.click();
}

test.describe('first start', () => {
  test('on Android: the welcome pages, then the login page, and later starts go to the login at once', async ({ page }) => {
    await prepare(page, { welcomed: false });
    await page.goto('/');
    await passWelcome(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('isFirstWelcome'))).toBeTruthy();

    // goto loads the app anew while localStorage stays, which makes this a later start. The home
    // tab is asked for on purpose: on Android a guest ends at the login page whatever the address.
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('on iOS', () => {
    test.use({ userAgent: IOS_UA });

    test('the welcome pages, then the home tab, where a guest may look around', async ({ page }) => {
      await prepare(page, { welcomed: false });
      await page.goto('/');
      await passWelcome(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

      // The second start skips the welcome pages and still needs no login on this platform.
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  });
});

test.describe('on an iPad (desktop agent, touch screen)', () => {
  // The agent string names a Macintosh, so the touch screen is what can tell this iPad from a
  // desktop Mac.
  test.use({
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    hasTouch: true,
  });

  test('a guest is treated as on iOS: the home tab, and the login shows its form', async ({ page }) => {
    // An iPad's screen takes five touches at once.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => 5 }));
    await prepare(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A guest may look at the home tab, but opening the messages needs an account and leads to the
    // login page.
    await page.locator('app-home .message-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login').getByPlaceholder('输入您的手机号')).toBeVisible();
    await expect(page.getByRole('button', { name: '微 信 登 录' })).toHaveCount(0);
  });
});

test('a logged-in start lands on the home tab', async ({ page }) => {
  await prepare(page, { user: DEMO_USER });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Exact equality means the splash screen is hidden once and nothing else is asked of it. The
  // check on the push calls below is looser and lets further calls through.
  expect(await calls(page, 'splashScreen')).toEqual([{ method: 'hide', args: [] }]);
  expect((await calls(page, 'jpush')).map((c) => c.method)).toEqual(expect.arrayContaining(['init', 'setApplicationIconBadgeNumber']));
});

test.describe('the back button', () => {
  test('on a tab asks first, leaves on a second press within 2 s, and asks again after 2 s', async ({ page }) => {
    // The clock is installed before the page loads, so that the app's own timers run on it from
    // the start.
    await page.clock.install();
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/mall');
    await expect(tab(page, '专业文房')).toHaveAttribute('aria-selected', 'true');
    await backButtonReady(page);
    // The observer is attached before the press, so the first toast is counted as soon as it is
    // inserted.
    const toasts = await countToasts(page, '再按一次退出');

    await holdClock(page);
    // The kit draws a toast on the page's clock, which stands still here: step it until the
    // toast is in, and count the steps. The press opened its window at some point of them, so
    // the window ends at the latest `stepped` ms after 2 s.
    let stepped = 0;
    // Drawing a toast takes some animation frames (16 ms each on the page's clock) with the
    // page's own work between them, which a loaded machine makes slow: step often, wait long.
    const stepUntilToasts = (n: number) =>
      expect
        .poll(
          async () => {
            // Stepping stops as soon as the toast is counted, so `stepped` holds just the time
            // that was needed; the arithmetic below depends on it.
            if ((await toasts()) < n) {
              await page.clock.runFor(20);
              stepped += 20;
            }
            return toasts();
          },
          { intervals: [50], timeout: 20_000 },
        )
        .toBe(n);
    await pressBack(page);
    await stepUntilToasts(1);
    // With 100 ms stepped, this runs 1890 ms and the clock stands 1990 ms after the press. The
    // window opened somewhere in those first 100 ms, so it is still open for at least 10 ms when
    // the second press comes.
    await page.clock.runFor(EXIT_WINDOW_MS - 10 - stepped);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    // The press that exits must not raise a toast of its own.
    expect(await toasts()).toBe(1);

    // The window ends 2 s after the first press.
    await page.clock.runFor(20 + stepped);
    // With 100 ms stepped, the clock now stands at 1990 + 20 + 100 = 2110 ms. A window opened at
    // the last step, at 100 ms, ended at 2100 ms, so this press comes too late to exit in every
    // case.
    await pressBack(page);
    await stepUntilToasts(2);
    // The total is still the one exit from before, so the late press only asked again.
    expect(await exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/mall$/);
  });

  test('with the keyboard shown only hides it, even on a tab', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await backButtonReady(page);
    const toasts = await countToasts(page, '再按一次退出');
    await page.evaluate(() => (window as any).nativeStandIn.keyboard(true));
    await pressBack(page);
    expect((await calls(page, 'keyboard')).map((c) => c.method)).toEqual(['hide']);
    // Proves that no exit toast follows the press that hid the keyboard.
    await page.waitForTimeout(300);
    expect(await toasts()).toBe(0);

    // The press that hid the keyboard must not have opened the exit window. If it had, this press
    // would exit the app instead of raising the first toast.
    await pressBack(page);
    await expect.poll(toasts).toBe(1);
    expect(await exits(page)).toBe(0);
  });

  test('on the login page behaves as on a tab', async ({ page }) => {
    await page.clock.install();
    await prepare(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await backButtonReady(page);
    await holdClock(page);
    await pressBack(page);
    // Half a second on the held clock is enough to draw the toast and leaves about 1500 ms of the
    // window for the second press.
    await page.clock.runFor(500);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await pressBack(page);
    expect(await exits(page)).toBe(1);
  });
});

test.describe('deep links', () => {
  // Each pair is a link and the address it must lead to. Path segments become named parameters in
  // order, so '/homework-detail/31/100002' gives userWorkId=31 and uid=100002; the product link
  // alone uses a query string. The patterns end in $, so a surplus parameter fails. The video
  // address carries a changing number and not the id.
  const LINKS: [string, RegExp][] = [
    ['/product-detail/7/12/1700000000', /\/product-detail\/7\?shareId=12&timestamp=1700000000$/],
    ['/weizhan-detail/5', /\/weizhan-detail;id=5$/],
    ['/course-intro/9', /\/course-intro;id=9$/],
    ['/homework-detail/31/100002', /\/homework-detail;userWorkId=31;uid=100002$/],
    ['/file-detail/4', /\/file-detail;fileId=4$/],
    ['/audio-course-detail/3', /\/audio-course-detail;audioId=3$/],
    ['/graphic-detail/8', /\/graphic-detail;id=8$/],
    ['/audio-course/12/0', /\/audio-course;courseId=12;category=0$/],
    ['/graphic-course-detail/6', /\/graphic-course-detail;id=6$/],
    ['/video-player/1', /\/video-player;random=\d+$/],
    ['/journal-home', /\/journal-home$/],
    ['/journal-list/2', /\/journal-list;id=2$/],
  ];

  test('each of the twelve opens its page with its parameters, and back returns to where the user was', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await backButtonReady(page);
    // The links run one after another in a single session, and each step ends back on the home
    // tab, where the next one begins.
    for (const [link, target] of LINKS) {
      await test.step(link, async () => {
        // The wait is set up before the link is fired, otherwise a quick reply could arrive
        // unnoticed. It is left undefined for the other links, which ask for no video.
        const video = link.startsWith('/video-player')
          ? page.waitForResponse((r) => r.url().endsWith('/app/eApi3/GetVideoDetail'))
          : undefined;
        await deepLink(page, link);
        await expect(page).toHaveURL(target);
        // The address does not show which video was opened, so the id is checked in the server's
        // reply.
        if (video) expect(await (await video).json()).toMatchObject({ success: true, data: { detail: [{ id: 1 }] } });
        // A press while the page's loading overlay is up does nothing: the user goes back once it has ended.
        await overlayEnded(page);
        await pressBack(page);
        await expect(page).toHaveURL(/\/tabs\/home$/);
      });
    }
  });

  test('a video the server does not know leaves the user where they were', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await started(page);
    // Waiting for the reply itself makes sure the lookup has failed before the test checks that
    // the page stayed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/app/eApi3/GetVideoDetail'));
    await deepLink(page, '/video-player/999999');
    expect(await (await reply).json()).toMatchObject({ success: false });
    // Proves that no navigation follows the failed lookup.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('every one is dropped while logged out', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await started(page);
    // `||=` latches: once a video request was seen, later requests cannot set the variable back to
    // false.
    let videoAsked = false;
    page.on('request', (r) => (videoAsked ||= r.url().endsWith('/GetVideoDetail')));
    // The links are fired without waiting for a page in between. The video link needs the request
    // check as well, because its lookup would come before any change of address.
    for (const [link] of LINKS) await deepLink(page, link);
    // Proves that none of the links opens a page or asks for the video later.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    expect(videoAsked).toBe(false);
  });
});

test.describe('push notifications', () => {
  // The extras are the notification's data; the page is chosen from their `type`, and the title is
  // the same in all cases.
  const opened = (page: Page, extras: object) => page.evaluate((e) => (window as any).nativeStandIn.pushOpened(e, '通知'), extras);

  test('an opened notification shows the page its type names', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await backButtonReady(page);

    // Type '1' arrives as a string and uses the order id from the extras.
    await opened(page, { type: '1', orderId: 88 });
    await expect(page).toHaveURL(/\/order-detail;orderId=88$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // An empty type is not ignored: it opens the message list.
    await opened(page, { type: '' });
    await expect(page).toHaveURL(/\/my-message$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Type 5 names no page, and the order id that comes with it must not lead to the order page
    // either.
    await opened(page, { type: 5, orderId: 88 });
    // Proves that a type without a page opens none.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The notification that opened no page resets the badge as well, so the sum is 1 + 3 = 4.
    const badges = (await calls(page, 'jpush')).filter((c) => c.method === 'setApplicationIconBadgeNumber');
    // One at start, one per opened notification.
    expect(badges).toHaveLength(4);
  });

  test('a notification that arrives turns the marker of "我的" on at once', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/mall');
    const dot = page.locator('ion-tab-button').filter({ hasText: '我的' }).locator('.red-dot');
    await expect(tab(page, '专业文房')).toHaveAttribute('aria-selected', 'true');
    // The marker is absent at first, so the push below must be what turns it on.
    await expect(dot).toHaveCount(0);
    await page.evaluate(() => (window as any).nativeStandIn.pushReceived({ type: 1 }, '您有新的消息'));
    await expect(dot).toBeVisible();
    // Receiving a notification leaves the user on the page; navigation belongs to opening one.
    await expect(page).toHaveURL(/\/tabs\/mall$/);
  });
});

test('the rich-text page shows what its asker sends', async ({ page }) => {
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/home');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The content is handed over before the page opens, under the key '/my-message'. The address
  // used next names the same key, with its slash written as %2F so that it stays one path segment.
  await inApp(page, (app) =>
    app.frame.answerRichText('/my-message', '<h3>开课通知</h3><p onclick="window.__clicked=1">周六上午九点开课</p><script>window.__ran=1</script>'),
  );
  // A goto would load the document again and lose what the running app was just given. pushState
  // changes the address without loading, but it fires no event, so popstate is dispatched by hand
  // to make the router follow.
  await page.evaluate(() => history.pushState({}, '', '/rich-text/%2Fmy-message;title=消息详情'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: {} })));
  const body = page.locator('app-rich-text .rich-text');
  await expect(body.locator('h3')).toHaveText('开课通知');
  await expect(body.locator('p')).toHaveText('周六上午九点开课');
  await expect(page.locator('app-rich-text ion-title')).toHaveText('消息详情');
  // The texts survive while the click handler is removed and the script has not run.
  expect(await body.locator('p').getAttribute('onclick')).toBeNull();
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});

test.describe('the iframe page', () => {
  test('refuses a javascript: address and frames a web address', async ({ page, baseURL }) => {
    await prepare(page, { user: DEMO_USER });
    let dialogs = 0;
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page would
    // hang on one that is not dismissed.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    // encodeURIComponent leaves round brackets alone, so matrixValue goes on to turn
    // 'javascript:alert(1)' into 'javascript%3Aalert%281%29'. Without that the router could not
    // read the address as one value.
    await page.goto(`/iframe-wrap;url=${matrixValue('javascript:alert(1)')};title=${matrixValue('活动')}`);
    // The title shows that the parameters were read and the page is drawn, so the missing frame is
    // not just a page that has yet to start.
    await expect(page.locator('app-iframe-wrap ion-title')).toHaveText('活动');
    // Proves that no frame (and no dialog of its script) appears later.
    await page.waitForTimeout(300);
    await expect(page.locator('app-iframe-wrap iframe')).toHaveCount(0);
    expect(dialogs).toBe(0);

    const web = `${baseURL}/ycz-d/`;
    await page.goto(`/iframe-wrap;url=${matrixValue(web)};title=${matrixValue('网页')}`);
    await expect(page.locator('app-iframe-wrap iframe')).toHaveAttribute('src', web);
  });
});

test.describe('the content policy', () => {
  test('the app runs under it: outside scripts, inline code and frames of no web address are refused, its own frames load', async ({ page, baseURL }) => {
    // Anything that did reach out would be answered here.
    const answered: string[] = [];
    await page.route('https://evil.example/**', (route) => {
      // The request is recorded and answered with a script that leaves a mark, so a gap in the
      // policy would show up both here and on window.
      answered.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.__outsideRan = true' });
    });
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toBeVisible();
    await page.evaluate(() => {
      const w = window as any;
      w.__refused = [];
      // The listener must be in place before the elements are added, because violations that came
      // earlier are not reported again.
      document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.src = 'https://evil.example/x.js';
      document.body.appendChild(script);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.body.appendChild(inline);
      // A web build frames web pages for its in-app browser; a document made up in place is none.
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<script>parent.__frameRan = true</script>';
      document.body.appendChild(frame);
    });
    // Two entries stand for the outside script and the inline one, the third for the data: frame.
    // The order of the events is not fixed, so the list is sorted before the comparison.
    await expect.poll(() => page.evaluate(() => [...(window as any).__refused].sort())).toEqual(['frame-src', 'script-src-elem', 'script-src-elem']);
    expect(await page.evaluate(() => [(window as any).__inlineRan, (window as any).__outsideRan, (window as any).__frameRan])).toEqual([undefined, undefined, undefined]);
    expect(answered).toEqual([]);

    // A page of the server's own still opens in the iframe page.
    const web = `${baseURL}/ycz-d/`;
    await page.goto(`/iframe-wrap;url=${matrixValue(web)};title=${matrixValue('网页')}`);
    // Content in the frame's body proves that the page loaded; a blocked frame could still carry
    // the right src.
    await expect(page.frameLocator('app-iframe-wrap iframe').locator('body')).not.toBeEmpty();
  });
});
