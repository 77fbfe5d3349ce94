/*
 * Follows the payment choice through one component instance: the default goes out at
 * initialisation, and after that a number is emitted only when a tap changes the chosen method.
 */
import { TestBed } from '@angular/core/testing';
import { PayTypeComponent } from './pay-type.component';

describe('PayTypeComponent', () => {
  it('reports Alipay once at start, WeChat on its tap, and nothing for a tap on the chosen one', () => {
    TestBed.configureTestingModule({ declarations: [PayTypeComponent] });
    const fixture = TestBed.createComponent(PayTypeComponent);
    const reported: number[] = [];
    // Subscribing has to come before the first detectChanges, which runs ngOnInit and emits 1; an
    // EventEmitter does not replay that value to later subscribers.
    fixture.componentInstance.selectPayment.subscribe((t) => reported.push(t));
    fixture.detectChanges();
    expect(reported).toEqual([1]);

    const items = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.pay-type')];
    expect(items().map((i) => i.querySelector('.name')?.textContent)).toEqual(['支付宝', '微信']);
    items()[1].click();
    // payType is already 0 here, so switchPayType returns before emitting and the record gains a
    // single 0.
    items()[1].click();
    fixture.detectChanges();
    expect(reported).toEqual([1, 0]);
    expect(items()[1].querySelector('img.mark')?.getAttribute('src')).toBe('assets/imgs/042.png');
    expect(items()[0].querySelector('.mark.empty')).not.toBeNull();
    // Only Alipay carries the recommendation mark.
    expect(items().map((i) => Boolean(i.querySelector('.badge')))).toEqual([true, false]);
  });
});
