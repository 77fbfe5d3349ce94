/*
 * Drives the message form as a user would, by typing into its textarea and pressing its buttons,
 * with ModalController replaced by a mock. Submitting must only call submitCallback, and
 * cancelling must only call dismiss, so the tests check both sides.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { EvaluateModalComponent } from './evaluate-modal.component';
import { EvaluateModalComponentModule } from './evaluate-modal.module';

describe('EvaluateModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Made anew for each test, so calls counted in one do not show up in the next.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [EvaluateModalComponentModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  // The props are assigned straight to the instance before the first detectChanges, so the first
  // drawing sees them.
  async function open(props: Record<string, unknown>) {
    const fixture = TestBed.createComponent(EvaluateModalComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Setting value from code raises no event, so the input event is sent by hand to make the form
    // take the text.
    const type = async (text: string) => {
      const area = el.querySelector('textarea')!;
      area.value = text;
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Matches the whole trimmed label. The event does not bubble, so only a listener reached on
    // the ion-button itself hears it.
    const press = (label: string) =>
      [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label)!.dispatchEvent(new Event('click'));
    return { el, type, press };
  }

  it('shows its title and hint', async () => {
    const { el } = await open({});
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('写留言');
    expect(el.querySelector('textarea')!.getAttribute('placeholder')).toBe('欢迎参与交流');
  });

  // Blank text, outer spaces and the line break must arrive untrimmed; the second press shows the
  // form still works after the first.
  it.each(['', '   ', ' 好字！\n继续练 '])('"提交" hands exactly %j to the callback and stays open', async (text) => {
    const submitCallback = vi.fn();
    const { type, press } = await open({ submitCallback, audioId: 5 });
    await type(text);
    press('提交');
    press('提交');
    expect(submitCallback.mock.calls).toEqual([[text], [text]]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('"提交" without a callback does nothing', async () => {
    const { type, press } = await open({});
    await type('写点什么');
    expect(() => press('提交')).not.toThrow();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('"取消" closes without a result and without calling back', async () => {
    const submitCallback = vi.fn();
    const { type, press } = await open({ submitCallback });
    await type('不发了');
    press('取消');
    expect(dismiss).toHaveBeenCalledWith();
    expect(submitCallback).not.toHaveBeenCalled();
  });
});
