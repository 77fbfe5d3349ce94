import { Component, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TaskInvitationCodeComponent } from '../components/task-invitation-code/task-invitation-code.component';
import type { TaskItem } from '../models/task';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { TASK_PAGE_SIZE, TASK_TABS, isLastPage, progressText, type InfiniteEvent } from './shared/task.logic';

/**
 * "任务列表": the user's own tasks by status. Each visit loads the selected tab from page 1, so
 * what was taken in the task centre shows on return.
 */
@Component({
  selector: 'app-task',
  templateUrl: './task.page.html',
  styleUrls: ['./shared/task-list.scss', './task.page.scss'],
  standalone: false,
})
export class TaskPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly life = pageLife();

  protected readonly tabs = TASK_TABS;
  protected readonly progressText = progressText;
  tabIndex = 0;
  list: TaskItem[] = [];
  pageIndex = 1;
  readonly pageSize = TASK_PAGE_SIZE;
  finished = false;
  /** A page is on its way; the scroller waits for it. */
  loadingPage = false;
  /** Buttons waiting for their reply, by entry. */
  private readonly busy = new Set<TaskItem>();

  ionViewWillEnter(): void {
    void this.loadTab(this.tabIndex);
  }

  /** A tab from its first page, also the selected one. */
  async loadTab(index: number): Promise<void> {
    this.finished = false;
    this.tabIndex = index;
    this.list = [];
    this.pageIndex = 1;
    await this.getList();
  }

  /**
   * Asks for the next page of the selected tab. A newer request (another tab, or the same tab
   * again) makes the reply of this one stale: it is dropped, so the list only ever holds items of
   * the selected tab.
   */
  async getList(): Promise<void> {
    const ticket = this.life.latest('list');
    const status = this.tabIndex;
    this.loadingPage = true;
    try {
      const res = await this.http.request<TaskItem[]>('userTasklist', {
        userId: this.auth.userId,
        status,
        pageIndex: this.pageIndex,
        pageSize: this.pageSize,
      });
      if (!ticket.current() || res?.success !== true) return;
      const items = Array.isArray(res.data) ? res.data : [];
      this.pageIndex++;
      if (isLastPage(items, this.pageSize)) this.finished = true;
      this.list = [...this.list, ...items];
    } catch {
      // The same page is asked again at the next scroll.
    } finally {
      if (ticket.current()) this.loadingPage = false;
    }
  }

  async loadData(event?: InfiniteEvent): Promise<void> {
    try {
      if (!this.loadingPage) await this.getList();
    } finally {
      event?.target?.complete?.();
    }
  }

  goDetail(item: TaskItem): void {
    void this.navCtrl.navigateForward(['/task-detail', { id: item.task_id }]);
  }

  goTaskCenter(): void {
    void this.navCtrl.navigateForward('/task-center');
  }

  isBusy(item: TaskItem): boolean {
    return this.busy.has(item);
  }

  async invite(item: TaskItem, event: Event): Promise<void> {
    event.stopPropagation();
    if (this.busy.has(item)) return;
    this.busy.add(item);
    let code = '';
    try {
      await this.loading.show();
      const res = await this.http.request<unknown>('getInvitationCode', { userId: this.auth.userId, id: item.id });
      void this.loading.hide();
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      code = typeof res.data === 'string' ? res.data : typeof res.data === 'number' ? String(res.data) : '';
    } catch {
      void this.loading.hide();
      return;
    } finally {
      this.busy.delete(item);
    }
    if (code) await this.showCode(code);
  }

  async receiveCoupon(item: TaskItem, event: Event): Promise<void> {
    event.stopPropagation();
    if (this.busy.has(item)) return;
    this.busy.add(item);
    try {
      const res = await this.http.request('receiveCoupon', { userId: this.auth.userId, id: item.id });
      if (!this.life.alive) return;
      void this.toast.show(res?.success === true ? '领取成功' : res?.message);
    } catch {
      // Nothing is shown.
    } finally {
      this.busy.delete(item);
    }
  }

  private async showCode(invitationCode: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: TaskInvitationCodeComponent,
      componentProps: { invitationCode },
      cssClass: 'middle-modal',
      animated: false,
    });
    if (!this.life.alive) return;
    this.life.onDestroy(() => void modal.dismiss());
    await modal.present();
  }
}
