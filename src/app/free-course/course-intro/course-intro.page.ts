import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';
import { SelfCourseItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { pageMedia } from '../../utils/page-media';
import { ShareBoxService } from '../../utils/share-box.service';
import { isRecord, text, listOf } from '../../utils/values';
import { COURSE_STAR_ROWS, CourseStarField } from '../shared/free-course.logic';

/** The share card's picture: the app's own icon. */
export const COURSE_SHARE_THUMB = 'assets/icon/favicon.png';

/**
 * One free course before it is studied: cover and introduction video, ratings, participants,
 * introduction, teachers and lessons. Only the header shows until the course has arrived; a
 * refusal or a failure leaves it so, without a message. "进入学习" opens the course's lessons.
 */
@Component({
  selector: 'app-course-intro',
  templateUrl: './course-intro.page.html',
  styleUrls: ['./course-intro.page.scss'],
  standalone: false,
})
export class CourseIntroPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly life = pageLife();
  /** The introduction video stops under the lessons and any page opened over this one. */
  private readonly media = pageMedia();

  @ViewChild('guide') private guide?: ElementRef<HTMLVideoElement>;

  readonly courseId: string = text(this.route.snapshot.params['id']);
  private readonly from: string = text(this.route.snapshot.params['from']);
  courseDetail?: SelfCourseItem;
  showVideo = false;
  protected readonly starRows = COURSE_STAR_ROWS;

  constructor() {
    addIcons({ ellipse });
    this.life.onDestroy(() => this.guide?.nativeElement.pause());
    void this.getCourseDetail();
  }

  ionViewWillEnter(): void {
    this.media.enter();
  }

  ionViewWillLeave(): void {
    this.media.leave();
  }

  async getCourseDetail(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<SelfCourseItem>('courseDetail', {
        userId: this.auth.userId,
        id: this.courseId,
        from: this.from ? 1 : '',
      });
      if (this.life.alive && res?.success === true && isRecord(res.data)) this.courseDetail = res.data;
    } catch {
      // Header only, as before the reply.
    } finally {
      void this.loading.hide();
    }
  }

  /** Shows the introduction player over the cover and starts it. */
  videoPlay(): void {
    this.showVideo = true;
    void this.guide?.nativeElement.play()?.catch(() => undefined);
  }

  /** "进入学习": the course's lessons, by the course id alone. */
  study(): void {
    void this.router.navigate(['/courseware', { courseId: this.courseId }]);
  }

  async share(): Promise<void> {
    const course = this.courseDetail;
    if (!course) return;
    const name = text(course.name);
    await this.shareBox.openSheet({
      title: name,
      description: name,
      thumb: COURSE_SHARE_THUMB,
      webpageUrl: this.shareBox.shareUrl('course-intro', { courseId: this.courseId, title: name }),
    });
  }

  protected star(field: CourseStarField): number {
    return Number(this.courseDetail?.[field]) || 0;
  }

  protected list<T>(value: T[] | undefined): T[] {
    return listOf(value);
  }
}
