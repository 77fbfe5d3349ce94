/*
 * Opens the region sheet over an HTTP fake that holds its replies, so a test decides when and in
 * which order the levels arrive. `open` returns the requests in the order they were sent. A test
 * answers one, calls `render` to let it land, and chooses an entry, which sends the next request.
 * The outcome is read from the entries held by the picker and from what `dismiss` was called with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { HttpService } from '../../utils/http.service';
import { AddressPickerComponent } from './address-picker.component';
import { AddressPickerComponentModule } from './address-picker.module';
import { FakeHttp, settle } from '../../testing/fakes.testing';


describe('AddressPickerComponent', () => {
  async function open() {
    // A server whose replies the test hands out one by one, in any order.
    const http = new FakeHttp().hold();
    TestBed.configureTestingModule({
      imports: [AddressPickerComponentModule],
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AddressPickerComponent);
    const modal = { dismiss: vi.fn(async () => true) };
    // With `modal` set, the picker closes through this object and leaves the injected controller
    // alone.
    fixture.componentInstance.modal = modal as never;
    fixture.detectChanges();
    /** Lets the replies given so far land, then draws the picker again. */
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { picker: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, modal, pending: http.log, render };
  }

  it('walks province, city and district, and hands back the names', async () => {
    const { picker, el, modal, pending, render } = await open();
    // The sheet starts with `loadLevel(-1, '')`, which asks for level -1 + 1 = 0, the provinces.
    expect(pending[0].params).toEqual({ lev: 0, id: '' });
    pending[0].answer({ success: true, data: [{ id: 1, name: '浙江省' }] });
    await render();
    expect([...el.querySelectorAll('.chosen')].map((c) => c.textContent)).toEqual(['省', '市', '区']);
    void picker.selectAddress(0, { id: 1, name: '浙江省' });
    // The numeric id 1 goes out as the string '1'.
    expect(pending[1].params).toEqual({ lev: 1, id: '1' });
    pending[1].answer({ success: true, data: [{ id: 11, name: '杭州市' }] });
    await render();
    void picker.selectAddress(1, { id: 11, name: '杭州市' });
    pending[2].answer({ success: true, data: [{ id: 111, name: '西湖区' }] });
    await render();
    void picker.selectAddress(2, { id: 111, name: '西湖区' });
    // The district is the last level: choosing it closes the sheet without a fourth request.
    expect(pending).toHaveLength(3);
    expect(modal.dismiss).toHaveBeenCalledWith({ shen: '浙江省', shi: '杭州市', xian: '西湖区' });
  });

  it('closes with three blanks at once when there are no provinces', async () => {
    const first = await open();
    first.pending[0].answer({ success: true, data: [] });
    await first.render();
    // Nothing was chosen, and each empty name is handed back as a single blank.
    expect(first.modal.dismiss).toHaveBeenCalledWith({ shen: ' ', shi: ' ', xian: ' ' });
  });

  it('drops the late cities of a province chosen before, stays open after a failure, and "x" hands back nothing', async () => {
    const { picker, modal, pending, render } = await open();
    pending[0].answer({
      success: true,
      data: [
        { id: 1, name: '浙江省' },
        { id: 2, name: '澳门特别行政区' },
      ],
    });
    await render();
    void picker.selectAddress(0, { id: 1, name: '浙江省' });
    // This second choice takes a new ticket for the same level, so the reply to `pending[1]` is
    // stale from here on.
    void picker.selectAddress(0, { id: 2, name: '安徽省' });
    pending[2].answer({ success: true, data: [{ id: 21, name: '宣城市' }] });
    await render();
    // The first province's empty list comes last: it must not close the sheet.
    pending[1].answer({ success: true, data: [] });
    await render();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(picker.addressList[1]).toEqual([{ id: 21, name: '宣城市' }]);
    void picker.selectAddress(1, { id: 21, name: '宣城市' });
    // A failed request yields undefined, not an empty list. Only an empty list closes the sheet,
    // so the user can choose again.
    pending[3].fail();
    await render();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(picker.addressList[2]).toEqual([]);
    picker.close();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
