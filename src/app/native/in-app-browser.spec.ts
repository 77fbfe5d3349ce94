import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/fakes.testing';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserRef, pluginEvent } from './in-app-browser';
import { resetStandInRegistry, standInRegistry } from './stand-in-registry';

/**
 * A custom button without a closeButton gives a toolbar of two buttons, back on the left and
 * closePressed on the right, with no separate close button.
 */
const OPTIONS = {
  title: { staticText: '活动' },
  backButton: { wwwImage: 'assets/imgs/back_button.png', align: 'left' as const, event: 'backPressed' },
  customButtons: [{ wwwImage: 'assets/imgs/close.png', align: 'right' as const, event: 'closePressed' }],
  backButtonCanClose: true,
};

/**
 * Collects several event types in one array, so that their order across types can be compared as
 * well.
 */
function watch(ref: InAppBrowserRef, types: string[]): InAppBrowserEvent[] {
  const seen: InAppBrowserEvent[] = [];
  for (const type of types) ref.on(type).subscribe((e) => seen.push(e));
  return seen;
}

function overlay(): HTMLElement | null {
  return document.querySelector('.stand-in-browser');
}

function postFrom(source: Window | null, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('the stand-in in-app browser', () => {
  beforeEach(() => resetStandInRegistry());
  // A test that fails before closing leaves its overlay in the body, where overlay() would find it
  // first in the next test.
  afterEach(() => document.querySelectorAll('.stand-in-browser').forEach((e) => e.remove()));

  it('shows the page under the toolbar, passes on the page\'s messages and its buttons, and ends with "exit"', async () => {
    const ref = TestBed.inject(InAppBrowser).create('https://pay.example.com/order?id=1', '_blank', OPTIONS);
    const seen = watch(ref, ['loadstart', 'message', 'closePressed', 'exit']);
    await settle();

    const frame = overlay()!.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/order?id=1');
    expect(overlay()!.querySelector('.stand-in-browser-title')!.textContent).toBe('活动');

    // JSON text is parsed into its record, while the object posted next passes unchanged. The
    // app's own window is dropped, since climbing its parents never meets the frame.
    postFrom(frame.contentWindow, JSON.stringify({ type: 'PAY', target: 'WXPAY', data: { orderNo: 'A1' } }));
    postFrom(frame.contentWindow, { type: 'NAVIGATE' });
    postFrom(window, { type: 'PAY', target: 'ALIPAY' });
    (overlay()!.querySelector('[data-event="closePressed"]') as HTMLButtonElement).click();
    // The custom button fires its event without closing, so "exit" comes from this call. It also
    // removes the message listener, which is why the post after it leaves no trace.
    ref.close();
    postFrom(frame.contentWindow, { type: 'PAY' });

    expect(seen.map((e) => [e.type, e.data ?? null])).toEqual([
      ['loadstart', null],
      ['message', { type: 'PAY', target: 'WXPAY', data: { orderNo: 'A1' } }],
      ['message', { type: 'NAVIGATE' }],
      ['closePressed', null],
      ['exit', null],
    ]);
    expect(overlay()).toBeNull();
    expect(standInRegistry().calls['inAppBrowser'].map((c) => c.method)).toEqual(['create', 'close']);
  });

  it('tells the top page\'s messages from those of frames inside it, and drops senders outside the browser', async () => {
    const ref = TestBed.inject(InAppBrowser).create('https://pay.example.com/order?id=1', '_blank', OPTIONS);
    const seen = watch(ref, ['message']);
    await settle();
    /** A frame placed into the page of `win`. */
    const frameIn = (win: Window): HTMLIFrameElement => {
      const doc = win.document;
      // The page may lack a body or even a root element, so the frame goes into the first one
      // found, or into a root made here.
      const host = doc.body ?? doc.documentElement ?? doc.appendChild(doc.createElement('html'));
      return host.appendChild(doc.createElement('iframe'));
    };
    const top = overlay()!.querySelector('iframe')!.contentWindow!;
    const inner = frameIn(top);
    const innermost = frameIn(inner.contentWindow!);

    postFrom(top, { type: 'PAY', from: 'top' });
    postFrom(inner.contentWindow, { type: 'PAY', from: 'inner' });
    postFrom(innermost.contentWindow, { type: 'PAY', from: 'innermost' });
    postFrom(window, { type: 'PAY', from: 'app' });
    // The innermost frame takes two steps up: its parent is the inner frame, whose parent is the
    // top page. It is therefore passed on, but with topFrame false.
    expect(seen.map((e) => [(e.data as { from: string }).from, e.topFrame])).toEqual([
      ['top', true],
      ['inner', false],
      ['innermost', false],
    ]);
    ref.close();
  });

  it('closes from the back button when the options let it', async () => {
    const ref = TestBed.inject(InAppBrowser).create('https://example.com/', '_blank', OPTIONS);
    const seen = watch(ref, ['backPressed', 'exit']);
    // No settling is needed: the toolbar is built during create and the click runs at once. The
    // handler fires its event before closing, because closing completes the stream.
    (overlay()!.querySelector('[data-event="backPressed"]') as HTMLButtonElement).click();
    expect(seen.map((e) => e.type)).toEqual(['backPressed', 'exit']);
    expect(overlay()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts'])(
    'opens nothing for %s',
    async (url) => {
      const ref = TestBed.inject(InAppBrowser).create(url, '_blank', {});
      const seen = watch(ref, ['loadstart', 'loaderror']);
      await settle();
      // The refused address is reported by the timer in place of "loadstart", and the frame never
      // gets a src.
      expect(seen.map((e) => e.type)).toEqual(['loaderror']);
      expect(overlay()!.querySelector('iframe')!.hasAttribute('src')).toBe(false);
      // Without buttons of the options, the toolbar still has a way out.
      (overlay()!.querySelector('.stand-in-browser-button') as HTMLButtonElement).click();
      expect(overlay()).toBeNull();
    },
  );
});

describe('messages of the shell browser', () => {
  it.each([
    ['the top page', true, true],
    ['a nested frame', false, false],
    ['a browser that cannot tell frames apart', undefined, false],
    ['a browser that reports it as text', 'true', false],
  ])('from %s count as the top page: %s', (_from, isMainFrame, topFrame) => {
    // Only the boolean true counts, so both undefined and the text 'true' give false.
    const event = pluginEvent({ type: 'message', data: { type: 'PAY' }, isMainFrame } as InAppBrowserEvent & { isMainFrame?: unknown });
    expect(event.topFrame).toBe(topFrame);
  });

  it('leaves other events as they are', () => {
    const event: InAppBrowserEvent = { type: 'loadstop', url: 'https://pay.example/' };
    // A topFrame of false added to this event would make the comparison fail.
    expect(pluginEvent(event)).toEqual(event);
  });
});
