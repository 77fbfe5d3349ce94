import { Component } from '@angular/core';

@Component({
  selector: 'app-course-intro',
  templateUrl: './course-intro.page.html',
  styleUrls: ['./course-intro.page.scss'],
  standalone: false,
})
export class CourseIntroPage {}
