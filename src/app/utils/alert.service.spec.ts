import { TestBed } from '@angular/core/testing';
import { AlertController, Config, IonicSafeString } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { AlertService } from './alert.service';

/** One alert as the kit would run it: a button tap runs its handler, then closes with its role. */
class FakeAlert {
  private close!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: { buttons: AlertButton[]; [key: string]: unknown }) {}
  present = vi.fn(async () => undefined);
  onDidDismiss = () => this.closed;

  get buttons(): AlertButton[] {
    return this.options.buttons;
  }

  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text)!;
    if (button.role !== 'cancel') await button.handler?.(undefined);
    this.close({ role: button.role });
    await settle();
  }

  /** A close that is no button: a tap on the backdrop, the back button. */
  async closeBy(role: string): Promise<void> {
    this.close({ role });
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AlertService', () => {
  let alerts: AlertService;
  let created: FakeAlert[];
  let markupEnabled: boolean;

  beforeEach(() => {
    created = [];
    markupEnabled = true;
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
        { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && markupEnabled } },
      ],
    });
    alerts = TestBed.inject(AlertService);
  });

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

  it('shows markup cleaned of scripts and event attributes where the kit renders markup', async () => {
    await alerts.showConfirm('更新提示', '<div class="tip" onclick="x()">新版本<script>x()</script><b>1.2</b></div>');
    const message = created[0].options['message'];
    expect(message).toBeInstanceOf(IonicSafeString);
    const box = document.createElement('div');
    box.innerHTML = (message as IonicSafeString).value;
    expect(box.querySelector('div.tip')?.textContent).toBe('新版本1.2');
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('script, [onclick]')).toBeNull();
  });

  it('shows the text of markup, without tags or scripts, where the kit shows plain text', async () => {
    markupEnabled = false;
    await alerts.show('', '<div>a &amp; b<script>x()</script></div>');
    await alerts.show('', '第一行\n第二行');
    expect(created.map((a) => a.options['message'])).toEqual(['a & b', '第一行\n第二行']);
  });
});
