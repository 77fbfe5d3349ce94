import { Component } from '@angular/core';

@Component({
  selector: 'app-refunds',
  templateUrl: './refunds.page.html',
  styleUrls: ['./refunds.page.scss'],
  standalone: false,
})
export class RefundsPage {}
