/*
 * Shows a paged task list and lets the user open a task or take it without leaving the page.
 * Taking a task runs from receive() to the server and back into the same TaskItem object, so the
 * list need not be loaded again. The receiving set spans that request: it blocks a second tap and
 * lets the template ask isReceiving() for the row's state.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { TaskItem } from '../models/task';
import { TASK_PAGE_SIZE, centreSide, receiveFailureText } from '../task/shared/task.logic';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { PagedList, pageRows } from '../utils/paged-list';
import { ToastService } from '../utils/toast.service';

/** "任务中心": the invitation tasks on offer, fifteen a page; an open one is taken in place. */
@Component({
  selector: 'app-task-center',
  templateUrl: './task-center.page.html',
  styleUrls: ['../task/shared/task-list.scss', './task-center.page.scss'],
  standalone: false,
})
export class TaskCenterPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  /**
   * Must precede tasks, which is given this object while the fields are initialised.
   */
  private readonly life = pageLife();

  readonly tasks = new PagedList<TaskItem>(this.life, {
    pageSize: TASK_PAGE_SIZE,
    // Unlike a fixed server page, the size is sent along, so request and end-of-list check share
    // one number.
    fetch: async (pageIndex, pageSize) => pageRows<TaskItem>(await this.http.request('tasklist', { userId: this.auth.userId, pageIndex, pageSize })),
  });
  /** Tasks whose "领取" waits for its reply. */
  private readonly receiving = new Set<TaskItem>();

  protected readonly centreSide = centreSide;

  constructor() {
    void this.tasks.next();
  }

  goDetail(item: TaskItem): void {
    void this.navCtrl.navigateForward(['/task-detail', { id: item.id }]);
  }

  async receive(item: TaskItem, event: Event): Promise<void> {
    // Keeps the tap from also reaching a handler on an enclosing element, such as one that opens
    // the task.
    event.stopPropagation();
    if (this.receiving.has(item)) return;
    if (!this.auth.isAuthorized) {
      void this.navCtrl.navigateForward('/login');
      return;
    }
    // Added before the first await, so a second tap during the loading display or the request
    // already finds the task here.
    this.receiving.add(item);
    try {
      await this.loading.show();
      const res = await this.http.request('receiveTask', { userId: this.auth.userId, id: item.id });
      // Hidden before the check below, or leaving the page during the request would keep the
      // loading display up.
      void this.loading.hide();
      if (!this.life.alive) return;
      if (res?.success === true) {
        // Changes the list's own record, so the row can show the task as taken without a new
        // request.
        item.is_taked = 1;
        void this.toast.show('任务领取成功');
      } else {
        void this.toast.show(receiveFailureText(res?.message));
      }
    } catch {
      void this.loading.hide();
    } finally {
      // Runs on every way out of the try, the early return included, so a task that failed can be
      // tapped again.
      this.receiving.delete(item);
    }
  }

  isReceiving(item: TaskItem): boolean {
    // The set compares by object, not by id: pass the same record that receive() got.
    return this.receiving.has(item);
  }
}
