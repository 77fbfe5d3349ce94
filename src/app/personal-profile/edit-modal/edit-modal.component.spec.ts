/*
 * Checks the edit modal as a plain class, without its template: create() builds it on a stubbed
 * ModalController and sets `value`, then the tests read `_value` and `isBlank` or look at what
 * dismiss was called with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { makePage } from '../../utils/page-life.testing';
import { EditModalComponent } from './edit-modal.component';

describe('EditModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function create(value: unknown): EditModalComponent {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    // The field initialisers call inject(), which needs an injection context, so the constructor
    // is handed over as a factory.
    const modal = makePage(() => new EditModalComponent());
    modal.value = value as string;
    return modal;
  }

  it.each([
    ['a name', '墨池', '墨池'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('starts from %s', (_what, given, start) => {
    expect(create(given)._value).toBe(start);
  });

  // trim() removes the ideographic space U+3000 as well, so the second row counts as blank.
  it.each([
    ['empty', '', true],
    ['blanks only', ' \u3000 ', true],
    ['a name with blanks around it', ' 墨 ', false],
  ])('"完成" with %s: disabled %s', (_what, typed, blank) => {
    const modal = create('');
    modal._value = typed;
    expect(modal.isBlank).toBe(blank);
  });

  it('"完成" closes with the text as typed; "取消" closes without a result; a blank text closes nothing', () => {
    const modal = create('旧');
    modal._value = '   ';
    modal.confirm();
    expect(dismiss).not.toHaveBeenCalled();
    modal._value = ' 新 ';
    modal.confirm();
    expect(dismiss).toHaveBeenLastCalledWith({ value: ' 新 ' });
    modal.close();
    // No argument at all: that is how a cancel differs from a confirm for whoever opened the
    // modal.
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});
