import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { PromotionGoodsItem } from '../models/mall';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { giftPicture } from '../mall/shared/store-records.logic';
import { text } from '../utils/values';

/** The choice reaches the order preview this long after the tap, so the tick is seen first. */
export const SELECT_DELAY_MS = 300;

/**
 * The store's free gifts. Opened by the order preview (`action` "select") it lists the gifts for
 * that checkout and hands the one tapped back; otherwise it lists every gift.
 */
@Component({
  selector: 'app-free-collection',
  templateUrl: './free-collection.page.html',
  styleUrls: ['./free-collection.page.scss'],
  standalone: false,
})
export class FreeCollectionPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  readonly selectMode: boolean;
  private readonly ids: string;
  selectedId: string;
  list: PromotionGoodsItem[] = [];
  protected readonly giftPicture = giftPicture;
  /** The first tap decides; the page is closing after it. */
  private chosen = false;

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.selectMode = query.get('action') === 'select';
    this.ids = text(query.get('ids'));
    this.selectedId = text(query.get('selectedId'));
    void this.getList();
  }

  isSelected(item: PromotionGoodsItem): boolean {
    return this.selectedId !== '' && text(item.id) === this.selectedId;
  }

  async getList(): Promise<void> {
    if (!this.selectMode) void this.loading.show();
    try {
      const res = this.selectMode
        ? await this.http.request<PromotionGoodsItem[]>('GetPromotionGoods', { userId: this.auth.userId, orderIds: this.ids })
        : await this.http.request<PromotionGoodsItem[]>('GetAllPromotionGoods', { userId: this.auth.userId });
      if (res.success === true && Array.isArray(res.data)) this.list = res.data;
    } catch {
      // Nothing to show: "无数据" stays.
    } finally {
      if (!this.selectMode) void this.loading.hide();
    }
  }

  select(item: PromotionGoodsItem): void {
    if (!this.selectMode || this.chosen) return;
    this.chosen = true;
    const clearing = this.isSelected(item);
    this.selectedId = clearing ? '' : text(item.id);
    const payload: PromotionGoodsItem | Record<string, never> = clearing ? {} : item;
    this.life.later(() => {
      this.events.publish('selectPromotionGoods', payload);
      void this.navCtrl.back();
    }, SELECT_DELAY_MS);
  }
}
