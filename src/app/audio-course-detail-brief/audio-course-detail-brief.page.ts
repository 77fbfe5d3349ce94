import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-course-detail-brief',
  templateUrl: './audio-course-detail-brief.page.html',
  styleUrls: ['./audio-course-detail-brief.page.scss'],
  standalone: false,
})
export class AudioCourseDetailBriefPage {}
