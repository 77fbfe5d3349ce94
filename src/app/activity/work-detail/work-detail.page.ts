import { Component } from '@angular/core';

@Component({
  selector: 'app-work-detail',
  templateUrl: './work-detail.page.html',
  styleUrls: ['./work-detail.page.scss'],
  standalone: false,
})
export class WorkDetailPage {}
