/*
 * Loads one order's parcel trace as soon as the page is constructed and keeps the result in
 * fields. The order id comes from the route, the reply goes through `parcelTrace`, and the three
 * display fields change together or not at all.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { pageLife } from '../../utils/page-life';
import { text } from '../../utils/values';
import { TraceLine, parcelTrace } from './logistics.logic';

/** "订单跟踪": the carrier, the tracking number and the parcel's trace lines. */
@Component({
  selector: 'app-logistics',
  templateUrl: './logistics.page.html',
  styleUrls: ['./logistics.page.scss'],
  standalone: false,
})
export class LogisticsPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly life = pageLife();

  readonly orderId = text(inject(ActivatedRoute).snapshot.params['orderId']);
  list: TraceLine[] = [];
  /**
   * Undefined until a reply succeeds; after that it is text, empty when the reply names no
   * carrier.
   */
  expressName?: string;
  expressNo?: string;

  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const res = await this.http.request('LogisticsList', { userId: this.auth.userId, orderId: this.orderId });
      // The page may be gone by the time the reply comes, so this is asked after the await.
      if (!this.life.alive || res?.success !== true) return;
      const trace = parcelTrace(res.data);
      this.list = trace.list;
      this.expressName = trace.expressName;
      this.expressNo = trace.expressNo;
    } catch {
      // "暂无物流信息" stays.
    }
  }
}
