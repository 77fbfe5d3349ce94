/*
 * Shows the user's earnings and cash-out applications in two tabs, each filled by its own request.
 * Entering the page loads the earnings, and switching tabs reloads the chosen list. Both loaders
 * take a ticket, show the overlay, apply the reply only while the ticket is current, and end the
 * overlay on every outcome. The amounts from the earnings reply also feed the cash-out form.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { CashRecordItem, ProfitItem, cashOutParams } from './my-wallet.logic';
import { listOf } from '../utils/values';

/** "我的钱包": the cashable and pending earnings, the earnings list and the cash-out applications. */
@Component({
  selector: 'app-my-wallet',
  templateUrl: './my-wallet.page.html',
  styleUrls: ['./my-wallet.page.scss'],
  standalone: false,
})
export class MyWalletPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  tabIndex = 0;
  profitList: ProfitItem[] = [];
  cashList: CashRecordItem[] = [];
  /**
   * Undefined until an earnings reply succeeds; kept as received, number or string, because
   * cashOut passes it on.
   */
  walletMoney?: number | string;
  profitMoney?: number | string;

  /** Every entering, the first and each return (after a cash-out, say), reloads the balance. */
  ionViewWillEnter(): void {
    void this.getMyProfit();
  }

  /**
   * Index 0 loads the earnings and any other index the applications; the list already held stays
   * until the new reply replaces it.
   */
  switchTab(index: number): void {
    this.tabIndex = index;
    void (index === 0 ? this.getMyProfit() : this.getMyCash());
  }

  cashOut(): void {
    void this.router.navigate(['/cash-out', cashOutParams(this.walletMoney)]);
  }

  async getMyProfit(): Promise<void> {
    // Taken before the first await, so the order of the calls decides which is newest. The key
    // differs from getMyCash's, so neither request outdates the other.
    const ticket = this.life.latest('profit');
    await this.loading.show();
    try {
      const res = await this.http.request<ProfitItem[]>('GetMyProfit', { userId: this.auth.userId });
      // This return still runs the finally block, so an outdated reply ends its overlay too.
      if (!ticket.current()) return;
      if (res?.success === true) {
        const summary = res as { walletMoney?: number | string; profitMoney?: number | string };
        this.walletMoney = summary.walletMoney;
        this.profitMoney = summary.profitMoney;
        this.profitList = listOf(res.data);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The overlay ends below; nothing else changes.
    } finally {
      void this.loading.hide();
    }
  }

  async getMyCash(): Promise<void> {
    const ticket = this.life.latest('cash');
    await this.loading.show();
    try {
      const res = await this.http.request<CashRecordItem[]>('GetMyCash', { userId: this.auth.userId });
      if (!ticket.current()) return;
      if (res?.success === true) this.cashList = listOf(res.data);
      else void this.toast.show(res?.message);
    } catch {
      // As above.
    } finally {
      void this.loading.hide();
    }
  }
}
