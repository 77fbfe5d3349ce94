import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { ActivityItem, RecordId, WorkItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { loadedFor } from '../../utils/loaded-for';
import { pageLife } from '../../utils/page-life';
import { PagedList, pageRows } from '../../utils/paged-list';
import { ToastService } from '../../utils/toast.service';
import { count, flag, sameId, text } from '../../utils/values';
import { FooterButton, WORKS_PAGE_SIZE, flagParam, footerButton } from './activity-detail.logic';

interface DetailTab {
  name: string;
  /** True until the tab's content has loaded once. */
  init: boolean;
}

/**
 * One activity: its introduction with the join and upload actions, and the works handed in for
 * it, ten a page. Each tab loads once; the works page on as the user scrolls.
 */
@Component({
  selector: 'app-activity-detail',
  templateUrl: './activity-detail.page.html',
  styleUrls: ['./activity-detail.page.scss'],
  standalone: false,
})
export class ActivityDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();
  /** The user the introduction and works were loaded for (the join state is the user's). */
  private readonly shownFor = loadedFor();

  @ViewChild(IonContent) private content?: IonContent;

  readonly activityId: string;
  readonly joined: boolean;
  readonly tabs: DetailTab[];
  tabIndex = -1;
  activityDetail: ActivityItem = {} as ActivityItem;
  /** The works handed in; a refused page shows the server's message. */
  readonly works = new PagedList<WorkItem>(this.life, {
    pageSize: WORKS_PAGE_SIZE,
    fetch: async (pageIndex) => {
      this.shownFor.loading();
      const res = await this.http.request('newActivityProduction', { id: this.activityId, userId: this.auth.userId, pageIndex });
      if (!this.life.alive) return null;
      if (res?.success !== true) void this.toast.show(res?.message);
      else this.tabs[1].init = false;
      return pageRows<WorkItem>(res, 'list');
    },
  });
  /** The join request is on its way; the button takes no second tap. */
  joining = false;

  private readonly onSubmitFinished = () => {
    this.activityDetail = { ...this.activityDetail, issubmit: 1 };
  };

  constructor() {
    const params = this.route.snapshot.params;
    this.activityId = text(params['id']);
    this.joined = flagParam(params['joined']);
    this.tabs = [
      { name: '活动介绍', init: true },
      { name: this.joined ? '所有作品' : '最新作品', init: true },
    ];
    this.events.subscribe('submitFinished', this.onSubmitFinished);
    this.life.onDestroy(() => this.events.unsubscribe('submitFinished', this.onSubmitFinished));
    void this.switchTab(0);
  }

  /**
   * Back from the login that "我要参加" opened, or under another user by any way: what was loaded
   * for the one before goes, and the tab shown loads again for this one.
   */
  ionViewWillEnter(): void {
    if (!this.shownFor.changed()) return;
    this.shownFor.forget();
    this.activityDetail = {} as ActivityItem;
    for (const tab of this.tabs) tab.init = true;
    this.works.reset();
    const shown = this.tabIndex;
    this.tabIndex = -1;
    void this.switchTab(shown < 0 ? 0 : shown);
  }

  get footer(): FooterButton | null {
    return footerButton({ joined: this.joined, ...this.activityDetail });
  }

  get hasIntroduction(): boolean {
    return !!text(this.activityDetail.activity_image) || !!text(this.activityDetail.activity_details);
  }

  isOwnWork(work: WorkItem): boolean {
    return this.auth.isAuthorized && sameId(work.user_id, this.auth.userId);
  }

  isExcellent(work: WorkItem): boolean {
    return flag(work.is_excellent);
  }

  commentCount(work: WorkItem): number {
    return count(work.commentNum);
  }

  async switchTab(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === 1) void this.content?.scrollToTop(300);
    if (!this.tabs[index].init) return;
    if (index === 0) {
      await this.getActivityDetail();
      return;
    }
    await this.loading.show();
    try {
      await this.works.next();
    } finally {
      void this.loading.hide();
    }
  }

  async getActivityDetail(): Promise<void> {
    const ticket = this.life.latest('detail');
    this.shownFor.loading();
    await this.loading.show();
    try {
      const res = await this.http.request<ActivityItem>('ActivityDetail', { id: this.activityId, user_id: this.auth.userId });
      if (!ticket.current()) return;
      if (!res.success) {
        void this.toast.show(res.message);
        return;
      }
      this.activityDetail = res.data && typeof res.data === 'object' ? res.data : ({} as ActivityItem);
      this.tabs[0].init = false;
    } catch {
      // A transport failure changes nothing; the tab asks again when next selected.
    } finally {
      void this.loading.hide();
    }
  }

  onFooter(button: FooterButton): void {
    if (button.action === 'works') void this.switchTab(1);
    else if (button.action === 'join') void this.ApplyActivity();
    else this.goUpload();
  }

  async ApplyActivity(): Promise<void> {
    if (this.joining) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    this.joining = true;
    await this.loading.show();
    try {
      const res = await this.http.request<RecordId>('ApplyActivity', { user_id: this.auth.userId, activityId: this.activityId });
      if (!this.life.alive) return;
      if (!res.success) {
        void this.toast.show(res.message);
        return;
      }
      void this.toast.show('参加成功');
      this.activityDetail = { ...this.activityDetail, applyWorkid: res.data, isJoin: true };
    } catch {
      // A transport failure leaves the button as it was.
    } finally {
      this.joining = false;
      void this.loading.hide();
    }
  }

  goUpload(): void {
    void this.router.navigate(['/submit-homework', { type: 'activity', activityId: text(this.activityDetail.applyWorkid) }]);
  }

  goWork(work: WorkItem): void {
    void this.router.navigate(['/work-detail', { id: work.id }]);
  }
}
