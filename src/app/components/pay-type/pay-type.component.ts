import { Component, EventEmitter, OnInit, Output } from '@angular/core';

export interface PayTypeOption {
  /** 1 Alipay, 0 WeChat Pay. */
  type: number;
  name: string;
  icon: string;
  /** The recommendation mark at the item's top left. */
  badge?: string;
}

/**
 * The choice between Alipay (1, the default) and WeChat Pay (0). It reports the default as soon
 * as it starts and then every change; a tap on the method already chosen reports nothing.
 */
@Component({
  selector: 'app-pay-type',
  templateUrl: './pay-type.component.html',
  styleUrls: ['./pay-type.component.scss'],
  standalone: false,
})
export class PayTypeComponent implements OnInit {
  @Output() readonly selectPayment = new EventEmitter<number>();

  payType = 1;

  readonly payTypes: readonly PayTypeOption[] = [
    { type: 1, name: '支付宝', icon: 'assets/imgs/040.png', badge: 'assets/imgs/100001.png' },
    { type: 0, name: '微信', icon: 'assets/imgs/041.png' },
  ];

  ngOnInit(): void {
    this.selectPayment.emit(this.payType);
  }

  switchPayType(type: number): void {
    if (type === this.payType) return;
    this.payType = type;
    this.selectPayment.emit(type);
  }
}
