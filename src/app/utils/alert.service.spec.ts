import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { AlertService, alertMarkup } from './alert.service';
import { settle } from '../testing/fakes.testing';

/**
 * One alert as the kit runs it: its message box holds the message as text; a button tap runs
 * its handler and closes with its role unless the handler returns false (or a promise of it),
 * exactly as the kit does.
 */
class FakeAlert {
  /**
   * Filled in by the executor of the promise below, which runs at once, so it is usable as soon as
   * the alert is built.
   */
  private close!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  readonly element = document.createElement('div');
  /**
   * Turned false by a button tap that closes the alert; closeBy leaves it as it is.
   */
  open = true;
  constructor(readonly options: { buttons: AlertButton[]; [key: string]: unknown }) {
    this.element.innerHTML = '<div class="alert-message"></div>';
    // Set as textContent, so tags in a message show up as characters and create no elements.
    this.messageBox.textContent = String(options['message'] ?? '');
  }
  present = vi.fn(async () => undefined);
  onDidDismiss = () => this.closed;
  querySelector = (selector: string) => this.element.querySelector(selector);

  get messageBox(): HTMLElement {
    return this.element.querySelector('.alert-message')!;
  }

  get buttons(): AlertButton[] {
    return this.options.buttons;
  }

  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text)!;
    // A button with the role cancel closes without its handler being run, so a cancel callback
    // placed there would not be called by this alert.
    if (button.role !== 'cancel') {
      // The handler's promise is awaited, so one that never settles would leave the tap hanging
      // and the alert open.
      const kept = (await button.handler?.(undefined)) === false;
      await settle();
      if (kept) return;
    }
    this.open = false;
    // Hands the role to whoever waits on onDidDismiss. A promise settles once, so a further close
    // would change nothing.
    this.close({ role: button.role });
    await settle();
  }

  /** A close that is no button: a tap on the backdrop, the back button. */
  async closeBy(role: string): Promise<void> {
    this.close({ role });
    await settle();
  }
}

describe('AlertService', () => {
  let alerts: AlertService;
  let created: FakeAlert[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: FakeAlert['options']) => {
              const alert = new FakeAlert(options);
              created.push(alert);
              return alert;
            }),
          },
        },
      ],
    });
    alerts = TestBed.inject(AlertService);
  });

  // A header that is missing or only white space becomes a single space, in both kinds of alert;
  // the two equal entries come from show and showConfirm.
  it.each<[unknown, string]>([
    ['', ' '],
    [' ', ' '],
    ['  \t', ' '],
    [null, ' '],
    ['提示', '提示'],
  ])('header %o shows as %o', async (header, shown) => {
    await alerts.show(header as string, 'm');
    await alerts.showConfirm(header as string, 'm');
    expect(created.map((a) => a.options['header'])).toEqual([shown, shown]);
  });

  // Without a button text the button reads 确认, and without a backdrop argument the backdrop closes
  // the alert; a false passed in is kept.
  it.each<[string | undefined, boolean | undefined, string, boolean]>([
    [undefined, undefined, '确认', true],
    ['', undefined, '确认', true],
    ['知道了', false, '知道了', false],
  ])('show with button text %o and backdrop %o', async (btnText, backdrop, text, backdropDismiss) => {
    await alerts.show('h', 'm', undefined, btnText, backdrop);
    const [alert] = created;
    expect(alert.present).toHaveBeenCalled();
    expect(alert.options).toMatchObject({ cssClass: 'ycz_alert_common', backdropDismiss });
    expect(alert.buttons).toHaveLength(1);
    expect(alert.buttons[0]).toMatchObject({ text, cssClass: 'confirm' });
  });

  // Each close needs its own alert, as one alert reports only a single dismissal.
  it('show runs its callback on the button only, never on another close', async () => {
    const callback = vi.fn();
    await alerts.show('h', 'm', callback);
    await created[0].closeBy('backdrop');
    expect(callback).not.toHaveBeenCalled();

    await alerts.show('h', 'm', callback);
    await created[1].tap('确认');
    expect(callback).toHaveBeenCalledTimes(1);

    // Without a callback the button just closes the alert.
    await alerts.show('h', 'm', undefined, '好');
    await expect(created[2].tap('好')).resolves.toBeUndefined();
  });

  it('showConfirm offers 取消 then 确认 in their classes', async () => {
    await alerts.showConfirm('h', 'm');
    expect(created[0].options['cssClass']).toBe('ycz_alert_common');
    expect(created[0].buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['取消', 'cancel'],
      ['确认', 'confirm'],
    ]);
  });

  // The two numbers are the expected calls of ok and cancel. Exactly one of them runs for each
  // close: whatever is not the confirm button counts as a cancel, even a close with no role at
  // all.
  it.each<[string, (alert: FakeAlert) => Promise<void>, number, number]>([
    ['a tap on 确认', (a) => a.tap('确认'), 1, 0],
    ['a tap on 取消', (a) => a.tap('取消'), 0, 1],
    ['a tap on the backdrop', (a) => a.closeBy('backdrop'), 0, 1],
    ['the back button', (a) => a.closeBy('cancel'), 0, 1],
    ['a close without a role', (a) => a.closeBy(undefined as unknown as string), 0, 1],
  ])('showConfirm closed by %s', async (_what, close, okCalls, cancelCalls) => {
    const ok = vi.fn();
    const cancel = vi.fn();
    await alerts.showConfirm('h', 'm', ok, cancel);
    await close(created[0]);
    expect(ok).toHaveBeenCalledTimes(okCalls);
    expect(cancel).toHaveBeenCalledTimes(cancelCalls);
  });

  // The kit keeps an alert open when a handler returns false, and this one also waits for a
  // returned promise. The callback's result must therefore not reach the kit; otherwise the first
  // two cases would stay open and the third would hang.
  it.each<[string, () => unknown]>([
    ['false', () => false],
    ['a promise of false', () => Promise.resolve(false)],
    ['a promise that never settles', () => new Promise(() => undefined)],
    ['a value', () => 'done'],
  ])('a button closes its alert when its callback returns %s', async (_what, callback) => {
    const ok = vi.fn(callback);
    await alerts.show('h', 'm', ok);
    await alerts.showConfirm('h', 'm', ok);
    await created[0].tap('确认');
    await created[1].tap('确认');
    // One call comes from each of the two alerts.
    expect(ok).toHaveBeenCalledTimes(2);
    expect(created.map((a) => a.open)).toEqual([false, false]);
  });

  // The text must come through unchanged, so &amp; is not turned into an ampersand either. The
  // check for no child elements proves that no tag was parsed.
  it.each([
    ['a server message with tags', '<img src=x onerror="alert(1)"><b>余额不足</b>'],
    ['an ampersand', 'a &amp; b'],
    ['line breaks', '第一行\n第二行'],
  ])('shows %s as the text it is', async (_what, message) => {
    await alerts.show('', message);
    await alerts.showConfirm('', message);
    for (const alert of created) {
      expect(alert.options['message']).toBe(message);
      expect(alert.messageBox.textContent).toBe(message);
      expect(alert.messageBox.children).toHaveLength(0);
    }
  });

  // Only a message wrapped by alertMarkup is shown as elements. The class, the alignment and the
  // bold text survive, while the script goes together with its content, which is why the text
  // reads 新版本1.2, and the onclick attribute is removed.
  it('shows markup meant for an alert, cleaned by the server-HTML sanitiser', async () => {
    const notes = alertMarkup('<div class="tip" style="text-align: left" onclick="x()">新版本<script>x()</script><b>1.2</b></div>');
    await alerts.showConfirm('更新提示', notes);
    await alerts.show('', notes);
    for (const alert of created) {
      const box = alert.messageBox;
      expect(box.querySelector('div.tip')?.textContent).toBe('新版本1.2');
      expect((box.querySelector('div.tip') as HTMLElement).style.textAlign).toBe('left');
      expect(box.querySelector('b')).not.toBeNull();
      expect(box.querySelector('script, [onclick]')).toBeNull();
      expect(alert.present).toHaveBeenCalled();
    }
  });
});
