/*
 * Checks what ToastService passes to the Ionic toast controller: message, duration, position and
 * classes, with their defaults. The keyboard and the toast are fakes that write to one shared list
 * of steps, which makes their order testable. The last test switches on the kit's markup setting
 * and checks that the text still reads as written.
 */
import { TestBed } from '@angular/core/testing';
import { Config, IonicSafeString, ToastController } from '@ionic/angular';
import { Keyboard } from '../native/keyboard';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let toast: ToastService;
  let create: ReturnType<typeof vi.fn>;
  let steps: string[];
  let markupEnabled: boolean;

  beforeEach(() => {
    steps = [];
    // The fake Config reads this variable on each call, so a test can change it after the service
    // has been created.
    markupEnabled = false;
    create = vi.fn(async () => ({ present: vi.fn(async () => void steps.push('present')) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: Keyboard, useValue: { isVisible: true, hide: () => steps.push('keyboard.hide'), show: vi.fn() } },
        { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && markupEnabled } },
      ],
    });
    toast = TestBed.inject(ToastService);
  });

  it.each<['show' | 'showWhiteToast' | 'errToast', string]>([
    ['show', 'ycz-toast-middle black-background'],
    ['showWhiteToast', 'ycz-toast-middle'],
    ['errToast', 'ycz-toast-middle err-toast'],
  ])('%s with only a message: 1500 ms in the middle, classes %s, keyboard closed', async (method, cssClass) => {
    await toast[method]('保存成功');
    expect(create).toHaveBeenCalledWith({ message: '保存成功', duration: 1500, position: 'middle', cssClass });
    // One list for both fakes proves the order: the keyboard is hidden before the toast is
    // presented, not merely at some point.
    expect(steps).toEqual(['keyboard.hide', 'present']);
  });

  it.each<[number | undefined, string | undefined, number, string]>([
    [800, undefined, 800, 'middle'],
    [2000, '', 2000, 'middle'],
    [undefined, 'middle', 1500, 'middle'],
  ])('duration %o and position %o', async (duration, position, shownFor, at) => {
    // An omitted duration becomes 1500, and an empty position falls back to 'middle' just as an
    // omitted one does.
    await toast.show('x', duration, position);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ duration: shownFor, position: at }));
  });

  it('a missing message gives a toast without text', async () => {
    await toast.show(undefined);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
  });

  it('keeps a message as written where the kit renders messages as markup', async () => {
    markupEnabled = true;
    await toast.show('<b>满100</b> & 减10');
    const message = create.mock.calls[0][0].message as IonicSafeString;
    expect(message).toBeInstanceOf(IonicSafeString);
    const box = document.createElement('div');
    // Parsing the value shows what a user would see: no child elements means that <b> did not
    // become a tag, and equal textContent means that the brackets and "&" survived without double
    // escaping.
    box.innerHTML = message.value;
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('<b>满100</b> & 减10');
  });
});
