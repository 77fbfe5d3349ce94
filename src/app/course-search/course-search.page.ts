import { Component } from '@angular/core';

@Component({
  selector: 'app-course-search',
  templateUrl: './course-search.page.html',
  styleUrls: ['./course-search.page.scss'],
  standalone: false,
})
export class CourseSearchPage {}
