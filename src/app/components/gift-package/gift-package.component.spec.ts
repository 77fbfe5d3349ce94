import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { GiftPackageComponent } from './gift-package.component';
import { GiftPackageComponentModule } from './gift-package.module';

describe('GiftPackageComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [GiftPackageComponentModule],
      providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
  });

  function open(list: unknown) {
    const fixture = TestBed.createComponent(GiftPackageComponent);
    const modal = { dismiss: vi.fn(async () => true) };
    Object.assign(fixture.componentInstance, { list, modal });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, modal };
  }

  const gift = (id: number, images: string) => ({
    id,
    images,
    commodity: `毛笔${id}`,
    spec: '中楷',
    loginname: '杭州仓',
    amount: 38,
  });

  it('counts the gifts and shows each card with its first picture only', () => {
    const { el } = open([gift(1, 'https://cdn.example.com/a.png|https://cdn.example.com/b.png'), gift(2, 'https://cdn.example.com/c.png'), gift(3, '')]);
    expect(el.querySelector('.gift-heading')!.textContent!.trim()).toBe('获得免费领取3件商品');
    const cards = [...el.querySelectorAll('.gift-card')];
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/c.png',
      null,
    ]);
    const lines = [...cards[0].querySelectorAll('.gift-info > div')].map((d) => d.textContent!.trim());
    expect(lines).toEqual(['毛笔1', '中楷', '所属仓库：杭州仓', '￥38']);
  });

  it('"确认" closes the popup', () => {
    const { el, modal } = open([gift(1, 'a.png')]);
    (el.querySelector('.gift-confirm') as HTMLButtonElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('shows an empty list when the parameters bring none', () => {
    const { el } = open(undefined);
    expect(el.querySelector('.gift-heading')!.textContent!.trim()).toBe('获得免费领取0件商品');
  });
});
