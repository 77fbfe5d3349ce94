import { Component } from '@angular/core';

@Component({
  selector: 'app-homework-detail',
  templateUrl: './homework-detail.page.html',
  styleUrls: ['./homework-detail.page.scss'],
  standalone: false,
})
export class HomeworkDetailPage {}
