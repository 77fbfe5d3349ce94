import { createHash, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import type { NgZone } from '@angular/core';
import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { API_TABLE, apiEntry, type ApiEntry } from '../src/app/utils/api';
import type { devPopups } from '../src/app/dev/dev-hook-popups';
import type { AudioService } from '../src/app/utils/audio.service';
import type { DownloadService } from '../src/app/utils/download.service';
import type { GlobalService } from '../src/app/utils/global.service';
import type { Events } from '../src/app/utils/events.service';
import type { PayService } from '../src/app/utils/pay.service';
import type { ShareBoxService } from '../src/app/utils/share-box.service';
import type { UtilsService } from '../src/app/utils/utils.service';
import type { WebviewService } from '../src/app/utils/webview.service';

/**
 * What every browser test shares: the start of the app, the app's test hook, its requests as
 * they leave the page, the stand-in server's own test hooks, and accounts of the tests' own.
 */

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

export const DEMO_USER = { id: 100001, wechat_name: '墨池学子', phone: '13800000000', head_portrait: '', isteacher: 0 };

/** Where the app sends its requests, on the stand-in server. */
export const API_ROOT = '/app/eApi3/';

// ---------------------------------------------------------------------------------------------
// Starting the app

export interface StartOptions {
  /** The stored user record; none means logged out. */
  user?: Record<string, unknown> | null;
  /**
   * The session stored beside the record: by default a new one of the record's user, as a
   * sign-in gives it; null stores none.
   */
  session?: string | null;
  /** Whether the welcome pages were seen already (default true). */
  welcomed?: boolean;
  /** Behaviour of the native stand-ins from the very start. */
  preset?: Record<string, unknown>;
}

/** Sets local storage and the stand-ins' presets before the app's first script runs. */
export async function prepare(page: Page, { user = null, session, welcomed = true, preset = {} }: StartOptions = {}): Promise<void> {
  const stored = session !== undefined ? session : user && user['id'] !== undefined ? await testApi(page.request).session(Number(user['id'])) : null;
  await page.addInitScript(
    ({ user, session, welcomed, preset }) => {
      // Frames inside the app (privacy page, in-app browser) are not the app.
      if (window !== window.top) return;
      // Only on the first load of the test: later reloads keep what the app itself stored.
      if (sessionStorage.getItem('__prepared')) return;
      sessionStorage.setItem('__prepared', '1');
      localStorage.clear();
      if (welcomed) localStorage.setItem('isFirstWelcome', 'firstWelcome');
      if (user) localStorage.setItem('ycz_userinfo', JSON.stringify(user));
      if (session) localStorage.setItem('ycz_session', session);
      (window as any).nativeStandInPreset = preset;
    },
    { user, session: stored, welcomed, preset },
  );
}

/** What a native stand-in was asked, e.g. calls(page, 'appInfo'). */
export function calls(page: Page, facility: string): Promise<{ method: string; args: unknown[] }[]> {
  return page.evaluate((f) => (window as any).nativeStandIn.calls[f] ?? [], facility);
}

/**
 * Waits for the start-up's platform set-up, which takes the back button, the deep links and the
 * splash screen in one go: a page can show before it has run on a slow machine.
 */
export async function started(page: Page): Promise<void> {
  await expect.poll(async () => (await calls(page, 'splashScreen')).some((c) => c.method === 'hide')).toBe(true);
}

/**
 * Waits until a press of the phone's back button reaches the app. The kit turns the phone's
 * `backbutton` event into its own back-button handlers only once the browser is first idle after
 * start-up: on a busy machine that is well after the app's own set-up (and the hidden splash),
 * and a press before it reaches nobody.
 */
export async function backButtonReady(page: Page): Promise<void> {
  await started(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await expect
      .poll(async () => {
        const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
        await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
        return listeners.some((l) => l.type === 'backbutton');
      })
      .toBe(true);
  } finally {
    await cdp.detach();
  }
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the app started): from
 * here on its timers run only as far as the test moves the clock (`page.clock.runFor`), so a
 * window timed by them does not depend on how fast this machine happens to be.
 */
export async function holdClock(page: Page): Promise<void> {
  // The page's clock runs on between reading its time and the pause arriving; on a loaded machine
  // that can take longer than the margin, and a pause in the past is refused: try further ahead.
  for (let margin = 100; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (err) {
      if (margin >= 6400 || !String(err).includes('fast-forward to the past')) throw err;
    }
  }
}

/** The phone's hardware back button, once. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).nativeStandIn.backButton());
}

// ---------------------------------------------------------------------------------------------
// The app's test hook (`window.yczDev`, in the development and browser-test builds)

/** What the test hook hands the tests: the app's own instances, whose methods run in its zone. */
export interface DevHook {
  audio: AudioService;
  download: DownloadService;
  global: GlobalService;
  router: Router;
  zone: NgZone;
  shareBox: ShareBoxService;
  pay: PayService;
  webview: WebviewService;
  utils: UtilsService;
  modal: ModalController;
  events: Events;
  frame: {
    /** The version check, as the "me" tab's "检测更新" (manual) or the home tab start it. */
    checkUpdate(manual?: boolean): Promise<unknown>;
    /** Answers the rich-text page of `from` with `content`, as the page at `from` does. */
    answerRichText(from: string, content: string): unknown;
  };
  /** The shared popups by class name; present once their chunk has arrived. */
  components?: typeof devPopups;
}

/** Waits until the test hook is installed (the popups' chunk included, with `popups`). */
export async function hookReady(page: Page, { popups = false } = {}): Promise<void> {
  await page.waitForFunction(
    (popups) => {
      const hook = (window as unknown as { yczDev?: Partial<DevHook> }).yczDev;
      return Boolean(hook?.router && (!popups || hook.components));
    },
    popups,
  );
}

/**
 * Runs `fn` in the page with the app's test hook, e.g.
 * `inApp(page, (app) => app.global.state.HISTORYLIST.map((t) => t.id))`. Like `page.evaluate`,
 * `fn` is sent to the page as text: it sees nothing of the test but `arg`.
 */
export function inApp<R>(page: Page, fn: (app: DevHook) => R | Promise<R>): Promise<R>;
export function inApp<R, A>(page: Page, fn: (app: DevHook, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export async function inApp<R, A>(page: Page, fn: (app: DevHook, arg?: A) => R | Promise<R>, arg?: A): Promise<R> {
  const hook = await page.evaluateHandle(() => (window as unknown as { yczDev: DevHook }).yczDev);
  try {
    // The overloads above type `fn` and `arg`; the handle's own signature cannot follow them.
    return (await hook.evaluate(fn as (app: DevHook, arg: unknown) => R, arg as unknown)) as R;
  } finally {
    await hook.dispose();
  }
}

/** Opens an address inside the running app, through its router, without reloading it. */
export function navigateInApp(page: Page, url: string): Promise<boolean> {
  return inApp(page, (app, u) => app.router.navigateByUrl(u), url);
}

/** Opens `url` inside the app on top of the home tab, so that the page has one to go back to. */
export async function openOverHome(page: Page, user: Record<string, unknown> | null, url: string): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await expect(page.locator('app-home ion-content')).toBeVisible();
  await hookReady(page);
  await navigateInApp(page, url);
}

/**
 * A guest lands on the login page whatever address the app is opened at (Android): open the page
 * from there, inside the app, after `before` has run in the page.
 */
export async function openAsGuest(page: Page, url: string, before?: (app: DevHook) => void): Promise<void> {
  await prepare(page);
  await page.goto('/');
  await hookReady(page);
  await expect(page).toHaveURL(/\/login$/);
  if (before) await inApp(page, before);
  await navigateInApp(page, url);
}

// ---------------------------------------------------------------------------------------------
// The app's requests

/** The app's request keys, as its request table names them. */
export type ApiKey = keyof typeof API_TABLE & string;

function entryOf(key: ApiKey): ApiEntry {
  const entry = apiEntry(key);
  if (!entry) throw new Error(`"${key}" is not a request key of the app's request table`);
  return entry;
}

/** The address path a key is sent to: the table's path as it stands ("//course/detail" too). */
export function apiPath(key: ApiKey): string {
  return API_ROOT + entryOf(key).path;
}

/** The parameters inside a signed body (the token's payload), or a plain JSON body. */
export function tokenPayload(body: string | null): Record<string, unknown> {
  const text = body ?? '';
  const parts = text.split('.');
  if (parts.length === 3) return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    // A form upload: its fields are no parameters of the table's kind.
    return {};
  }
}

function paramsOf(entry: ApiEntry, url: URL, body: string | null): Record<string, unknown> {
  if (entry.method === 'GET') return Object.fromEntries(url.searchParams);
  return entry.upload ? {} : tokenPayload(body);
}

/** One request of the app, as it left the page. */
export interface SentRequest {
  key: ApiKey;
  /** Its parameters, decoded: the signed token's payload, or the query of a GET entry. */
  params: Record<string, unknown>;
  /** When it left (the test's clock, ms). */
  at: number;
}

/** Every request for these keys that the page sends from now on, in the order sent. */
export function watchRequests(page: Page, keys: ApiKey | readonly ApiKey[]): SentRequest[] {
  const byPath = new Map<string, [ApiKey, ApiEntry]>();
  for (const key of typeof keys === 'string' ? [keys] : keys) byPath.set(apiPath(key), [key, entryOf(key)]);
  const seen: SentRequest[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    const found = byPath.get(url.pathname);
    if (!found || req.method() !== found[1].method) return;
    seen.push({ key: found[0], params: paramsOf(found[1], url, req.postData()), at: Date.now() });
  });
  return seen;
}

/** The parameters of the watched requests, of one key if named. */
export function sentParams(seen: readonly SentRequest[], key?: ApiKey): Record<string, unknown>[] {
  return seen.filter((r) => key === undefined || r.key === key).map((r) => r.params);
}

/**
 * Answers the requests of one key with `handle` (given the decoded parameters); gives the way
 * to let them through to the server again.
 */
export async function routeKey(
  page: Page,
  key: ApiKey,
  handle: (route: Route, params: Record<string, unknown>) => Promise<void>,
): Promise<() => Promise<void>> {
  const entry = entryOf(key);
  const path = apiPath(key);
  const matches = (url: URL) => url.pathname === path;
  const handler = (route: Route) => handle(route, paramsOf(entry, new URL(route.request().url()), route.request().postData()));
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

export interface BrokenKey {
  /** Requests failed so far. */
  readonly failed: number;
  /** Lets the key through to the server again. */
  mend(): Promise<void>;
}

/**
 * Makes one request key fail: a refused reply (`success: false` with `message`) or no reply at
 * all; only the requests whose parameters pass `when`, if given.
 */
export async function breakKey(
  page: Page,
  key: ApiKey,
  how: 'refused' | 'transport',
  { message = '服务繁忙', when }: { message?: string; when?: (params: Record<string, unknown>) => boolean } = {},
): Promise<BrokenKey> {
  let failed = 0;
  const mend = await routeKey(page, key, async (route, params) => {
    if (when && !when(params)) return route.continue();
    failed++;
    if (how === 'transport') return route.abort('connectionfailed');
    return route.fulfill({ json: { success: false, message, data: null } });
  });
  return {
    get failed() {
      return failed;
    },
    mend,
  };
}

// ---------------------------------------------------------------------------------------------
// The screen

/** A toast with exactly this text. */
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * A finger dragged in a straight line from one point to another. The finger's steps are stamped
 * 16 ms apart, one a frame, so that the gesture reads as a drag rather than a flick, without
 * waiting that long. `beforeRelease` runs while the finger still rests on its last point.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const start = Date.now() / 1000;
    const at = (step: number) => ({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [at(step)],
        timestamp: start + step * 0.016,
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= steps; step++) await touch('touchMove', step);
    await beforeRelease?.();
    await touch('touchEnd', steps);
  } finally {
    await cdp.detach();
  }
}

/**
 * Drags a finger from right to left across `target` (the whole screen if none), as a user moves
 * a slider on or reveals a row's hidden buttons.
 */
export async function swipeLeft(page: Page, target?: Locator): Promise<void> {
  const box = target ? (await target.boundingBox())! : { x: 0, y: 0, ...page.viewportSize()! };
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y }, 12);
}

/**
 * Drags a finger up (to the next slide) or down (to the previous one) over most of the screen's
 * height, as a user moves through a vertical feed: far enough that the slider turns the page
 * however slowly the steps arrive.
 */
export async function swipeVertically(page: Page, direction: 'up' | 'down'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [from, to] = direction === 'up' ? [height * 0.85, height * 0.15] : [height * 0.15, height * 0.85];
  await drag(page, { x: width / 2, y: from }, { x: width / 2, y: to }, 10);
}

/**
 * A finger pulls the top of `content` (an `ion-content`) down by 300 px, far enough for its
 * refresher to refresh. `beforeRelease` runs before the finger lifts (to hold the page's clock, say).
 */
export async function pullDown(page: Page, content: Locator, { beforeRelease }: { beforeRelease?: () => Promise<void> } = {}): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(page, { x, y }, { x, y: y + 300 }, 20, beforeRelease);
}

/** Scrolls `content` (an `ion-content`) to its end at once, where an endless list asks for more. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * From the next page load on, counts the repeating timers alive in the page (the top window's):
 * every one started and not yet stopped. `liveIntervals` reads the count.
 */
export async function countIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const live = new Set<unknown>();
    const start = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    (window as any).setInterval = (...args: Parameters<typeof setInterval>) => {
      const id = start(...args);
      live.add(id);
      return id;
    };
    (window as any).clearInterval = (id?: number) => {
      live.delete(id);
      stop(id);
    };
    (window as any).__liveIntervals = () => live.size;
  });
}

/** The repeating timers alive in the page, as counted since `countIntervals`. */
export const liveIntervals = (page: Page): Promise<number> => page.evaluate(() => (window as any).__liveIntervals() as number);

// ---------------------------------------------------------------------------------------------
// The stand-in server: signed calls, test hooks and accounts of the tests' own

const settings = JSON.parse(readFileSync(join(process.cwd(), 'config', 'deployment.json'), 'utf8')) as {
  appSecret: string;
  tokenKey: number[];
};

function sign(params: Record<string, unknown>): string {
  const text =
    Object.keys(params)
      .filter((k) => params[k] !== null && params[k] !== undefined && params[k] !== '')
      .sort()
      .map((k) => `${k}=${String(params[k])}`)
      .join('&') + `&app_secret=${settings.appSecret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function token(params: Record<string, unknown>): string {
  const b64 = (text: string | Buffer) => Buffer.from(text).toString('base64url');
  const head = b64('{"typ":"JWT","alg":"HS256"}');
  const body = b64(JSON.stringify({ ...params, sign: sign(params) }));
  const key = Buffer.from(String.fromCharCode(...settings.tokenKey), 'utf8');
  return `${head}.${body}.${createHmac('sha256', key).update(`${head}.${body}`).digest('base64url')}`;
}

export interface ApiReply {
  success: boolean;
  message: string;
  data: any;
  [extra: string]: any;
}

/**
 * Sends one request of the app's table straight to the stand-in server, signed as the app signs,
 * with a session as the app sends it: by default a new one of the user the parameters name
 * (`userId`, `user_id`); `session` gives one as it is (null: none).
 */
export async function apiCall(request: APIRequestContext, key: ApiKey, params: Record<string, unknown>, session?: string | null): Promise<ApiReply> {
  const entry = entryOf(key);
  // The profile's keys name the user as `id`.
  const named = key === 'PersonalCenter' || key === 'EditUser' ? params['id'] : (params['userId'] ?? params['user_id']);
  const carried = session !== undefined ? session : /^\d+$/.test(String(named ?? '')) ? await testApi(request).session(Number(named)) : null;
  const auth: Record<string, string> = carried ? { Authorization: `Bearer ${carried}` } : {};
  const res =
    entry.method === 'GET'
      ? await request.get(apiPath(key), { headers: auth, params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
      : await request.post(apiPath(key), { headers: { 'Content-Type': 'application/ejson', ...auth }, data: token(params) });
  return (await res.json()) as ApiReply;
}

/** The stand-in server's test-mode hooks (`__test/...`), each checked to have worked. */
export function testApi(request: APIRequestContext) {
  async function hook(name: string, params: Record<string, string | number>): Promise<any> {
    const res = await request.get(`${API_ROOT}__test/${name}`, { params });
    expect(res.ok(), `__test/${name} answers`).toBe(true);
    return res.json();
  }
  async function done(name: string, params: Record<string, string | number>): Promise<void> {
    expect(await hook(name, params), `__test/${name}`).toMatchObject({ success: true });
  }
  return {
    /** A new session of a user, as a sign-in gives it; null for an id of no account. */
    session: async (userId: number): Promise<string | null> => {
      const reply = await hook('session', { userId });
      return reply.success === true ? (reply.data as string) : null;
    },
    /** The server ends every session of a user. */
    endSessions: (userId: number) => done('session-end', { userId }),
    /** The newest unused SMS code of a phone (codes are only printed, never sent). */
    async smsCode(phone: string): Promise<string> {
      let code: string | null = null;
      await expect
        .poll(async () => {
          code = ((await hook('sms-code', { phone })) as { code: string | null }).code;
          return code;
        })
        .toMatch(/^\d{4}$/);
      return code!;
    },
    /** What the server announces for a platform: one version, an empty list, or the demo entry. */
    announceVersion: (query: { platform: 'android' | 'ios'; version?: string; explainText?: string; apk?: string; empty?: '1'; reset?: '1' }) =>
      done('version', query),
    /** A user's unread notices. */
    setUnread: (userId: number, noticeNewNum: number) => done('home-nums', { userId, noticeNewNum }),
    /** A user's one level test: its grade, empty while awaiting grading; or no test at all. */
    setLevelTest: (userId: number, grade: string | null) => done('level-test', grade === null ? { userId, clear: 1 } : { userId, grade }),
    /** Grades a user's newest handed-in level test (section scores of the short-answer and work questions); gives the record and the stored answers. */
    gradeLevelTest: async (userId: number, scores: { brief?: number; work?: number; grade?: string } = {}) => {
      const reply = await hook('level-test-grade', { userId, ...scores });
      expect(reply, '__test/level-test-grade').toMatchObject({ success: true });
      return reply.data as { record: Record<string, unknown>; answers: { question_id: number; answer: string }[] };
    },
    /** Registrations made with a user's code for a task the user took; gives the user's entry id. */
    setTaskProgress: async (userId: number, taskId: number, invites: number) => {
      const reply = await hook('task-progress', { userId, taskId, invites });
      expect(reply, '__test/task-progress').toMatchObject({ success: true });
      return reply.data.id as number;
    },
    /** A user's free-membership offer. */
    setMemberOffer: (userId: number, status: number) => done('app-member', { userId, status }),
    /** A group buy's start `ms` from now (its end a day after, or `endMs` from now). */
    moveGroupBuy: (id: number, ms: number, endMs?: number) => done('mall-groupbuy-start', endMs === undefined ? { id, ms } : { id, ms, endMs }),
    /** How the mall lays out an offer floor: 0 grid, 1 list, any other value header only. */
    setFloorLayout: (floor: 'groupbuy' | 'timelimit', layout: number) => done('mall-layout', { floor, layout }),
    /** A homework handed in by a user for lesson `lesson` (from 1) of a free course; gives its id. */
    handInHomework: async (userId: number, courseId: number, lesson = 1): Promise<number> => {
      const reply = await hook('homework', { userId, courseId, lesson });
      expect(reply, '__test/homework').toMatchObject({ success: true });
      return reply.data as number;
    },
    /** A user's demo inbox (three notices, two unread) and demo replies, anew; gives the notice ids, newest first. */
    seedMessages: async (userId: number): Promise<number[]> => {
      const reply = await hook('messages', { userId });
      expect(reply, '__test/messages').toMatchObject({ success: true });
      return reply.data;
    },
    /** The payment provider's notice that a prepay number was paid; gives the orders it paid. */
    confirmPayment: async (prepayNo: string) => {
      const reply = await hook('pay-confirm', { prepayNo });
      expect(reply, '__test/pay-confirm').toMatchObject({ success: true });
      return reply.data;
    },
    /** A user's wallet: the amount that can be cashed out and the amount awaiting settlement. */
    setWallet: (userId: number, walletMoney: number, profitMoney = 0) => done('money-wallet', { userId, walletMoney, profitMoney }),
    /** Gives an account the demo orders in every state; their ids by fixture name ("unpaid", "shipped", ...). */
    seedOrders: async (userId: number): Promise<Record<string, number>> => {
      const reply = await hook('order-seed', { userId });
      expect(reply, '__test/order-seed').toMatchObject({ success: true });
      return reply.data;
    },
    /** The seller's move of a refund (6 → 7 or 10, 8 → 11); a rejection may carry its reason. */
    moveOrder: (orderId: number, state: number, reason?: string) => done('order-state', reason === undefined ? { orderId, state } : { orderId, state, reason }),
    /** An order as the server holds it. */
    orderRow: async (orderId: number): Promise<Record<string, any>> => (await hook('order-state', { orderId })).data,
  };
}

/** A phone number no other test of this run uses (the run shares one database). */
let serial = Math.floor(Math.random() * 8_000_000);
export function uniquePhone(): string {
  serial += 1;
  return `1669${String(serial).padStart(7, '0')}`;
}

/** The record the server gives at login, with the fields the tests use. */
export interface Account {
  id: number;
  phone: string;
  wechat_name: string;
  /** The session of the login. */
  session: string;
  [field: string]: unknown;
}

/** Registers an account of the test's own through the API and gives its stored record. */
export async function registerAccount(request: APIRequestContext, password: string): Promise<Account> {
  const phone = uniquePhone();
  expect(await apiCall(request, 'MessageCheck', { phone, type: 'regist' })).toMatchObject({ success: true });
  const verifyCode = await testApi(request).smsCode(phone);
  expect(await apiCall(request, 'register', { phone, password, passwordS: password, verifyCode, unionid: '' })).toMatchObject({
    success: true,
  });
  const login = await apiCall(request, 'login', { phone, password });
  return { ...(login.data[0] as Account), session: login['session'] as string };
}

/** The user record the app stores after a login, for `prepare`'s `user`. */
export const storedRecordOf = (a: Account) => ({ id: a.id, phone: a.phone, wechat_name: a.wechat_name, head_portrait: '', isteacher: 0 });

/** The stored user record, or null. */
export function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('ycz_userinfo') ?? 'null'));
}

/** The stored session, or null. */
export function storedSession(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('ycz_session'));
}

/** The vendor's chat script, served by the stand-in server, at the configured vendor address. */
const KF_SCRIPT = readFileSync(join(process.cwd(), 'server', 'site', 'kf', 'javascripts', '7moorInit.js'));

export async function serveChatVendor(page: Page): Promise<void> {
  await page.route('https://localhost:8443/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: KF_SCRIPT }),
  );
}

/** DOM nodes and JS event listeners of the page after two garbage collections. */
export interface DomCounts {
  nodes: number;
  listeners: number;
}

/**
 * Runs `round` twice to warm up, measures, runs it seven more times and measures again, then
 * holds the growth within what timing alone moves (a ripple, a title's text node being swapped).
 * A leak grows with every round, so seven rounds leave a multiple of what one leaks. `round` must
 * end back where it started, with the page's transition settled.
 */
export async function expectNoLeak(page: Page, round: () => Promise<void>, allowed: DomCounts = { nodes: 20, listeners: 5 }): Promise<{ before: DomCounts; after: DomCounts }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const measure = async (): Promise<DomCounts> => {
    // Two passes: objects freed by the first (finalisers, weak maps) go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
  };
  for (let i = 0; i < 2; i++) await round();
  const before = await measure();
  for (let i = 0; i < 7; i++) await round();
  const after = await measure();
  await cdp.detach();
  expect(after.nodes - before.nodes, `DOM nodes ${before.nodes} → ${after.nodes}`).toBeLessThanOrEqual(allowed.nodes);
  expect(after.listeners - before.listeners, `listeners ${before.listeners} → ${after.listeners}`).toBeLessThanOrEqual(allowed.listeners);
  return { before, after };
}
