import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { LessonItem, SelfCourseItem } from '../../models';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { count, isRecord, text } from '../../utils/values';
import { footerButton, lessonLocked, teacherParam, teachesCourse } from './courseware.logic';

/** A tab of the page; `init` once its data has been asked for. */
export interface CoursewareTab {
  name: string;
  init: boolean;
}

/**
 * The home page of one free course: cover, name and three tabs, "课件" (the lessons), "我的作业"
 * and "同学们". A lesson opens only when the server unlocks it for this user, or for a teacher of
 * the course; the open lesson's body leads to the lesson page. The footer joins the course.
 *
 * Each tab loads at its first showing and keeps what it loaded while the page lives; nothing
 * reloads when the user comes back from a page opened here.
 */
@Component({
  selector: 'app-courseware',
  templateUrl: './courseware.page.html',
  styleUrls: ['./courseware.page.scss'],
  standalone: false,
})
export class CoursewarePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly life = pageLife();

  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  private readonly from: string = text(this.route.snapshot.params['from']);
  isTeacher = false;
  courseDetail?: SelfCourseItem;
  readonly tabData: CoursewareTab[] = [
    { name: '课件', init: false },
    { name: '我的作业', init: false },
    { name: '同学们', init: false },
  ];
  tabIndex?: number;
  coursewareList: LessonItem[] = [];
  openIndex?: number;
  name = '';
  cover_photo = '';
  /** True from a join tap until its reply has been acted on. */
  joining = false;

  constructor() {
    addIcons({ chevronForward });
    this.isTeacher = teacherParam(this.route.snapshot.params['isTeacher']);
    this.switchTab(0);
    void this.getCourseDetail();
  }

  protected get footer(): string | undefined {
    return this.courseDetail ? footerButton(this.courseDetail.courseFlag) : undefined;
  }

  protected locked(lesson: LessonItem): boolean {
    return lessonLocked(lesson.clickable, this.isTeacher);
  }

  protected finished(lesson: LessonItem): number {
    return count(lesson.finishedNum);
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const tab = this.tabData[index];
    if (!tab || tab.init) return;
    tab.init = true;
    // The homework tabs load their lists here too, at their first showing.
    if (index === 0) void this.courseware();
  }

  async getCourseDetail(): Promise<void> {
    try {
      const res = await this.http.request<SelfCourseItem>('courseDetail', {
        userId: this.auth.userId,
        id: this.courseId,
        from: this.from ? 1 : '',
      });
      if (!this.life.alive || res?.success !== true || !isRecord(res.data)) return;
      this.courseDetail = res.data;
      this.isTeacher = teachesCourse(res.data.courseFlag);
    } catch {
      // No footer; teacher mode stays as the route set it.
    } finally {
      void this.loading.hide();
    }
  }

  async courseware(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<{ chapters?: LessonItem[]; cover_photo?: string; name?: string }>('courseware', {
        id: this.courseId,
        userId: this.auth.userId,
      });
      if (!this.life.alive) return;
      if (res?.success === true) {
        const data = isRecord(res.data) ? res.data : {};
        this.coursewareList = Array.isArray(data.chapters) ? data.chapters : [];
        this.cover_photo = text(data.cover_photo);
        this.name = text(data.name);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The list stays empty.
    } finally {
      void this.loading.hide();
    }
  }

  switchCourseOpen(lesson: LessonItem, index: number): void {
    if (this.locked(lesson)) {
      void this.toast.errToast('请完成上一课的作业提交');
      return;
    }
    this.openIndex = this.openIndex === index ? undefined : index;
  }

  goCourseDetail(lesson: LessonItem): void {
    void this.router.navigate([
      '/course-detail',
      { courseId: this.courseId, sectionId: text(lesson.id), isTeacher: this.isTeacher ? 1 : '' },
    ]);
  }

  async selectCourse(): Promise<void> {
    if (this.joining) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    this.joining = true;
    try {
      await this.loading.show();
      const res = await this.http.request('selectCourse', { userId: this.auth.userId, id: this.courseId });
      if (!this.life.alive) return;
      if (res?.success === true) {
        void this.toast.show('加入成功');
        if (this.courseDetail) this.courseDetail.courseFlag = 1;
      } else {
        void this.alert.show('提示', text(res?.message));
      }
    } catch {
      // Nothing changes; the user may tap again.
    } finally {
      void this.loading.hide();
      this.joining = false;
    }
  }
}
