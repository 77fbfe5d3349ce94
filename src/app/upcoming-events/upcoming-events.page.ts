import { Component, inject } from '@angular/core';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';

/** The store's announcement of coming activities: one piece of server HTML, loaded once. */
@Component({
  selector: 'app-upcoming-events',
  templateUrl: './upcoming-events.page.html',
  styleUrls: ['./upcoming-events.page.scss'],
  standalone: false,
})
export class UpcomingEventsPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  /** The announcement's HTML; absent until loaded. */
  content?: string;

  constructor() {
    void this.getUpcomingActivity();
  }

  async getUpcomingActivity(): Promise<void> {
    void this.loading.show();
    try {
      const res = await this.http.request('GetUpcomingActivity', {});
      if (!this.life.alive) return;
      if (res?.success === true) this.content = typeof res.data === 'string' ? res.data : '';
      else void this.toast.show(res?.message);
    } catch {
      // No message: the page stays blank under its header.
    } finally {
      void this.loading.hide();
    }
  }
}
