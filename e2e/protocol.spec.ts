/*
 * Checks the signed user-state request that the app sends on start, against a server that verifies
 * it. One test captures the real token and replays it altered; the other starts with an account
 * the server does not know and expects a logout.
 */
import { expect, test } from '@playwright/test';
import { DEMO_USER, prepare } from './support';

test.describe('signed requests', () => {
  test('the user-state check goes out signed and the server verifies it', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    // Listening begins before `goto`, because the check goes out during start-up.
    const reply = page.waitForResponse((r) => r.url().endsWith('/app/eApi3/getUserState'), { timeout: 10_000 });
    await page.goto('/');
    const res = await reply;
    const req = res.request();
    expect(req.headers()['content-type']).toBe('application/ejson');
    const token = req.postData() ?? '';
    expect(token.split('.')).toHaveLength(3);
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, data: 1 });
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The same token with one character of its payload changed is refused.
    const [head, payload, signature] = token.split('.');
    // Replaces the second-last character with 'A', or with 'B' where it is 'A' already, so the
    // payload is certain to differ: "xyAz" becomes "xyBz".
    const flipped = payload.slice(0, -2) + (payload.at(-2) === 'A' ? 'B' : 'A') + payload.at(-1);
    const tampered = await page.request.post('/app/eApi3/getUserState', {
      headers: { 'Content-Type': 'application/ejson' },
      data: [head, flipped, signature].join('.'),
    });
    expect(tampered.status()).toBe(400);
    expect(await tampered.json()).toMatchObject({ success: false });
  });

  test('an account the server no longer knows is logged out onto the login page', async ({ page }) => {
    await prepare(page, { user: { ...DEMO_USER, id: 999 } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('ycz_userinfo'))).toBeNull();
  });
});
