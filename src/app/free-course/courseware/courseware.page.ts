import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, chevronForward, heartOutline, optionsOutline } from 'ionicons/icons';
import { HomeworkItem, LessonItem, SelfCourseItem } from '../../models';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { EventHandler, Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { count, flag, isRecord, listOf, sameId, text } from '../../utils/values';
import { firstChapter, footerButton, lessonLocked, raiseCounter, teacherParam, teachesCourse } from './courseware.logic';

/** The classmates' reply: the course's lesson numbers and one lesson's homework. */
export interface ClassmateHomework {
  courseChapterNo?: (number | string)[];
  homeworks?: HomeworkItem[];
}

/** The user's own homework reply, which names the course too. */
interface MyHomeworkReply {
  homeworks?: HomeworkItem[];
  haveNewMessage?: unknown;
  cover_photo?: string;
  name?: string;
}

/** Lesson-number tiles the filter box shows; the sheet shows them all. */
const FILTER_TILES = 10;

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
 * reloads when the user comes back from a page opened here. "同学们" reloads only on "确定" and
 * "重置"; "我的作业" reloads after a homework was handed in. A classmate's homework opened from
 * here gets its like and comment counts raised while its detail page is open.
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
  private readonly events = inject(Events);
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

  homeworks?: HomeworkItem[];
  haveNewMessage = false;
  classmateHomework?: ClassmateHomework;
  homeworkType: 0 | 1 = 0;
  chapter: number | string = 1;
  backdropVisible = false;
  showBackDrop = false;
  private cancelSheetStep?: () => void;

  private readonly onSwitchToMyHomework: EventHandler<'switchToMyHomework'> = () => this.showMyHomework();
  private onHomeworkCount?: EventHandler<'updateHomeworkDetail'>;

  constructor() {
    addIcons({ chevronForward, optionsOutline, heartOutline, chatbubbleEllipsesOutline });
    this.isTeacher = teacherParam(this.route.snapshot.params['isTeacher']);
    this.switchTab(0);
    void this.getCourseDetail();
    this.events.subscribe('switchToMyHomework', this.onSwitchToMyHomework);
    this.life.onDestroy(() => {
      this.events.unsubscribe('switchToMyHomework', this.onSwitchToMyHomework);
      this.dropHomeworkCount();
    });
  }

  ionViewWillEnter(): void {
    // Back from a classmate's homework: later counts belong to whatever the user opens next.
    this.dropHomeworkCount();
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
    if (index === 0) void this.courseware();
    else if (index === 1) void this.myHomework();
    else if (index === 2) void this.getClassmateHomeworks(true);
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
        this.coursewareList = listOf(data.chapters);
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

  protected get filterChapters(): (number | string)[] {
    return this.allChapters.slice(0, FILTER_TILES);
  }

  protected get allChapters(): (number | string)[] {
    const list = this.classmateHomework?.courseChapterNo;
    return listOf(list);
  }

  protected get classmates(): HomeworkItem[] {
    const list = this.classmateHomework?.homeworks;
    return listOf(list);
  }

  protected isChapter(n: number | string): boolean {
    return sameId(n, this.chapter);
  }

  protected shown(value: unknown): number {
    return count(value);
  }

  async myHomework(): Promise<void> {
    const ticket = this.life.latest('myHomework');
    await this.loading.show();
    try {
      const res = await this.http.request<MyHomeworkReply>('myHomework', { id: this.courseId, userId: this.auth.userId });
      if (!ticket.current()) return;
      if (res?.success === true) {
        const data: MyHomeworkReply = isRecord(res.data) ? res.data : {};
        this.homeworks = listOf(data.homeworks);
        this.haveNewMessage = flag(data.haveNewMessage);
        if (data.cover_photo !== undefined) this.cover_photo = text(data.cover_photo);
        if (data.name !== undefined) this.name = text(data.name);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // Neither list nor empty text; the tab is not asked for again.
    } finally {
      void this.loading.hide();
    }
  }

  readMessage(): void {
    void this.router.navigate(['/homework-message']);
    // Gone by the time the user comes back, and not shown again while the page lives.
    this.life.later(() => (this.haveNewMessage = false), 300);
  }

  goMyHomeworkDetail(item: HomeworkItem): void {
    void this.router.navigate(['/homework-detail', { self: true, userWorkId: text(item.work_id) }]);
  }

  async getClassmateHomeworks(firstLoad = false): Promise<void> {
    const ticket = this.life.latest('classmates');
    await this.loading.show();
    try {
      const res = await this.http.request<ClassmateHomework>('classmateHomeworks', {
        id: this.courseId,
        userId: this.auth.userId,
        homeworkType: this.homeworkType,
        chapter: this.chapter,
        pageIndex: 1,
      });
      if (!ticket.current() || res?.success !== true || !isRecord(res.data)) return;
      this.classmateHomework = res.data;
      if (firstLoad) this.chapter = firstChapter(res.data.courseChapterNo);
    } catch {
      // The list stays as it was.
    } finally {
      void this.loading.hide();
    }
  }

  selectHomeworkType(kind: 0 | 1): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    this.homeworkType = kind;
  }

  selectTile(n: number | string): void {
    this.chapter = n;
  }

  reset(): void {
    this.homeworkType = 0;
    this.chapter = firstChapter(this.classmateHomework?.courseChapterNo);
    void this.getClassmateHomeworks();
  }

  confirm(): void {
    void this.getClassmateHomeworks();
  }

  showModal(): void {
    this.cancelSheetStep?.();
    this.backdropVisible = true;
    this.cancelSheetStep = this.life.later(() => (this.showBackDrop = true), 50);
  }

  closeModal(): void {
    this.cancelSheetStep?.();
    this.showBackDrop = false;
    this.cancelSheetStep = this.life.later(() => (this.backdropVisible = false), 350);
  }

  selectChapter(n: number | string): void {
    this.chapter = n;
    this.closeModal();
  }

  goHomeworkDetail(item: HomeworkItem): void {
    this.dropHomeworkCount();
    const handler: EventHandler<'updateHomeworkDetail'> = (field) => raiseCounter(item, field);
    this.onHomeworkCount = handler;
    this.events.subscribe('updateHomeworkDetail', handler);
    void this.router.navigate(['/homework-detail', { userWorkId: text(item.id), uid: text(item.user_id) }]);
  }

  /** After a homework was handed in: "我的作业", loaded again if it was loaded before. */
  private showMyHomework(): void {
    const loadedBefore = this.tabData[1].init;
    this.switchTab(1);
    if (loadedBefore) void this.myHomework();
  }

  private dropHomeworkCount(): void {
    if (!this.onHomeworkCount) return;
    this.events.unsubscribe('updateHomeworkDetail', this.onHomeworkCount);
    this.onHomeworkCount = undefined;
  }
}
