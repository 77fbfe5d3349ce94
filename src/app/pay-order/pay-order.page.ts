import { Component } from '@angular/core';

@Component({
  selector: 'app-pay-order',
  templateUrl: './pay-order.page.html',
  styleUrls: ['./pay-order.page.scss'],
  standalone: false,
})
export class PayOrderPage {}
