import { Component } from '@angular/core';

@Component({
  selector: 'app-weizhan-detail',
  templateUrl: './weizhan-detail.page.html',
  styleUrls: ['./weizhan-detail.page.scss'],
  standalone: false,
})
export class WeizhanDetailPage {}
