import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { SelfCourseItem } from '../models';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { text } from '../utils/values';
import { COURSE_STAR_ROWS, CourseStarField } from '../free-course/shared/free-course.logic';
import { courseListMode } from './course-list.logic';

/**
 * A grid of free self-study courses, or of the courses of another user, each a cover with five
 * ratings; a card opens the course's introduction. The whole list comes in one reply; a refusal
 * or a failure leaves the empty list, which says "暂无数据".
 */
@Component({
  selector: 'app-course-list',
  templateUrl: './course-list.page.html',
  styleUrls: ['./course-list.page.scss'],
  standalone: false,
})
export class CourseListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly life = pageLife();

  readonly type: string = text(this.route.snapshot.params['type']);
  private readonly mode = courseListMode(this.type, this.route.snapshot.params['userId']);
  protected readonly title = this.mode.title;
  protected readonly starRows = COURSE_STAR_ROWS;
  courseList: SelfCourseItem[] = [];

  constructor() {
    if (this.mode.key === 'GetHisClass') void this.getHisClass();
    else void this.getCourseList();
  }

  getCourseList(): Promise<void> {
    return this.load();
  }

  getHisClass(): Promise<void> {
    return this.load();
  }

  protected openCourse(course: SelfCourseItem): void {
    void this.router.navigate(['/course-intro', { id: course.id ?? '' }]);
  }

  protected star(course: SelfCourseItem, field: CourseStarField): number {
    return Number(course[field]) || 0;
  }

  private async load(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<SelfCourseItem[]>(this.mode.key, this.mode.params);
      if (this.life.alive && res?.success === true && Array.isArray(res.data)) this.courseList = res.data;
    } catch {
      // The list stays empty: "暂无数据".
    } finally {
      void this.loading.hide();
    }
  }
}
