import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CourseItem } from '../models';
import { HttpService } from '../utils/http.service';

/** An audio course's introduction: cover, author, short introduction and long description. */
@Component({
  selector: 'app-audio-course-detail-brief',
  templateUrl: './audio-course-detail-brief.page.html',
  styleUrls: ['./audio-course-detail-brief.page.scss'],
  standalone: false,
})
export class AudioCourseDetailBriefPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);

  readonly courseId: string = String(this.route.snapshot.params['courseId'] ?? '');
  detail: Partial<CourseItem> = {};

  private destroyed = false;

  constructor() {
    void this.getCourseDetail();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async getCourseDetail(): Promise<void> {
    try {
      const res = await this.http.request<CourseItem>('GetCourseDetail', { courseId: this.courseId });
      if (this.destroyed) return;
      const data = res?.data;
      if (res?.success && data !== null && typeof data === 'object' && !Array.isArray(data)) this.detail = data;
    } catch {
      // The page stays as it was created.
    }
  }
}
