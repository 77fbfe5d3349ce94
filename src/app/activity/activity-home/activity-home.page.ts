import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityItem, RecordId } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { loadedFor, tabEntries } from '../../utils/loaded-for';
import { pageLife } from '../../utils/page-life';
import { dateLine, stateLabel } from '../shared/activity.logic';
import { listOf } from '../../utils/values';

/** The tabs' lists, by tab index: activities, exhibitions, the user's joined activities. */
const TAB_KEYS = ['ActivityList', 'WeiZhanList', 'myActivitys'] as const;
/** The address of this tab. */
export const ACTIVITY_TAB_URL = '/tabs/weizhan';

/** The refresher control as its `ionRefresh` event hands it over. */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The activities tab: three lists, each fetched when its tab is first shown and kept for the
 * life of the page; only pull-to-refresh asks for a loaded list again. The joined list is the
 * user's: entered under another user than it was loaded for, it is dropped and loaded again.
 */
@Component({
  selector: 'app-activity-home',
  templateUrl: './activity-home.page.html',
  styleUrls: ['./activity-home.page.scss'],
  standalone: false,
})
export class ActivityHomePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly life = pageLife();
  private readonly joinedFor = loadedFor();

  readonly tabs = ['活动', '微展', '已参加的'];
  currIndex = 0;
  list1?: ActivityItem[];
  list2?: ActivityItem[];
  list3?: ActivityItem[];

  readonly dateLine = dateLine;
  readonly stateLabel = stateLabel;

  constructor() {
    void this.load(0);
    tabEntries(ACTIVITY_TAB_URL, this.life, () => this.entered());
  }

  /** An entry under another user than the joined list's: that list goes, and comes again if shown. */
  private entered(): void {
    if (!this.joinedFor.changed()) return;
    this.joinedFor.forget();
    this.list3 = undefined;
    if (this.currIndex === 2) void this.load(2);
  }

  switchTab(index: number): void {
    if (index === this.currIndex) return;
    this.currIndex = index;
    if (!this.listOf(index)) void this.load(index);
  }

  getActivityList(): Promise<void> {
    return this.load(0);
  }

  getWeiZhanList(): Promise<void> {
    return this.load(1);
  }

  getMyActivitys(): Promise<void> {
    return this.load(2);
  }

  async doRefresh(event?: RefresherEvent): Promise<void> {
    try {
      await this.load(this.currIndex);
    } finally {
      event?.target?.complete?.();
    }
  }

  goActivityDetail(id: RecordId): void {
    void this.router.navigate(['/activity-detail', { id }]);
  }

  goWeizhanDetail(id: RecordId): void {
    void this.router.navigate(['/weizhan-detail', { id }]);
  }

  goJoinedActivity(id: RecordId): void {
    void this.router.navigate(['/activity-detail', { id, joined: true }]);
  }

  /** Sends one tab's request; the newest request of a tab decides its list, older replies are dropped. */
  private async load(index: number): Promise<void> {
    const ticket = this.life.latest(TAB_KEYS[index]);
    try {
      if (index === 2) this.joinedFor.loading();
      const params = index === 2 ? { userId: this.auth.userId } : {};
      const res = await this.http.request<ActivityItem[]>(TAB_KEYS[index], params);
      if (!ticket.current() || !res.success) return;
      const list = listOf<ActivityItem>(res.data);
      if (index === 0) this.list1 = list;
      else if (index === 1) this.list2 = list;
      else this.list3 = list;
    } catch {
      // A failed load leaves the list as it was; the tab asks again when next selected while absent.
    }
  }

  private listOf(index: number): ActivityItem[] | undefined {
    return [this.list1, this.list2, this.list3][index];
  }
}
