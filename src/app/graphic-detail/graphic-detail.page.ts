import { Component } from '@angular/core';

@Component({
  selector: 'app-graphic-detail',
  templateUrl: './graphic-detail.page.html',
  styleUrls: ['./graphic-detail.page.scss'],
  standalone: false,
})
export class GraphicDetailPage {}
