import { Component } from '@angular/core';

@Component({
  selector: 'app-preview-order',
  templateUrl: './preview-order.page.html',
  styleUrls: ['./preview-order.page.scss'],
  standalone: false,
})
export class PreviewOrderPage {}
