import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-course',
  templateUrl: './audio-course.page.html',
  styleUrls: ['./audio-course.page.scss'],
  standalone: false,
})
export class AudioCoursePage {}
