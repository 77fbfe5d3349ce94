import { Component, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TaskInvitationCodeComponent } from '../components/task-invitation-code/task-invitation-code.component';
import type { TaskItem } from '../models/task';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { PagedList, pageRows } from '../utils/paged-list';
import { ToastService } from '../utils/toast.service';
import { TASK_PAGE_SIZE, TASK_TABS, progressText } from './shared/task.logic';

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
  /**
   * The selected tab's tasks. Another tab (or the same tab again) starts a new run: a late reply
   * of an earlier one is dropped, so the list only ever holds items of the selected tab.
   */
  readonly tasks = new PagedList<TaskItem>(this.life, {
    pageSize: TASK_PAGE_SIZE,
    fetch: async (pageIndex, pageSize) =>
      pageRows<TaskItem>(await this.http.request('userTasklist', { userId: this.auth.userId, status: this.tabIndex, pageIndex, pageSize })),
  });
  /** Buttons waiting for their reply, by entry. */
  private readonly busy = new Set<TaskItem>();

  ionViewWillEnter(): void {
    void this.loadTab(this.tabIndex);
  }

  /** A tab from its first page, also the selected one. */
  async loadTab(index: number): Promise<void> {
    this.tabIndex = index;
    await this.tasks.restart();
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
