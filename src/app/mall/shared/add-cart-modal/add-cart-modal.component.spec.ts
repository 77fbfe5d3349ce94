/*
 * Checks the choice of variant and count in the add-to-cart sheet by calling the component's
 * methods directly, created in an injection context without rendering its template. Inputs are
 * assigned by hand, and the results are read from the faked dismiss and error message and from the
 * events heard on "switchSpec".
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProductSpec } from '../../../models/mall';
import { Events } from '../../../utils/events.service';
import { ToastService } from '../../../utils/toast.service';
import { AddCartModalComponent } from './add-cart-modal.component';

describe('AddCartModalComponent', () => {
  let sheet: AddCartModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let errToast: ReturnType<typeof vi.fn>;
  let published: unknown[];
  // The stocks differ on purpose: 5 and 2 for the variants and 7 for the product, so a wrong limit
  // shows in the result.
  const small: ProductSpec = { goodsPriceId: 1, spec: '小号', stock: 5, amount: 38 };
  const large: ProductSpec = { goodsPriceId: 2, spec: '大号', stock: 2, amount: 48 };

  beforeEach(() => {
    dismiss = vi.fn();
    errToast = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ToastService, useValue: { errToast } },
      ],
    });
    TestBed.inject(Events).subscribe('switchSpec', (spec) => published.push(spec));
    sheet = TestBed.runInInjectionContext(() => new AddCartModalComponent());
    Object.assign(sheet, { specList: [small, large], currSpec: small, count: 1, stock: 7 });
  });

  // The first case lacks both a count and a spec, and the message about the count proves that it
  // is checked first.
  it.each([
    ['an empty count, before the missing spec', '', undefined, '商品数量不能小于1'],
    ['no spec', 2, 'none', '请选择商品属性'],
  ])('refuses to confirm with %s', (_case, count, spec, message) => {
    Object.assign(sheet, { count, currSpec: spec === 'none' ? undefined : spec });
    sheet.joinCart(1);
    expect(errToast).toHaveBeenCalledWith(message);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The count steps from 1 to 2. The faked dismiss closes nothing, so the second joinCart reaches
  // the component and must be stopped by its own guard; type 0 of the first tap stands.
  it('confirms once with the count shown and the type, however often it is tapped', () => {
    sheet.changeCount();
    sheet.joinCart(0);
    sheet.joinCart(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ count: 2, type: 0 });
  });

  it('a chip tap sets the count back to 1 and tells the page; the chosen chip takes the choice back', () => {
    sheet.changeCount();
    sheet.switchSpec(large);
    expect(sheet.count).toBe(1);
    sheet.switchSpec(large);
    expect(sheet.currSpec).toBeUndefined();
    expect(published).toEqual([large, undefined]);
    // With no spec chosen the product's stock is the limit.
    expect(sheet.limit).toBe(7);
  });

  // With the small variant chosen the limit is 5, so 9 becomes 5. An emptied field stays empty
  // rather than jumping to 1, which leaves room to type a new number.
  it.each([
    ['"0"', '0', '1'],
    ['above the chosen spec\'s stock', '9', '5'],
    ['a fraction', '3.5', '3'],
    ['nothing', '', ''],
  ])('typing %s leaves the field showing the count', (_case, typed, shown) => {
    // A bare input is enough as the event's target, since countChanged only reads and writes its
    // value.
    const field = document.createElement('input');
    field.value = typed;
    sheet.countChanged({ target: field } as unknown as Event);
    expect(field.value).toBe(shown);
    expect(String(sheet.count)).toBe(shown);
  });
});
