import { Component } from '@angular/core';

@Component({
  selector: 'app-cash-out',
  templateUrl: './cash-out.page.html',
  styleUrls: ['./cash-out.page.scss'],
  standalone: false,
})
export class CashOutPage {}
