import { Component } from '@angular/core';

@Component({
  selector: 'app-courseware',
  templateUrl: './courseware.page.html',
  styleUrls: ['./courseware.page.scss'],
  standalone: false,
})
export class CoursewarePage {}
