import { Component } from '@angular/core';

@Component({
  selector: 'app-graphic-list',
  templateUrl: './graphic-list.page.html',
  styleUrls: ['./graphic-list.page.scss'],
  standalone: false,
})
export class GraphicListPage {}
