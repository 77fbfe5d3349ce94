/*
 * Requests the past tests once, on construction, and keeps them for the template; a tap then leads
 * to the step-two page of that test. A refusal toasts the server's message, while a thrown error
 * stays silent, and both leave the list empty.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { TestRecord } from '../models/user';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { listOf } from '../utils/values';

/** "往期测评": the user's past level tests, each opening its review. */
@Component({
  selector: 'app-past-test',
  templateUrl: './past-test.page.html',
  styleUrls: ['./past-test.page.scss'],
  standalone: false,
})
export class PastTestPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  list: TestRecord[] = [];

  constructor() {
    void this.getOldTestList();
  }

  async getOldTestList(): Promise<void> {
    try {
      const res = await this.http.request<TestRecord[]>('GetOldTestList', { user_id: this.auth.userId });
      // The reply can come after the page is gone; it must then neither fill the list nor raise a
      // toast.
      if (!this.life.alive) return;
      if (res?.success === true) this.list = listOf(res.data);
      else void this.toast.show(res?.message);
    } catch {
      // The list stays empty.
    }
  }

  goDetail(id: TestRecord['id']): void {
    // The id becomes its own path segment: id 12 leads to /test/step-two/12?detail=1.
    void this.navCtrl.navigateForward(['/test/step-two', String(id)], { queryParams: { detail: 1 } });
  }
}
