import { Component, inject } from '@angular/core';
import { RecordId } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { messageIds } from './homework-message.logic';
import { listOf } from '../../utils/values';

/** A message about the user's homework. */
export interface HomeworkMessageItem {
  id?: RecordId;
  wechat_name?: string;
  userId?: RecordId;
  create_at?: string;
  /** As its writer typed it: shown as plain text. */
  content?: string;
  work_image?: string;
}

/** The messages about the user's homework; whatever the server gives is reported read at once. */
@Component({
  selector: 'app-homework-message',
  templateUrl: './homework-message.page.html',
  styleUrls: ['./homework-message.page.scss'],
  standalone: false,
})
export class HomeworkMessagePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  list: HomeworkMessageItem[] = [];

  constructor() {
    void this.getMessage();
  }

  async getMessage(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<HomeworkMessageItem[]>('myHomeworkMessage', { userId: this.auth.userId });
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(res?.message);
        return;
      }
      this.list = listOf(res.data);
      if (this.list.length) void this.readHomeworkMessage(messageIds(this.list));
    } catch {
      // The list stays empty.
    } finally {
      void this.loading.hide();
    }
  }

  async readHomeworkMessage(ids: string): Promise<void> {
    try {
      await this.http.request('readHomeworkMessage', { ids });
    } catch {
      // Not shown and not tried again: the next opening reports them once more.
    }
  }
}
