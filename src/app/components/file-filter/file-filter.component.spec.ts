import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { FileFilterComponent, FileFilterGroup } from './file-filter.component';
import { FileFilterComponentModule } from './file-filter.module';

const ERAS: FileFilterGroup = { name: '时代', field: 'category_id', list: [{ name: '全部', id: '' }, { name: '魏晋', id: 3 }, { name: '隋唐', id: 4 }] };
const STYLES: FileFilterGroup = { name: '字体', field: 'typeface_id', list: [] };

describe('FileFilterComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(searchData: Record<string, unknown>, filterList: FileFilterGroup[] = [ERAS, STYLES]) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [FileFilterComponentModule],
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(FileFilterComponent);
    Object.assign(fixture.componentInstance, { filterList, searchData, localFile: true });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const current = () => Array.from(el.querySelectorAll('.file-filter-option.current')).map((o) => o.textContent!.trim());
    const tap = (name: string) => {
      Array.from(el.querySelectorAll<HTMLElement>('.file-filter-option'))
        .find((o) => o.textContent!.trim() === name)!
        .click();
      fixture.detectChanges();
    };
    const confirm = () => el.querySelector<HTMLElement>('.file-filter-confirm')!.click();
    return { el, current, tap, confirm, component: fixture.componentInstance };
  }

  it('hands back the values as given, keys of no group included, when confirmed without a tap', () => {
    const given = { category_id: '', typeface_id: '', need_pay: '1', member_need_pay: '' };
    open(given).confirm();
    expect(dismiss).toHaveBeenCalledWith({ searchData: given });
    // A copy: the result is not the record the opener handed in.
    expect(dismiss.mock.calls[0][0].searchData).not.toBe(given);
  });

  it.each([
    ['the number 3', 3, ['魏晋']],
    ['the text "3"', '3', []],
    ['the empty text', '', ['全部']],
  ])('marks the option whose id equals the value in value and type (%s)', (_what, value, marked) => {
    expect(open({ category_id: value }).current()).toEqual(marked);
  });

  it('shows each group header, an empty group without options', () => {
    const { el } = open({ category_id: '' });
    expect(Array.from(el.querySelectorAll('.file-filter-name')).map((n) => n.textContent!.trim())).toEqual(['时代', '字体']);
    expect(el.querySelectorAll('.file-filter-group')[1].querySelectorAll('.file-filter-option')).toHaveLength(0);
  });

  it('keeps only the last tap of a group, changes the given record in place and sends nothing until "确定"', () => {
    const given: Record<string, unknown> = { category_id: '' };
    const view = open(given);
    view.tap('魏晋');
    view.tap('隋唐');
    expect(view.current()).toEqual(['隋唐']);
    expect(given['category_id']).toBe(4);
    expect(dismiss).not.toHaveBeenCalled();
    view.confirm();
    expect(dismiss).toHaveBeenCalledWith({ searchData: { category_id: 4 } });
  });

  it('closes through its own popover when it has the handle', async () => {
    const view = open({ category_id: '' });
    const own = { dismiss: vi.fn().mockResolvedValue(true) };
    view.component.popover = own as unknown as HTMLIonPopoverElement;
    await view.component.confirm();
    expect(own.dismiss).toHaveBeenCalledWith({ searchData: { category_id: '' } });
    expect(dismiss).not.toHaveBeenCalled();
  });
});
