/*
 * Plays the phone through `window.nativeStandIn` and checks what reaches the app: the injected
 * native wrappers, the events on document and window, and the registry. The hook and the wrappers
 * share one registry, so behaviour set through the hook changes what a wrapper answers, and a
 * wrapper's calls show up in the hook's log. Each test starts from a reset registry and a freshly
 * installed hook.
 */
import { TestBed } from '@angular/core/testing';
import { Deeplinks } from '../native/deeplinks';
import { JPush } from '../native/jpush';
import { Keyboard } from '../native/keyboard';
import { installStandInHook } from './stand-in-hook';
import { resetStandInRegistry, standInRegistry } from '../native/stand-in-registry';
import { Wechat } from '../native/wechat';

/**
 * Reads the global on each use, since every test installs a new hook object; the throw also
 * narrows the optional type for the callers.
 */
function hook(): NativeStandInHook {
  const installed = window.nativeStandIn;
  if (!installed) throw new Error('hook not installed');
  return installed;
}

/** Records the named events of a target, with the event objects. */
function listen(target: EventTarget, names: string[]): Event[] {
  // The array is returned at once and fills up as events arrive, so a test calls this before the
  // action and reads the result after it.
  const seen: Event[] = [];
  for (const name of names) target.addEventListener(name, (e) => seen.push(e));
  return seen;
}

describe('the stand-in hook', () => {
  beforeEach(() => {
    // The order matters: the installer applies the preset while it runs, so the preset has to be
    // on `window` by then, and the reset comes before both so that it cannot undo them.
    resetStandInRegistry();
    window.nativeStandInPreset = { wechat: { installed: true, authCode: 'preset' }, jpush: { stopped: true } };
    installStandInHook();
  });

  afterEach(() => {
    delete window.nativeStandIn;
    delete window.nativeStandInPreset;
  });

  it('starts from the preset, merges later behaviour key by key, and records the calls', async () => {
    const wechat = TestBed.inject(Wechat);
    const jpush = TestBed.inject(JPush);
    expect(await wechat.isInstalled()).toBe(true);
    expect(await jpush.isPushStopped()).toBe(true);

    hook().set('wechat', { authCode: 'c1' });
    hook().set('qq', { installed: true });
    // Only the given key changes: the preset `{ installed: true, authCode: 'preset' }` merged with
    // `{ authCode: 'c1' }` keeps `installed`.
    expect(standInRegistry().behaviour['wechat']).toEqual({ installed: true, authCode: 'c1' });
    expect(await wechat.auth('snsapi_userinfo', '_1')).toMatchObject({ code: 'c1' });

    // The preset said `stopped: true`; the wrapper's own call has to change that state, not merely
    // be logged.
    await jpush.resumePush();
    expect(await jpush.isPushStopped()).toBe(false);

    expect(hook().calls['wechat']).toEqual([
      { method: 'isInstalled', args: [] },
      { method: 'auth', args: ['snsapi_userinfo', '_1'] },
    ]);
    expect(hook().calls['jpush'].map((c) => c.method)).toEqual(['isPushStopped', 'resumePush', 'isPushStopped']);
    // A facility that was configured but never called has an empty log, not an absent one.
    expect(hook().calls['qq']).toEqual([]);
  });

  it.each([
    ['backButton', 'backbutton'],
    ['resume', 'resume'],
  ] as const)('%s dispatches "%s" on the document', (method, eventName) => {
    const seen = listen(document, [eventName]);
    hook()[method]();
    expect(seen).toHaveLength(1);
  });

  it('keyboard(visible) drives the keyboard state and its window events; hide() closes it', () => {
    const keyboard = TestBed.inject(Keyboard);
    const seen = listen(window, ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']);

    hook().keyboard(true);
    expect(keyboard.isVisible).toBe(true);
    // Showing an open keyboard and, below, hiding a closed one must stay silent: four actions, yet
    // only one show pair and one hide pair of events.
    hook().keyboard(true);
    keyboard.hide();
    expect(keyboard.isVisible).toBe(false);
    keyboard.hide();

    expect(seen.map((e) => e.type)).toEqual(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']);
    expect((seen[0] as Event & { keyboardHeight?: number }).keyboardHeight).toBeGreaterThan(0);
  });

  it.each([
    ['pushOpened', 'jpush.openNotification'],
    ['pushReceived', 'jpush.receiveNotification'],
  ] as const)('%s dispatches "%s" carrying the extras and alert as own properties', (method, eventName) => {
    const seen = listen(document, [eventName]);
    hook()[method]({ type: '1', orderId: 88 }, '您的订单已发货');
    expect(seen).toHaveLength(1);
    // Own properties are what `Object.assign` puts on the event; a value inherited from a
    // prototype would not be listed here.
    expect(Object.getOwnPropertyNames(seen[0])).toEqual(expect.arrayContaining(['extras', 'alert']));
    expect(seen[0]).toMatchObject({ extras: { type: '1', orderId: 88 }, alert: '您的订单已发货' });
  });

  it('deepLink hands the link to the registered patterns', () => {
    const routes: string[] = [];
    const sub = TestBed.inject(Deeplinks)
      .route({ '/journal-list/:id': 'journal-list' })
      .subscribe((m) => routes.push(`${m.$route}:${m.$args['id']}`));
    hook().deepLink('/journal-list/3');
    // Lacks the `:id` segment, so the pattern must not match and only the first link is recorded.
    hook().deepLink('/journal-list');
    sub.unsubscribe();
    expect(routes).toEqual(['journal-list:3']);
  });
});
