/*
 * Exercises the support chat button and the loading of the vendor's chat script by playing the
 * vendor's part by hand. The usual order is to log a user in on the fake auth service, start the
 * service with init or bindEvents, put the vendor's globals and elements in place, and advance the
 * fake clock by one poll interval. Window globals, the document body and the timers are shared
 * state, so they are reset around the tests. The chat-window cases skip the login and the poll.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AuthService, USER_LOGGED_OUT_EVENT } from './auth.service';
import { Events } from './events.service';
import { KF_CHAT_WINDOW, KF_POLL_MS, KF_VENDOR_ELEMENTS, KfAppService, kfScriptUrl } from './kf-app.service';
import { FakeAuth } from '../testing/fakes.testing';

type Win = Window & { qimoChatLoaded?: unknown; qimoClientId?: Record<string, unknown>; qimosdk?: unknown };
const win = window as unknown as Win;

describe('kfScriptUrl', () => {
  it('builds the vendor address with its query in order', () => {
    expect(kfScriptUrl('https://kf.example.com', 'ab12')).toBe(
      'https://kf.example.com/javascripts/7moorInit.js?accessId=ab12&autoShow=false&language=ZHCN',
    );
  });

  // The host is reduced to its origin: path and trailing slash go, the port stays. An address that
  // is not https, carries credentials or has no scheme gives null, so no script address is built
  // from it.
  it.each([
    ['a path or trailing slash on the host', 'https://kf.example.com/x/', 'https://kf.example.com/javascripts/7moorInit.js?accessId=id&autoShow=false&language=ZHCN'],
    ['a port', 'https://localhost:8443', 'https://localhost:8443/javascripts/7moorInit.js?accessId=id&autoShow=false&language=ZHCN'],
    ['plain http', 'http://kf.example.com', null],
    ['a script address', 'javascript:alert(1)', null],
    ['credentials in the address', 'https://u:p@kf.example.com', null],
    ['no address at all', 'kf.example.com', null],
  ])('with %s gives %s', (_case, host, expected) => {
    expect(kfScriptUrl(host, 'id')).toBe(expected);
  });

  it('encodes the access id', () => {
    // Unencoded, the & would end the access id and start a parameter named b. The & closing the
    // expected text shows the next parameter following straight on.
    expect(kfScriptUrl('https://h.example', 'a&b=c')).toContain('accessId=a%26b%3Dc&');
  });
});

describe('KfAppService', () => {
  let kf: KfAppService;
  let auth: FakeAuth;
  let openChat: ReturnType<typeof vi.fn>;
  let chatIcon: HTMLElement;

  // Changes the one fake the service already holds, so a test can switch users without building a
  // new service. A record without an id gives an empty memberId.
  const logIn = (record: Record<string, unknown>) => {
    auth.signedIn = true;
    auth.info = record;
    auth.memberId = (record['id'] as number) ?? '';
  };

  /** What the vendor's script leaves in the page: each element in a wrapper of its own. */
  const vendorArrives = () => {
    // One wrapper per element lets the closing tests count wrappers and so see that the parents
    // went too.
    for (const id of KF_VENDOR_ELEMENTS) {
      const box = document.createElement('section');
      box.className = 'vendor-box';
      box.innerHTML = `<div id="${id}"></div>`;
      document.body.appendChild(box);
    }
    openChat = vi.fn();
    win.qimosdk = { openChat, closeChatBox: vi.fn() };
    win.qimoChatLoaded = true;
  };

  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type) as Event & { touches: { clientX: number; clientY: number }[] };
    event.touches = [{ clientX: x, clientY: y }];
    chatIcon.dispatchEvent(event);
  };

  beforeEach(() => {
    // The fake clock has to be in place before a poll starts; a timer made on the real clock would
    // be beyond the reach of advanceTimersByTime and getTimerCount.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="chatIcon"></div>';
    chatIcon = document.getElementById('chatIcon')!;
    // Globals outlive the reset of the body. A loaded flag left by an earlier test would make the
    // vendor look ready before vendorArrives runs.
    delete win.qimoChatLoaded;
    delete win.qimoClientId;
    delete win.qimosdk;
    auth = new FakeAuth({ signedIn: false });
    // The screen is 375 by 740. The drag limits expected below, 320px from the right and 640px
    // from the bottom, are 55 and 100 short of it.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: Platform, useValue: { width: () => 375, height: () => 740 } },
      ],
    });
    kf = TestBed.inject(KfAppService);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('adds the vendor script at the end of the page, then hands the vendor the user once it is ready', () => {
    logIn({ id: 100001, wechat_name: '墨池学子' });
    kf.init();
    const script = document.body.lastElementChild as HTMLScriptElement;
    expect(script.id).toBe('kefu');
    expect(script.type).toBe('text/javascript');
    expect(script.async).toBe(true);
    expect(script.src).toMatch(/^https:\/\/[^/]+\/javascripts\/7moorInit\.js\?accessId=[^&]+&autoShow=false&language=ZHCN$/);

    vi.advanceTimersByTime(KF_POLL_MS * 3);
    expect(win.qimoClientId).toBeUndefined();
    expect(chatIcon.style.display).toBe('');

    vendorArrives();
    vi.advanceTimersByTime(KF_POLL_MS);
    expect(win.qimoClientId).toEqual({ userId: 100001, nickName: '墨池学子(100001)', agent: '', customField: {} });
    expect(chatIcon.style.display).toBe('block');
    chatIcon.click();
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ id: 5, wechat_name: '' }, '佚名(5)'],
    [{ id: 6 }, '佚名(6)'],
  ])('names a user without a WeChat name as 佚名: %j', (record, nickName) => {
    logIn(record);
    kf.bindEvents();
    vendorArrives();
    vi.advanceTimersByTime(KF_POLL_MS);
    expect(win.qimoClientId?.['nickName']).toBe(nickName);
  });

  it('starts once per login: the login and the home tab both asking add one script, a closing allows the next', () => {
    // Counted with a selector because the script elements share one id, and getElementById would
    // give just the first.
    const scripts = () => document.querySelectorAll('script#kefu').length;
    logIn({ id: 1 });
    kf.init();
    kf.init();
    expect(scripts()).toBe(1);
    vendorArrives();
    vi.advanceTimersByTime(KF_POLL_MS);
    // Ready: a later ask still starts nothing.
    kf.init();
    expect(scripts()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);

    kf.destroy();
    logIn({ id: 2 });
    kf.init();
    kf.init();
    // Two, not one, because closing leaves the first script element in the page; the two init
    // calls after it add one between them. The single timer is the second user's poll.
    expect(scripts()).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs one ready poll at a time', () => {
    logIn({ id: 1 });
    kf.bindEvents();
    kf.bindEvents();
    kf.init();
    expect(vi.getTimerCount()).toBe(1);
  });

  describe('show and hide', () => {
    it('leave the button alone before the vendor is ready', () => {
      logIn({ id: 1 });
      kf.bindEvents();
      // Hiding sets none and showing sets block, so an unchanged inline proves that the button was
      // not touched.
      chatIcon.style.display = 'inline';
      kf.hide();
      expect(chatIcon.style.display).toBe('inline');
    });

    it('leave the button alone with nobody logged in', () => {
      logIn({ id: 1 });
      kf.bindEvents();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      // Flipped without the logout event, so the service has not been closed: hide itself has to
      // notice that nobody is logged in.
      auth.signedIn = false;
      kf.hide();
      expect(chatIcon.style.display).toBe('block');
    });

    it('set the button display for a logged-in user', () => {
      logIn({ id: 1 });
      kf.bindEvents();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      kf.hide();
      expect(chatIcon.style.display).toBe('none');
      kf.show();
      expect(chatIcon.style.display).toBe('block');
    });
  });

  describe('dragging the button', () => {
    beforeEach(() => {
      logIn({ id: 1 });
      kf.bindEvents();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
    });

    // The offsets count from the right and bottom edges, so moving left or up makes them grow: 20
    // + 30 = 50 and 130 + 40 = 170. The limits are 0 to 320 for right and 55 to 640 for bottom; a
    // move of 1000 to the left would give 1020 and stops at 320. Unset offsets count as 0.
    it.each([
      ['a move left and up', { right: '20px', bottom: '130px' }, [-30, -40], ['50px', '170px']],
      ['past the right edge', { right: '20px', bottom: '130px' }, [100, 0], ['0px', '130px']],
      ['into the bottom 55 px', { right: '20px', bottom: '130px' }, [0, 500], ['20px', '55px']],
      ['past the left edge', { right: '20px', bottom: '130px' }, [-1000, 0], ['320px', '130px']],
      ['past the top', { right: '20px', bottom: '130px' }, [0, -1000], ['20px', '640px']],
      ['before any offset of its own', { right: '', bottom: '' }, [-10, -80], ['10px', '80px']],
    ])('%s', (_case, start, [dx, dy], [right, bottom]) => {
      chatIcon.style.right = start.right;
      chatIcon.style.bottom = start.bottom;
      touch('touchstart', 200, 400);
      touch('touchmove', 200 + dx, 400 + dy);
      expect([chatIcon.style.right, chatIcon.style.bottom]).toEqual([right, bottom]);
    });
  });

  describe('closing', () => {
    it('hides the button, unwires it, removes the vendor elements with their parents and clears the flag', () => {
      logIn({ id: 1 });
      kf.init();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      kf.destroy();

      expect(chatIcon.style.display).toBe('none');
      // Clicking after the closing shows that the handler is gone, not just that the button is
      // hidden, since click() also works on a hidden element.
      chatIcon.click();
      expect(openChat).not.toHaveBeenCalled();
      expect(document.querySelectorAll('.vendor-box')).toHaveLength(0);
      expect(win.qimoChatLoaded).toBeUndefined();
      // The script element itself stays.
      expect(document.getElementById('kefu')).not.toBeNull();
      // Not ready any more: show leaves the button as the closing left it.
      kf.show();
      expect(chatIcon.style.display).toBe('none');
    });

    it('stops a poll that is still waiting, so a late vendor never receives that user', () => {
      logIn({ id: 1, wechat_name: '甲' });
      kf.init();
      kf.destroy();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS * 4);
      expect(win.qimoClientId).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends silently where a vendor element is missing, leaving the flag', () => {
      logIn({ id: 1 });
      kf.bindEvents();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      // The expectations pin where the removal ends when it meets this gap: chatBtn is already
      // gone, qimo_videopup stays in the page, and the loaded flag is not cleared.
      document.getElementById('qimo_screenpop')!.parentElement!.remove();
      expect(() => kf.destroy()).not.toThrow();
      expect(document.getElementById('chatBtn')).toBeNull();
      expect(document.getElementById('qimo_videopup')).not.toBeNull();
      expect(win.qimoChatLoaded).toBe(true);
    });

    it('never removes the page body when the vendor put an element straight into it', () => {
      logIn({ id: 1 });
      kf.bindEvents();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      const loose = document.createElement('div');
      // The wrapped chatBtn goes first so that the loose one is the sole holder of the id. Its
      // parent is the body, and removing that would take the chat icon and the whole page along.
      document.getElementById('chatBtn')!.parentElement!.remove();
      loose.id = 'chatBtn';
      document.body.appendChild(loose);
      kf.destroy();
      expect(document.body.isConnected).toBe(true);
      expect(document.getElementById('chatBtn')).toBeNull();
      expect(document.getElementById('chatIcon')).not.toBeNull();
    });

    it('follows a logout by the user-state check, and the next login hands the vendor the new user', () => {
      logIn({ id: 1, wechat_name: '甲' });
      kf.init();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);

      // Publishing the event is enough to close the chat; the test makes no call to destroy. The
      // cleared flag matters for the next login, whose poll must wait for the vendor again.
      TestBed.inject(Events).publish(USER_LOGGED_OUT_EVENT);
      expect(win.qimoChatLoaded).toBeUndefined();
      expect(chatIcon.style.display).toBe('none');

      logIn({ id: 2, wechat_name: '乙' });
      kf.init();
      vendorArrives();
      vi.advanceTimersByTime(KF_POLL_MS);
      expect(win.qimoClientId).toMatchObject({ userId: 2, nickName: '乙(2)' });
      expect(chatIcon.style.display).toBe('block');
    });
  });

  describe('the chat window', () => {
    it.each([
      ['a ready vendor', true, 1],
      ['a vendor still loading', false, 0],
    ])('opens with %s', (_what, loaded, opened) => {
      vendorArrives();
      // The script object is in place in both rows, so the flag alone decides. The next test turns
      // this round: flag set, object absent.
      if (!loaded) delete win.qimoChatLoaded;
      kf.openChat();
      expect(openChat).toHaveBeenCalledTimes(opened);
    });

    it('opens nothing, and does not fail, before the vendor has placed its script object', () => {
      win.qimoChatLoaded = true;
      expect(() => kf.openChat()).not.toThrow();
    });

    it.each([
      ['is on screen', 'block', true],
      ['is hidden', 'none', false],
      ['is not in the page', null, false],
    ])('closes only when it %s', (_what, display, closes) => {
      vendorArrives();
      if (display !== null) {
        const chat = document.createElement('div');
        chat.id = KF_CHAT_WINDOW;
        chat.style.display = display;
        document.body.appendChild(chat);
      }
      const closeChatBox = (win.qimosdk as { closeChatBox: ReturnType<typeof vi.fn> }).closeChatBox;
      // The return value tells the caller whether a chat was closed, so it must agree with the
      // vendor call counted below.
      expect(kf.closeChatIfOpen()).toBe(closes);
      expect(closeChatBox).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });
});
