import { Component } from '@angular/core';

@Component({
  selector: 'app-graphic-course-detail',
  templateUrl: './graphic-course-detail.page.html',
  styleUrls: ['./graphic-course-detail.page.scss'],
  standalone: false,
})
export class GraphicCourseDetailPage {}
