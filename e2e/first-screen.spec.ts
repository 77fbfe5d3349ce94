import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, prepare, routeKey } from './support';

/**
 * The test build's own hook fetches its popups' code at start; the app built for phones has no
 * such hook. Those files (and what they import) are left out of the check.
 */
function testHookFiles(): Set<string> {
  const { outputs } = JSON.parse(readFileSync('dist/e2e/stats.json', 'utf8')) as {
    outputs: Record<string, { entryPoint?: string; inputs?: Record<string, unknown>; imports?: { path: string; kind: string }[] }>;
  };
  const files = new Set<string>();
  // The hook's lazily loaded part: a file holding a module of src/app/dev/ other than the start-up file.
  const stack = Object.keys(outputs).filter(
    (file) => outputs[file].entryPoint !== 'src/main.ts' && Object.keys(outputs[file].inputs ?? {}).some((source) => source.startsWith('src/app/dev/')),
  );
  while (stack.length) {
    const file = stack.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const imp of outputs[file]?.imports ?? []) if (imp.kind === 'import-statement') stack.push(imp.path);
  }
  return new Set([...files].map((file) => file.replace(/^browser\//, '')));
}

/** The scripts the page fetched, and those its document preloads or loads itself. */
async function scripts(page: Page): Promise<{ fetched: string[]; listed: string[] }> {
  return page.evaluate(() => {
    const name = (url: string) => new URL(url, location.href).pathname.slice(1);
    const fetched = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.js'))
      .map(name);
    const listed = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]')].map((el) =>
      name(el instanceof HTMLLinkElement ? el.href : el.src),
    );
    return { fetched, listed };
  });
}

/** The layout shifts the page has seen so far, added up. */
async function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}

test.describe('the first screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Deferred start-up work (the player's code) waits for an idle moment: kept out of the count.
      window.requestIdleCallback = () => 0;
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.__shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
  });

  for (const { name, user, path, ready } of [
    { name: 'the login page of a returning guest', user: null, path: '/login', ready: 'app-login ion-content' },
    { name: 'the home tab of a logged-in student', user: DEMO_USER, path: '/tabs/home', ready: 'app-home .category' },
  ]) {
    test(`${name}: every script it needs is named by the document`, async ({ page }) => {
      await prepare(page, { user });
      await page.goto(path);
      await expect(page.locator(ready).first()).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      const { fetched, listed } = await scripts(page);
      expect(fetched.length).toBeGreaterThan(10);
      const hook = testHookFiles();
      expect(fetched.filter((file) => !listed.includes(file) && !hook.has(file))).toEqual([]);
    });
  }

  test('the home keeps still while its replies arrive, the banner in its box from the start', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await routeKey(page, 'homeBannber', async (route) => {
      await held;
      await route.continue();
    });
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    const banner = page.locator('app-home .banner');
    await expect(page.locator('app-home .category').first()).toBeVisible();
    // Before its reply the box is there at the pictures' proportion, and the blocks below the
    // headlines wait for it.
    const box = (await banner.boundingBox())!;
    expect(Math.abs(box.height - (box.width * 340) / 750)).toBeLessThan(1.5);
    await expect(page.locator('app-home .course-list')).toHaveCount(0);
    const picture = page.waitForResponse((res) => res.url().includes('/media/home/banner-'));
    release();
    await expect(page.locator('app-home app-home-course-block').first()).toBeVisible();
    await expect(page.locator('app-home .self-course').first()).toBeVisible();
    // The first banner picture comes as WebP, the browser having said it takes it.
    expect((await picture).headers()['content-type']).toBe('image/webp');
    await expect(banner.locator('.swiper-slide img').first()).toBeVisible();
    expect(await layoutShift(page)).toBeLessThan(0.05);
  });

  test('an empty banner list leaves no box', async ({ page }) => {
    await routeKey(page, 'homeBannber', (route) => route.fulfill({ json: { success: true, data: [] } }));
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home app-home-course-block').first()).toBeVisible();
    await expect(page.locator('app-home .banner')).toHaveCount(0);
  });
});
