import { Page } from '@playwright/test';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

export const DEMO_USER = { id: 100001, wechat_name: '墨池学子', phone: '13800000000', head_portrait: '', isteacher: 0 };

export interface StartOptions {
  /** The stored user record; none means logged out. */
  user?: Record<string, unknown> | null;
  /** Whether the welcome pages were seen already (default true). */
  welcomed?: boolean;
  /** Behaviour of the native stand-ins from the very start. */
  preset?: Record<string, unknown>;
}

/** Sets local storage and the stand-ins' presets before the app's first script runs. */
export async function prepare(page: Page, { user = null, welcomed = true, preset = {} }: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ user, welcomed, preset }) => {
      // Frames inside the app (privacy page, in-app browser) are not the app.
      if (window !== window.top) return;
      // Only on the first load of the test: later reloads keep what the app itself stored.
      if (sessionStorage.getItem('__prepared')) return;
      sessionStorage.setItem('__prepared', '1');
      localStorage.clear();
      if (welcomed) localStorage.setItem('isFirstWelcome', 'firstWelcome');
      if (user) localStorage.setItem('ycz_userinfo', JSON.stringify(user));
      (window as any).nativeStandInPreset = preset;
    },
    { user, welcomed, preset },
  );
}

/** What a native stand-in was asked, e.g. calls(page, 'appInfo'). */
export function calls(page: Page, facility: string): Promise<{ method: string; args: unknown[] }[]> {
  return page.evaluate((f) => (window as any).nativeStandIn.calls[f] ?? [], facility);
}
