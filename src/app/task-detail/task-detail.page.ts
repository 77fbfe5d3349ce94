import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { TaskItem } from '../models/task';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';

/** "任务详情": one invitation task with the description the academy wrote for it. */
@Component({
  selector: 'app-task-detail',
  templateUrl: './task-detail.page.html',
  styleUrls: ['./task-detail.page.scss'],
  standalone: false,
})
export class TaskDetailPage {
  private readonly http = inject(HttpService);
  private readonly life = pageLife();

  /** The route's task id, as it came. */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  taskDetail: TaskItem = {};

  constructor() {
    void this.getDetail();
  }

  /** The id is the last segment of the request's path, percent-encoded (digits unchanged). */
  async getDetail(): Promise<void> {
    try {
      const res = await this.http.request<TaskItem[]>('taskDetail', {}, `/${encodeURIComponent(this.id)}`);
      if (!this.life.alive) return;
      const first = res?.success === true && Array.isArray(res.data) ? res.data[0] : undefined;
      if (first && typeof first === 'object') this.taskDetail = first;
    } catch {
      // The page keeps its empty state.
    }
  }
}
