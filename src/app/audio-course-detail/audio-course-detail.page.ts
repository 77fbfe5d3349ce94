import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-course-detail',
  templateUrl: './audio-course-detail.page.html',
  styleUrls: ['./audio-course-detail.page.scss'],
  standalone: false,
})
export class AudioCourseDetailPage {}
