/*
 * Lists the user's addresses, opens the form to add or edit one, and hands a picked one to the
 * order preview. The list loads on creation and again on each refresh event, which the form
 * publishes after a save or delete. A pick travels as an event too: the page goes back and
 * publishes the chosen record.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AddressItem } from '../models/mall';
import { AuthService } from '../utils/auth.service';
import { EventHandler, Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { text, listOf } from '../utils/values';

/** "我的收件地址": the user's delivery addresses; opened from the order preview, a tap picks one. */
@Component({
  selector: 'app-address-list',
  templateUrl: './address-list.page.html',
  styleUrls: ['./address-list.page.scss'],
  standalone: false,
})
export class AddressListPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly life = pageLife();

  /**
   * Undefined until a load succeeds, which keeps "not loaded yet" apart from an empty list.
   */
  list?: AddressItem[];
  readonly fromPreviewOrder: boolean;
  /** An address was picked: the page is on its way back and picks nothing more. */
  private picked = false;

  /**
   * One fixed reference, so that unsubscribe removes the same handler that was subscribed.
   */
  private readonly onRefresh: EventHandler<'refreshAddressList'> = () => void this.getAddressList();

  constructor() {
    this.fromPreviewOrder = text(inject(ActivatedRoute).snapshot.queryParamMap.get('fromPreviewOrder')) !== '';
    void this.getAddressList();
    this.events.subscribe('refreshAddressList', this.onRefresh);
    this.life.onDestroy(() => this.events.unsubscribe('refreshAddressList', this.onRefresh));
  }

  addressLine(a: AddressItem): string {
    // Region first, then street, for example 浙江省 杭州市 西湖区 文三路.
    return [a.shen, a.shi, a.xian, a.street].map(text).join(' ');
  }

  async getAddressList(): Promise<void> {
    // Refresh events can start a load while another is running; only the reply of the current
    // ticket is stored.
    const ticket = this.life.latest('list');
    await this.loading.show();
    try {
      const res = await this.http.request<AddressItem[]>('GetAddressList', { user_id: this.auth.userId });
      if (ticket.current() && res?.success === true) this.list = listOf(res.data);
    } catch {
      // The list stays as it was.
    } finally {
      void this.loading.hide();
    }
  }

  addAddress(): void {
    void this.router.navigate(['/add-address'], { queryParams: { type: 'add' } });
  }

  editAddress(address: AddressItem, event?: Event): void {
    // Keeps the tap from also reaching a handler on an enclosing element.
    event?.stopPropagation();
    // The whole record travels in the query as JSON, so the form can fill itself without a
    // request.
    void this.router.navigate(['/add-address'], { queryParams: { type: 'update', address: JSON.stringify(address) } });
  }

  selectAddress(address: AddressItem): void {
    // A tap picks only when the page was opened from the order preview, and only once.
    if (!this.fromPreviewOrder || this.picked) return;
    this.picked = true;
    void this.nav.back();
    this.events.publish('selectAddress', address);
  }
}
