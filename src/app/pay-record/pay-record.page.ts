import { Component } from '@angular/core';

@Component({
  selector: 'app-pay-record',
  templateUrl: './pay-record.page.html',
  styleUrls: ['./pay-record.page.scss'],
  standalone: false,
})
export class PayRecordPage {}
