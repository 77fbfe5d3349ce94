import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, backButtonReady, expectNoLeak, prepare, pressBack, serveChatVendor } from './support';

/** The route table's paths, read from its source so that a new entry is walked too. */
function routePaths(): string[] {
  const source = readFileSync(fileURLToPath(new URL('../src/app/app-routing.module.ts', import.meta.url)), 'utf8');
  return [...source.matchAll(/^\s*path: '([^']*)',$/gm)].map((m) => m[1]);
}

/** Values for the four path parameters. */
const PARAMETERS: Record<string, string> = {
  'follow/:type': 'follow/1',
  'test/step-two/:id': 'test/step-two/3',
  'product-detail/:id': 'product-detail/7',
  'rich-text/:from': 'rich-text/%2Fmy-message;title=%E6%B6%88%E6%81%AF',
};

/** Logged in, welcome pages seen, before the app's first script. */
const startLoggedIn = (page: Page) => prepare(page, { user: DEMO_USER });

/** Collects uncaught errors and the errors the app's error handler reports on the console. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${page.url()}: console: ${m.text()}`);
  });
  return errors;
}

test('every route of the table opens without an error', async ({ page }) => {
  test.setTimeout(180_000);
  const paths = routePaths();
  expect(paths).toHaveLength(75);
  expect(paths.filter((p) => p.includes(':')).sort()).toEqual(Object.keys(PARAMETERS).sort());

  await startLoggedIn(page);
  // A logged-in home tab starts the customer-service chat, whose script comes from the vendor.
  await serveChatVendor(page);
  const errors = watchErrors(page);
  const urls = [...paths.map((p) => '/' + (PARAMETERS[p] ?? p)), '/tabs/weizhan', '/tabs/mall', '/tabs/me'];
  for (const url of urls) {
    await test.step(url, async () => {
      await page.goto(url);
      // "" is the tab frame, which shows the home tab.
      const expected = url === '/' ? '/tabs/home' : url;
      await expect(page).toHaveURL((u) => u.pathname + (u.search || '') === expected.split(';')[0] || u.href.endsWith(expected));
      // The page was created and is the one on screen.
      await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first()).toBeAttached();
      await page.waitForLoadState('networkidle');
    });
  }
  expect(errors).toEqual([]);
});

test('moving through the tabs and a pushed page leaves no DOM nodes or listeners behind', async ({ page }) => {
  test.setTimeout(120_000);
  await startLoggedIn(page);
  await serveChatVendor(page);
  const errors = watchErrors(page);
  await page.goto('/tabs/home');
  const tab = (label: string) => page.getByRole('tab', { name: label });
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  await backButtonReady(page);

  const cycle = async () => {
    for (const [label, path] of [
      ['活动微展', '/tabs/weizhan'],
      ['专业文房', '/tabs/mall'],
      ['我的', '/tabs/me'],
      ['首页', '/tabs/home'],
    ]) {
      await tab(label).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    }
    await page.evaluate(() => (window as any).nativeStandIn.deepLink('/journal-list/2'));
    await expect(page).toHaveURL(/\/journal-list;id=2$/);
    await expect(page.locator('app-journal-list')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-journal-list')).toHaveCount(0);
    // Proves that nothing of the transition back (its last frame, the kit's idle work) is still
    // at work when measuring.
    await page.waitForTimeout(400);
  };

  const counts = await expectNoLeak(page, cycle);
  test.info().annotations.push({ type: 'metrics', description: JSON.stringify(counts) });
  console.log('METRICS', JSON.stringify(counts));
  expect(errors).toEqual([]);
});
