/*
 * Takes a course id from the route, asks the server for that course once on creation, and keeps
 * the reply in `detail` for the template. Until then, and after a refusal or failure, `detail` is
 * an empty object.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CourseItem } from '../models';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { isRecord, text } from '../utils/values';

/** An audio course's introduction: cover, author, short introduction and long description. */
@Component({
  selector: 'app-audio-course-detail-brief',
  templateUrl: './audio-course-detail-brief.page.html',
  styleUrls: ['./audio-course-detail-brief.page.scss'],
  standalone: false,
})
export class AudioCourseDetailBriefPage {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);
  private readonly life = pageLife();

  /**
   * Field initialisers run before the constructor body, so the id is set when the request is
   * built. It is a snapshot and does not follow later parameter changes.
   */
  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  detail: Partial<CourseItem> = {};

  constructor() {
    void this.getCourseDetail();
  }

  async getCourseDetail(): Promise<void> {
    try {
      const res = await this.http.request<CourseItem>('GetCourseDetail', { courseId: this.courseId });
      if (!this.life.alive) return;
      const data = res?.data;
      if (res?.success && isRecord(data)) this.detail = data;
    } catch {
      // The page stays as it was created.
    }
  }
}
