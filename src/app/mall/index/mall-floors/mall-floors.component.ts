import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiResponse, GoodsPhotoItem, ProductItem, RecordId, StoreActivityItem } from '../../../models';
import { AuthService } from '../../../utils/auth.service';
import { CountdownService } from '../../../utils/countdown.service';
import { HttpService } from '../../../utils/http.service';
import { pageLife } from '../../../utils/page-life';
import { applyGroupBuySteps, discountTick, groupBuyStatus, groupbuyDiffPrice, shopTime } from '../../shared/product-offers';
import { ShareBoxService } from '../../../utils/share-box.service';
import { count, flag, listOf } from '../../../utils/values';
import { SHARE_DESCRIPTION } from '../../shared/product.logic';

/** The layouts of an offer floor. */
const GRID = 0;
const LIST = 1;

/**
 * The offer floors of the mall's "全部" slide, between the banner and the list of all products:
 * group buys followed through their states, time-limited discounts, goods photos and one floor per
 * store activity. Each floor shows only when it has entries and keeps its entries when a reload
 * fails. Every card owns its countdown (its count-down box stops it when the card goes).
 */
@Component({
  selector: 'app-mall-floors',
  templateUrl: './mall-floors.component.html',
  styleUrls: ['./mall-floors.component.scss'],
  standalone: false,
})
export class MallFloorsComponent {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly countdown = inject(CountdownService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  groupBuyList: ProductItem[] = [];
  groupBuyListSortType = GRID;
  discountList: ProductItem[] = [];
  discountListSortType: number = GRID;
  storeActivityList: StoreActivityItem[] = [];
  goodsPhotoList: GoodsPhotoItem[] = [];

  protected readonly GRID = GRID;
  protected readonly LIST = LIST;

  /** Sends the four floor requests together; each floor takes its own reply. */
  load(): void {
    void this.getGroupbuyProduct();
    void this.getTimeLimitProduct();
    void this.getStoreActivity();
    void this.getGoodsPhoto();
  }

  async getGroupbuyProduct(): Promise<void> {
    const res = await this.reply('GetGroupbuyProduct', { userId: this.auth.userId });
    if (res?.success !== true) return;
    if (Array.isArray(res['sort']) && res['sort'].length > 0) this.groupBuyListSortType = LIST;
    const items: ProductItem[] = listOf(res.data);
    const now = Date.now();
    for (const item of items) this.followGroupBuy(item, now);
    this.groupBuyList = items;
  }

  async getTimeLimitProduct(): Promise<void> {
    const res = await this.reply('GetTimeLimitProduct', { userId: this.auth.userId });
    if (res?.success !== true) return;
    const sort = res['sort'];
    if (Array.isArray(sort) && sort.length > 0) this.discountListSortType = layoutOf(sort[0]?.time_limit_type);
    const items: ProductItem[] = listOf(res.data);
    // Under a layout that shows no cards nothing would stop a countdown: none is started.
    if (this.showsDiscountCards) {
      for (const item of items) item.timerId = this.countdown.create(shopTime(item.end_date), discountTick(item));
    }
    this.discountList = items;
  }

  async getStoreActivity(): Promise<void> {
    const res = await this.reply('GetStoreActivity', {});
    if (res?.success === true) this.storeActivityList = listOf(res.data);
  }

  async getGoodsPhoto(): Promise<void> {
    const res = await this.reply('GetGoodsPhoto', {});
    if (res) this.goodsPhotoList = listOf(res.data);
  }

  /** Invites friends to a group buy through the share sheet; the tap does not open the product. */
  share(item: ProductItem, event: Event): void {
    event.stopPropagation();
    void this.shareBox.openSheet({
      title: String(item.name ?? ''),
      description: SHARE_DESCRIPTION,
      thumb: item.images ? String(item.images) : '',
      webpageUrl: this.shareBox.shareUrl('product-detail', { goodId: item.goodId, title: item.name ?? '' }),
    });
  }

  openProduct(goodId: RecordId | undefined): void {
    void this.router.navigate(['/product-detail', goodId ?? '']);
  }

  protected get showsDiscountCards(): boolean {
    return this.discountListSortType === GRID || this.discountListSortType === LIST;
  }

  protected activities(): StoreActivityItem[] {
    return this.storeActivityList.filter((activity) => Array.isArray(activity?.commodityInfo) && activity.commodityInfo.length > 0);
  }

  protected singleColumn(activity: StoreActivityItem): boolean {
    return flag(activity.is_single_column);
  }

  protected showsDays(item: ProductItem): boolean {
    return count(item.time?.days) > 0;
  }

  /**
   * A group buy counts down to its start while it has not begun, then to its end; the countdown
   * that follows the start takes the card's timer id, and the end turns the item to "ended".
   */
  private followGroupBuy(item: ProductItem, now: number): void {
    item.status = groupBuyStatus(item, now);
    applyGroupBuySteps(item);
    const onTick = (time: ProductItem['time']) => (item.time = time);
    const onEnd = () => {
      if (item.status === 0) {
        item.status = 1;
        item.timerId = this.countdown.create(shopTime(item.groupbuy_end_date), onTick, onEnd);
      } else if (item.status === 1) {
        item.status = 2;
      }
    };
    const target = item.status === 0 ? item.groupbuy_start_date : item.groupbuy_end_date;
    item.timerId = this.countdown.create(shopTime(target), onTick, onEnd);
    item.groupbuyDiffPrice = groupbuyDiffPrice(item);
  }

  /** The reply of a floor's newest request; nothing when it failed or was overtaken. */
  private async reply(key: string, params: Record<string, unknown>): Promise<ApiResponse | undefined> {
    const ticket = this.life.latest(key);
    try {
      const res = await this.http.request(key, params);
      return ticket.current() ? res : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The time-limit floor's layout, read as a number; anything else shows the header alone. */
function layoutOf(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return NaN;
  return Number(value);
}
