import { Component, inject } from '@angular/core';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { PayRecordItem, recordName } from './pay-record.logic';
import { listOf } from '../utils/values';

/** "我的支付": the user's payments as the server lists them, whole, in one reply. */
@Component({
  selector: 'app-pay-record',
  templateUrl: './pay-record.page.html',
  styleUrls: ['./pay-record.page.scss'],
  standalone: false,
})
export class PayRecordPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly life = pageLife();

  list?: PayRecordItem[];
  /** The load failed: the spinner ends and no empty row claims an empty list. */
  failed = false;

  protected readonly recordName = recordName;

  constructor() {
    void this.getPayRecord();
  }

  async getPayRecord(): Promise<void> {
    try {
      const res = await this.http.request<PayRecordItem[]>('GetPayRecord', { userId: this.auth.userId });
      if (!this.life.alive) return;
      if (res?.success === true) {
        this.list = listOf(res.data);
        return;
      }
      this.failed = true;
      void this.toast.show(res?.message);
    } catch {
      if (this.life.alive) this.failed = true;
    }
  }
}
