import { Component } from '@angular/core';

@Component({
  selector: 'app-search-all-course',
  templateUrl: './search-all-course.page.html',
  styleUrls: ['./search-all-course.page.scss'],
  standalone: false,
})
export class SearchAllCoursePage {}
